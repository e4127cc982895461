/*
 * Pins the addresses of the main client's and the shell's endpoint tables to literal paths, so
 * that an accidental change to an entry fails here. Expected values are built from the bases in
 * Settings, so they follow the active profile while the part after the base stays fixed. The first
 * group also checks that the table resists writes and how an address is moved to another mall. The
 * second checks the shell's own table, both for its paths and for what it must not contain.
 */
import { Api, forceExchage, forceTavo, forceVQ } from '../Api';
import { Settings } from '../BuildSettings';
import { Api as ShellApi } from '../shell/Api';

const api = Settings.apiBase;

describe('endpoint table', () => {
  it('joins each entry as base + path unchanged, per-mall paths with the default word', () => {
    expect(Api.Transacte.create_url).toBe(`${api}api/access/v1/vq/order/create`);
    expect(Api.Account.coupon_list).toBe(`${api}api/access/v2/vq/account/ticket/list`);
    expect(Api.ShowOrder.add_url).toBe(`${api}api/access/v1/show-order/create/vq/`);
    // a path beginning with "/" keeps its double slash
    expect(Api.NewbieTask.task_url).toBe(`${api}/api/access/v1/task`);
    expect(Api.User.userShareInfo).toBe(`${api}/api/v1/share-info`);
    // quote base and H5 base
    expect(Api.Quotation.allQuotation_url).toBe(
      `${Settings.quoteBase}app/forward/v2/queryQuotePoll`,
    );
    expect(Api.Transacte.qutaionList_url).toBe(
      `${Settings.quoteBase}quote/query/v2/queryQuoteList`,
    );
    // The H5 base ends in the hash route, so a page name is appended with no slash of its own:
    // "Redeem" becomes "index.html#/Redeem".
    expect(Api.H5.Integral).toBe(`${Settings.h5Base}Redeem`);
    expect(Settings.h5Base.endsWith('index.html#/')).toBe(true);
  });

  it('never changes after load', () => {
    const before = Api.Transacte.create_url;
    try {
      (Api.Transacte as { create_url: string }).create_url = 'x';
    } catch {
      // a strict-mode write to a frozen group throws; either way nothing changes
    }
    expect(Api.Transacte.create_url).toBe(before);
    // Object.isFrozen looks at the outer object alone; the attempted write above is what covers a
    // group inside it.
    expect(Object.isFrozen(Api)).toBe(true);
  });

  it('forces an address to a mall by its first mall word only', () => {
    const tavoCoupons = forceExchage(Api.Account.coupon_list, 'tavo');
    expect(tavoCoupons).toBe(`${api}api/access/v2/tavo/account/ticket/list`);
    expect(forceExchage(Api.Account.coupon_list, 'vq')).toBe(Api.Account.coupon_list);
    // The base and the rest of the path stay as they are: "access/v1/vq/order/close" becomes
    // "access/v1/tavo/order/close".
    expect(forceTavo(Api.Transacte.close_url)).toBe(`${api}api/access/v1/tavo/order/close`);
    expect(forceVQ(Api.Transacte.close_url)).toBe(Api.Transacte.close_url);
    // no mall word: unchanged
    expect(forceExchage(Api.Communication_API.create_url, 'tavo')).toBe(
      Api.Communication_API.create_url,
    );
    // a suffix that holds "/vq" is left alone
    expect(forceTavo(`${Api.Transacte.withdrawHandOrderList_url}/vq/12`)).toBe(
      `${api}api/access/v1/tavo/assign/cancel/vq/12`,
    );
  });
});

describe("shell's endpoint table", () => {
  const shell = Settings.shellBase;

  it('puts every entry on the one shell base, per-mall paths on "tavo"', () => {
    const entries = Object.values(ShellApi).flatMap(group => Object.values(group));
    // The count keeps the next check meaningful, since every() is true for an empty list.
    expect(entries.length).toBeGreaterThan(40);
    expect(entries.every(e => e.startsWith(shell))).toBe(true);
    expect(ShellApi.Account.info_url).toBe(`${shell}api/access/v1/tavo/account/info`);
    expect(ShellApi.Transacte.qutaionList_url).toBe(`${shell}api/v1/tavo/country/list`);
    expect(ShellApi.Transacte.AddHandOrder_url).toBe(`${shell}api/access/v1/tavo/assign/add`);
    expect(ShellApi.Transacte.TakePhysicalUrl).toBe(`${shell}tavo/app/index.html#!/settlement/`);
    expect(ShellApi.Strategy.list_url).toBe(`${shell}api/v2/strategy/real-time/list`);
    expect(ShellApi.App.homeConfig_url).toBe(`${shell}api/v1/app/page/config`);
    expect(ShellApi.User.login_url).toBe(`${shell}api/v1/user/login`);
    // This path starts with "/" and the base ends with one, so the double slash is expected here
    // too.
    expect(ShellApi.Product.pay).toBe(`${shell}/api/access/v2/mall/order/pay/`);
  });

  it('has the Product group and none of the main-only groups or keys', () => {
    expect(Object.keys(ShellApi.Product)).toHaveLength(16);
    // The "in" test looks for the key itself, so a group present but set to undefined would also
    // fail.
    for (const group of ['Vq', 'NewbieTask', 'Quotation', 'Communication_API', 'H5']) {
      expect(group in ShellApi).toBe(false);
    }
    expect('userLogin_urlV2' in ShellApi.User).toBe(false);
    expect('orderPercent_url' in ShellApi.Transacte).toBe(false);
    expect('serverIsOnline' in ShellApi.App).toBe(false);
    expect('Product' in Api).toBe(false);
  });
});
