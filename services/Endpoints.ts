// The endpoint groups both clients' tables share. An entry is its base followed by its path,
// unchanged: a path that begins with "/" yields two slashes after the base. `org` is the path
// word of the per-mall entries, taken once when a table is built.
import type { OrgCode } from './records';

/** The address with the first "/" + `from` replaced by "/" + `to`; unchanged without it. */
export function replaceMallWord(address: string, from: string, to: string): string {
  const word = `/${from}`;
  const at = address.indexOf(word);
  if (at < 0) {
    return address;
  }
  return `${address.slice(0, at)}/${to}${address.slice(at + word.length)}`;
}

/** The table with each of its groups frozen: entries never change after load. */
export function freezeTable<T extends Record<string, object>>(table: T): T {
  for (const group of Object.values(table)) {
    Object.freeze(group);
  }
  return Object.freeze(table);
}

export function sharedEndpoints(api: string, org: OrgCode) {
  return {
    Banner: {
      bannner_list: `${api}api/v1/banner/list`,
      profitPlay_url: `${api}api/v1/show-order/profit/play`,
      sectionList_url: `${api}api/v2/strategy/list`,
    },
    User: {
      implement_url: `${api}api/access/v1/user/idea`,
      info_url: `${api}api/access/v1/user/info`,
      changePass_url: `${api}api/access/v1/user/password/update`,
      signin_url: `${api}api/access/v1/user/sign-in`,
      passForget_url: `${api}api/v1/user/password/forget`,
      passForgetVerifyCode_url: `${api}api/v1/user/password/forget/captcha/`,
      imgUpload_url: `${api}app/qt/imgUpload`,
    },
    Transacte: {
      close_url: `${api}api/access/v1/${org}/order/close`,
      create_url: `${api}api/access/v1/${org}/order/create`,
      holdList_url: `${api}api/access/v1/${org}/order/hold/list`,
      updateLimit_url: `${api}api/access/v1/${org}/order/update`,
      allproductList_url: `${api}api/v1/${org}/product/list`,
      HandOrderList_url: `${api}api/access/v1/${org}/assign/list`,
      withdrawHandOrderList_url: `${api}api/access/v1/${org}/assign/cancel`,
    },
    Knowledge: {
      global_url: `${api}api/v1/knowledge/list`,
    },
    Strategy: {
      calendar_url: `${api}api/v2/strategy/economics/list`,
    },
    ShowOrder: {
      add_url: `${api}api/access/v1/show-order/create/${org}/`,
      list_url: `${api}api/v1/show-order/`,
    },
    App: {
      aboutUs_url: `${api}api/v1/app/html/about`,
      userProtocal_url: `${api}api/v1/app/html/user-protocol`,
      errorUpload_url: `${api}api/v1/app/log/error`,
    },
    Message: {
      unread_url: `${api}api/access/v1/user/message/unread/count`,
    },
    Investment: {
      classifys_url: `${api}/api/access/v1/specialty-advance/classifys`,
      classifys_list_url: `${api}/api/access/v1/specialty-advance/`,
      play_count: `${api}/api/app/advance/play/count/`,
    },
    Account: {
      info_url: `${api}api/access/v1/${org}/account/info`,
      moneyList_url: `${api}api/access/v1/${org}/history/money/list`,
      orderList_url: `${api}api/access/v1/${org}/history/order/list`,
      coupon_list: `${api}api/access/v2/${org}/account/ticket/list`,
    },
    Tavo: {
      recharge_url: `${api}html/app/tavo/recharge`,
      withdraw_url: `${api}html/app/tavo/withdraw`,
      order_url: `${api}tavo/app/index.html#!/order/`,
    },
  };
}
