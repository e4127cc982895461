// The shell client's endpoint table: every entry on the one shell base, per-mall paths on
// the shell's mall "tavo".
import { Settings } from '../BuildSettings';
import { freezeTable, sharedEndpoints } from '../Endpoints';
import type { OrgCode } from '../records';

import { DefaultExchangeType1 } from './ShellGlobals';

/**
 * `org` becomes the mall word of the per-mall paths: with 'tavo', `qutaionList_url` ends in
 * api/v1/tavo/country/list and `AddHandOrder_url` in api/access/v1/tavo/assign/add. The other
 * paths written here don't read `org`, so a different mall code leaves them as they are. `shared`
 * receives the same two arguments, so both halves of the table are built from one base and one
 * mall.
 */
function buildShellApi(base: string, org: OrgCode) {
  const shared = sharedEndpoints(base, org);
  // The order matters: the shared groups are spread first and a group named below then replaces
  // the shared one whole, because a spread copies only the top level. That is why User, Transacte,
  // Strategy and App each spread their shared group again before their own entries; without that
  // inner spread, the shared entries of the group would disappear. Inside a group the later entry
  // wins, so the shell's own URL takes the place of a shared one with the same key. Product
  // spreads nothing, so it holds just what is listed here.
  return {
    ...shared,
    User: {
      ...shared.User,
      login_url: `${base}api/v1/user/login`,
      registerVerifyCode_url: `${base}api/v1/user/register/captcha/`,
      register_url: `${base}api/v1/user/register`,
    },
    Transacte: {
      ...shared.Transacte,
      qutaionList_url: `${base}api/v1/${org}/country/list`,
      AddHandOrder_url: `${base}api/access/v1/${org}/assign/add`,
      TakePhysicalUrl: `${base}tavo/app/index.html#!/settlement/`,
    },
    Strategy: {
      ...shared.Strategy,
      list_url: `${base}api/v2/strategy/real-time/list`,
    },
    App: {
      ...shared.App,
      homeConfig_url: `${base}api/v1/app/page/config`,
      registerProtocal_url: `${base}api/v1/app/html/register-protocol`,
    },
    Product: {
      goods_list: `${base}api/v2/mall/goods-all/`,
      bargin_goods: `${base}api/v2/mall/goods-recommand`,
      goods_detail: `${base}api/v2/mall/goods/`,
      default_address: `${base}api/access/v2/consignee/address/default`,
      goodsInfo: `${base}api/access/v2/shopping-cart/order/create/view/`,
      shopping_trolley: `${base}api/access/v2/shopping-cart/list`,
      add_shopping_trolley: `${base}/api/access/v2/shopping-cart/add`,
      save_address: `${base}api/access/v2/consignee/address/save`,
      mall_order: `${base}api/access/v2/mall/order/`,
      address_list: `${base}api/access/v2/consignee/address`,
      getOrder_id: `${base}api/access/v2/shopping-cart/order/create/`,
      pay: `${base}/api/access/v2/mall/order/pay/`,
      edit_buyCar: `${base}api/access/v2/shopping-cart/edit`,
      buyCary_Yulan: `${base}api/access/v2/shopping-cart/order/view/`,
      buyCar_pay: `${base}api/access/v2/shopping-cart/order/`,
      edit: `${base}/api/access/v2/consignee/address/edit/`,
    },
  };
}

/**
 * Built once, when the module is first loaded, from the value `Settings.shellBase` has at that
 * moment; a base changed later doesn't reach these strings.
 */
export const Api = freezeTable(buildShellApi(Settings.shellBase, DefaultExchangeType1));

/**
 * Taken from the value, so an entry added to or removed from `buildShellApi` changes this type
 * without a second edit.
 */
export type ShellApiTable = typeof Api;

export default Api;
