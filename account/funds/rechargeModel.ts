// The rules of the recharge page: the first choice of the amount grid, the channels an
// amount offers, and the road a pay type takes, from the order request to what its reply
// opens.
import type { CustomWebViewParams } from '../../ui/webPageRules';

import type { PayChannel, RechargeAmount, RechargeOrderReply } from './fundsRecords';
import { PAY_APP_SCHEMES } from './fundsSettings';

export const CHOOSE_AMOUNT_TEXT = '请选择充值金额';
export const NO_CHANNEL_TEXT = '暂时无法充值';
export const RECHARGE_FAILED_TEXT = '充值失败，请稍后再试';
export const WEIXIN_FAILED_TEXT = '微信充值失败！';
export const WEIXIN_FETCH_FAILED_TEXT = '充值失败，请稍后再试！';

/**
 * The position chosen when the amount list arrives: the second entry; a list of one entry
 * chooses that one, an empty list none (-1).
 */
export function firstChoiceIndex(count: number): number {
  if (count >= 2) {
    return 1;
  }
  return count === 1 ? 0 : -1;
}

/** Whether an amount list entry is a promotion: `state` above 0. */
export function isPromotion(amount: RechargeAmount): boolean {
  const state = Number(amount.state);
  return Number.isFinite(state) && state > 0;
}

/** The promotion line of a chosen amount: its text while it is a promotion, else empty. */
export function promotionText(amount: RechargeAmount): string {
  return isPromotion(amount) ? (amount.content ?? '') : '';
}

/** The loaded channels whose id is one of `ids` (same type and value), in server order. */
export function channelsFor(
  channels: readonly PayChannel[],
  ids: readonly unknown[],
): PayChannel[] {
  return channels.filter(channel => ids.some(id => id === channel.id));
}

/** Whether the grid's chosen amount is one to recharge: above 0. */
export function isChosenAmount(money: unknown): boolean {
  const value = Number(money);
  return Number.isFinite(value) && value > 0;
}

export type RechargeBody =
  | { type: string; money: RechargeAmount['money'] }
  | { type: string; payid: string; money: RechargeAmount['money'] };

/** What "充值" does for the chosen pay type, before any request. */
export type SubmitRoad =
  | { kind: 'order'; body: RechargeBody }
  | { kind: 'route'; route: 'HanYinCertify' }
  | { kind: 'route'; route: 'HuiJuPay' | 'HuanXun'; money: RechargeAmount['money'] }
  | { kind: 'none' };

export function submitRoad(
  type: string,
  money: RechargeAmount['money'],
  certify: boolean,
): SubmitRoad {
  switch (type) {
    case 'upacp':
    case 'alipay':
    case 'weixinh5':
      return { kind: 'order', body: { type, money } };
    case 'hanyin':
      return certify
        ? { kind: 'order', body: { type, money } }
        : { kind: 'route', route: 'HanYinCertify' };
    case 'weixin':
      return { kind: 'order', body: { type, payid: '', money } };
    case 'huanxun':
      return { kind: 'route', route: 'HuanXun', money };
    case 'huiju':
      return { kind: 'route', route: 'HuiJuPay', money };
    default:
      return { kind: 'none' };
  }
}

/** What an order reply opens. */
export type ReplyStep =
  | { kind: 'web'; params: CustomWebViewParams }
  | { kind: 'open'; url: string }
  | { kind: 'qr'; code: string }
  | { kind: 'fetch'; url: string }
  | { kind: 'none' };

/**
 * The form that the bank's page is posted: every field of `ext` in the reply's order as
 * name=value&, names and values encoded as form data, so the body ends with "&"; no fields,
 * no body.
 */
export function formBody(ext: Record<string, unknown>): string {
  return Object.entries(ext)
    .map(([name, value]) => `${formPart(name)}=${formPart(fieldText(value))}&`)
    .join('');
}

function fieldText(value: unknown): string {
  if (value === null || value === undefined) {
    return '';
  }
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function formPart(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

const html = (reply: RechargeOrderReply): ReplyStep => ({
  kind: 'web',
  params: { type: 'html', content: reply.content },
});

/** The step that follows an order reply of a pay type; `action` is compared as it stands. */
export function replyStep(type: string, reply: RechargeOrderReply): ReplyStep {
  const { action, content } = reply;
  if (action === 'h5') {
    return type === 'upacp' ||
      type === 'hanyin' ||
      type === 'alipay' ||
      type === 'weixin' ||
      type === 'weixinh5'
      ? html(reply)
      : { kind: 'none' };
  }
  switch (type) {
    case 'upacp':
    case 'hanyin':
      return action === 'h5url'
        ? { kind: 'web', params: { type: 'url', content, data: formBody(reply.ext) } }
        : { kind: 'none' };
    case 'alipay':
      return action === 'h5url' ? { kind: 'open', url: content } : { kind: 'none' };
    case 'weixin':
      if (action === 'img') {
        return { kind: 'qr', code: content };
      }
      return action === 'h5url'
        ? { kind: 'web', params: { type: 'url', content } }
        : { kind: 'none' };
    case 'weixinh5':
      if (action === 'img') {
        return { kind: 'qr', code: content };
      }
      if (action === 'h5Url') {
        return { kind: 'open', url: content };
      }
      return action === 'weixinh5' ? { kind: 'fetch', url: content } : { kind: 'none' };
    default:
      return { kind: 'none' };
  }
}

/**
 * The pay-app link of a fetched pay page: its first link (letters, "://", everything up to
 * the first blank) without its last character, and only when its scheme is a pay app's;
 * null otherwise.
 */
export function payAppLink(page: string): string | null {
  const match = /[A-Za-z]+:\/\/\S*/.exec(page);
  if (!match) {
    return null;
  }
  const link = match[0].slice(0, -1);
  const scheme = link.slice(0, link.indexOf(':')).toLowerCase();
  return PAY_APP_SCHEMES.includes(scheme) ? link : null;
}
