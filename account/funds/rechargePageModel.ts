// The rules of the web recharge page: which addresses go to a pay app, and when coming
// back to the client asks whether the recharge is done.

const PAY_WORDS = ['alipay', 'weixin', 'tenpay', 'mqqapi'];

/** Whether the page's address is to be handed to a pay app: it holds a pay word anywhere. */
export function isPayAppAddress(url: string | undefined | null): boolean {
  return typeof url === 'string' && url !== '' && PAY_WORDS.some(word => url.includes(word));
}

/** Whether a change of the app state asks "是否已完成充值？". */
export function asksOnReturn(previous: string, next: string, handedOver: boolean): boolean {
  return (
    handedOver &&
    next === 'active' &&
    (previous.includes('inactive') || previous.includes('background'))
  );
}
