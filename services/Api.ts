// The main client's endpoint table: the address of every service endpoint and H5 page,
// grouped by area and built once at load with the default mall's path word. Three string
// operations point a per-mall address at another mall.
import { DefaultExchangeType } from './AppGlobals';
import { Settings } from './BuildSettings';
import { freezeTable, replaceMallWord, sharedEndpoints } from './Endpoints';
import type { OrgCode } from './records';

function buildApi(api: string, quote: string, h5: string, org: OrgCode) {
  // Entries not written out below come from here, such as Transacte.allproductList_url, which the
  // market cache reads.
  const shared = sharedEndpoints(api, org);
  return {
    ...shared,
    User: {
      ...shared.User,
      userLogin_urlV2: `${api}api/v2/user/login`,
      userSignInUrlV2: `${api}api/access/v2/user/sign-in`,
      userShareInfo: `${api}/api/v1/share-info`,
    },
    Transacte: {
      ...shared.Transacte,
      qutaionList_url: `${quote}quote/query/v2/queryQuoteList`,
      AddHandOrder_url: `${api}api/access/v2/${org}/assign/add`,
      orderPercent_url: `${api}api/v1/order/direction/percent`,
      TakePhysicalUrl: `${h5}ConfirmOrder`,
      vqTakePhysicalOrderListUrl: `${h5}MyOrder`,
    },
    Strategy: {
      ...shared.Strategy,
      list_url: `${api}api/v3/strategy/real-time/list`,
    },
    App: {
      ...shared.App,
      homeConfig_url: `${api}api/v2/app/page/config`,
      serverIsOnline: `${api}api/v1/customer-server/on-line`,
    },
    NewbieTask: {
      task_url: `${api}/api/access/v1/task`,
    },
    Quotation: {
      allQuotation_url: `${quote}app/forward/v2/queryQuotePoll`,
    },
    Vq: {
      info_url: `${api}api/access/v1/vq/account/info`,
      rechargeList_url: `${api}api/access/v1/vq/recharge/list`,
      recharge_url: `${api}api/access/v1/vq/recharge`,
      checkCertification_url: `${api}api/access/v1/vq/real/name/type`,
      WithdrawVerifycode_url: `${api}api/access/v1/vq/withdraw/captcha`,
      Withdraw_url: `${api}api/access/v1/vq/withdraw`,
      realName_url: `${api}api/access/v1/vq/real/name`,
      newRecharge_url: `${api}api/v2/`,
      isHaveRechageActivity_url: `${api}/api/v2/vq/recharge/activity`,
      HUIJURecharge_url: `${api}api/access/v2/vq/recharge`,
      huijuRecharge_url: `${api}/api/access/v1/vq/payforward`,
      huijuCertify_url: `${api}api/access/v2/vq/real/name/type`,
    },
    Communication_API: {
      Post: `${api}api/access/v1/group/interflow/release`,
      Message_List_V3: `${api}api/v3/group/interflow/list`,
      PostList: `${api}api/access/v1/group/comment`,
      PostDetail_V3: `${api}api/access/v3/group/interflow/`,
      GiveALike: `${api}api/access/v1/group/interflow/praise/`,
      MyMsg: `${api}api/access/v1/group/message`,
      CommentMe: `${api}api/access/v3/group/message/commentme`,
      PraiseMe: `${api}api/access/v3/group/message/praiseme`,
      JoinMe: `${api}api/access/v3/group/message/joinme`,
      RewardMe: `${api}api/access/v3/group/message/reward`,
      imgUpload_url: `${api}app/qt/imgUpload`,
      GetAllProductList: `${quote}quote/query/v2/queryQuoteList`,
      GetRewardList: `${api}/api/v1/group/rewardList`,
      Reward: `${api}api/access/v1/group/reward`,
      Banner_V2: `${api}api/v2/interflow/banner/`,
      FollowOrderList: `${api}api/v2/followOrder/list`,
      SortFollowList: `${api}api/access/v2/followOrder/list`,
      FollowRecordList: `${api}api/v1/followRecord/list/`,
      create_url: `${api}api/access/v1/followOrder/create`,
      GetPostZone: `${api}api/access/v1/group/communityList`,
      SelectTopics: `${api}/api/v1/group/interflow/topics/`,
    },
    H5: {
      Beginner: `${h5}Beginner`,
      Integral: `${h5}Redeem`,
      Message: `${h5}Message`,
      Coupon: `${h5}Voucher`,
      Protocol: `${h5}Protocol`,
      AboutUs: `${h5}AboutUs`,
      canShowOrder: `${h5}CanShowOrder`,
      OrderRecord: `${h5}OrderRecord`,
      BalanceRecord: `${h5}RechargeRecord`,
      School: `${h5}School`,
    },
  };
}

/**
 * Runs while the module loads, so AppGlobals and BuildSettings must have finished loading first;
 * an import cycle that reaches this line earlier would find DefaultExchangeType uninitialised.
 */
export const Api = freezeTable(
  buildApi(Settings.apiBase, Settings.quoteBase, Settings.h5Base, DefaultExchangeType),
);

/**
 * Derived from the built table, so a new endpoint enters the type without a second declaration.
 */
export type ApiTable = typeof Api;

/** The address pointed at the mall `org`: its first "/" + default mall word replaced. */
export function forceExchage(address: string, org: OrgCode): string {
  return replaceMallWord(address, DefaultExchangeType, org);
}

/** The address pointed at the default mall "vq". */
export function forceVQ(address: string): string {
  // The word searched for is the default mall's, so pass an address as the table holds it: one
  // already pointed at "tavo" has no "/vq" to match and would stay there.
  return replaceMallWord(address, DefaultExchangeType, 'vq');
}

/** The address pointed at the second mall "tavo". */
export function forceTavo(address: string): string {
  // Returns a new string; the table's own entry keeps the default mall.
  return replaceMallWord(address, DefaultExchangeType, 'tavo');
}

export default Api;
