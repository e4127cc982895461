/*
 * Opens the mall's page inside the main client's root and checks how it behaves there, as opposed
 * to in the shell. The user record is stored before the root starts, then the page is navigated to
 * and its mine tab pressed. Results are read from the URL given to the native store view, the
 * requests, the toasts, the calls to the host double and the events that ask for the quick-login
 * sheet.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  answerRequests,
  eachCaseFresh,
  navigateTo,
  ok,
  requestsTo,
  settle,
  startRoot,
  storeRecords,
  toasts,
} from '../../app/__tests__/rootHarness';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';

eachCaseFresh();

const API = 'https://api.ostrel.example/';
/**
 * Looked up anew at each call, so the current props are read. The view stays mounted behind the
 * other tab, hence the search through hidden elements.
 */
const store = () =>
  screen.getByTestId('host-view-StoreViewManagerByKa', { includeHiddenElements: true });

/**
 * The order matters: the records must be in storage before the root starts and reads them. Without
 * an argument the page opens with nobody logged in.
 */
async function openMain(user?: { token: string }) {
  await storeRecords({ user, firstLogin: true });
  await startRoot();
  await navigateTo('MJMain');
}

async function showMine() {
  fireEvent.press(screen.getByTestId('mall-tab-4'));
  await settle();
}

describe("the main client's two-tab page", () => {
  it('shows the resale page, blanks it on any other tab and loads it anew on tab 1', async () => {
    await openMain();
    expect(store().props.url).toBe('https://h5.ostrel.example/index.html?platform=app#/tab/resale');
    await showMine();
    // Leaving the tab does not unmount the view; it is pointed at an empty page instead, and
    // coming back sets the address again.
    expect(store().props.url).toBe('about:blank');
    // the main tab container's announcement blanks it too
    fireEvent.press(screen.getByTestId('mall-tab-1'));
    expect(store().props.url).toContain('#/tab/resale');
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 2));
    expect(store().props.url).toBe('about:blank');
  });

  it('clears the user and opens the quick-login sheet on the first token loss only', async () => {
    const sheets = jest.fn();
    const sub = EventBus.addListener('FastLogin', sheets);
    await openMain({ token: 'tk' });
    // Sheets may already have been asked for while opening, so the case compares differences, not
    // absolute counts.
    const before = sheets.mock.calls.length;
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await settle();
    expect(UserDataManager.getUser()).toBeNull();
    // the page's own rule, beside the main tab container's underneath
    const once = sheets.mock.calls.length;
    expect(once).toBeGreaterThan(before);
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await settle();
    // The page reacts to the first loss only, while the container below may react again. If the
    // first loss opened two sheets and the second one, 1 < 2 passes; equal numbers would mean that
    // the page had reacted twice.
    expect(sheets.mock.calls.length - once).toBeLessThan(once - before);
    sub.remove();
  });
});

describe("the main client's mine copy", () => {
  // One request succeeds and the other fails, which shows that they are independent: the level is
  // drawn from the user info although the account could not be read.
  it('reads the user and the second mall account with the rewrite off, toasting failures', async () => {
    answerRequests({
      'user/info': ok({ nickname: '买家', gradeName: '白银' }),
      'account/info': { code: 500, msg: '账户繁忙', data: null },
    });
    await openMain({ token: 'tk' });
    await showMine();
    // The whole URL is compared: main client's base, path unchanged, and no trailing question mark
    // as the shell's info request has.
    expect(requestsTo('user/info')[0].url).toBe(`${API}api/access/v1/user/info`);
    expect(requestsTo('tavo/account/info')[0].url).toBe(`${API}api/access/v1/tavo/account/info`);
    expect(screen.getByTestId('mall-mine-balance').props.children).toBe('****');
    expect(toasts()).toEqual(['账户繁忙']);
    expect(screen.getByTestId('mall-mine-level').props.children).toBe('白银会员');
  });

  it('recharges through the host with its channel and the token, and reloads on return', async () => {
    await openMain({ token: 'a&b' });
    await showMine();
    // Taken before the recharge, so that the return can be shown to cause exactly one further
    // load.
    const infos = requestsTo('user/info').length;
    fireEvent.press(screen.getByTestId('mall-mine-recharge'));
    // The recharge address needs the channel, so the host is called only after it has answered
    // with its configuration.
    act(() => hostDouble.answerHttpConfig({ channel: 'xiaomi' }));
    const [[url]] = hostDouble.callsOf('BridgeDataManager', 'gotoRecharge');
    // The ampersand in the token must be sent as %26. Left bare, it would end the token at "a" and
    // begin another query field.
    expect(url).toBe(`${API}html/app/tavo/recharge?channels=xiaomi&token=a%26b`);
    act(() => hostDouble.returnFromRecharge());
    await settle();
    expect(requestsTo('user/info').length).toBe(infos + 1);
  });

  it('opens the withdraw page with the token', async () => {
    await openMain({ token: 'tk' });
    await showMine();
    fireEvent.press(screen.getByTestId('mall-mine-withdraw'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('web-page-view').props.source.uri).toBe(
      `${API}html/app/tavo/withdraw?token=tk`,
    );
  });

  it('opens the order row "待付款" as the page "代付款" of status 0', async () => {
    await openMain({ token: 'tk' });
    await showMine();
    fireEvent.press(screen.getByTestId('mall-mine-order-0'));
    await settle();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    const page = screen.getByTestId('web-page-view');
    // Row 0 gives /order/0. The token goes with its Bearer prefix, the blank as %20, and stands
    // behind the # sign, so it belongs to the fragment that the page's script reads.
    expect(page.props.source.uri).toBe(`${API}tavo/app/index.html#!/order/0?token=Bearer%20tk`);
  });

  it('without a user: recharge and withdraw do nothing, the rows open the quick-login sheet', async () => {
    const sheets = jest.fn();
    const sub = EventBus.addListener('FastLogin', sheets);
    await openMain();
    await showMine();
    fireEvent.press(screen.getByTestId('mall-mine-recharge'));
    fireEvent.press(screen.getByTestId('mall-mine-withdraw'));
    expect(hostDouble.callsOf('BridgeDataManager', 'gotoRecharge')).toHaveLength(0);
    // Checked before the rows are pressed: recharge and withdraw must stay silent, so that the
    // three sheets counted below come from the order row, the header and the login button, one
    // each.
    expect(sheets).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('mall-mine-order-3'));
    fireEvent.press(screen.getByTestId('mall-mine-header'));
    fireEvent.press(screen.getByTestId('mall-mine-login'));
    expect(sheets).toHaveBeenCalledTimes(3);
    expect(requestsTo('tavo/account')).toHaveLength(0);
    sub.remove();
  });
});
