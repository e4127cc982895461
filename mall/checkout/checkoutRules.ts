// The checkout's two modes and its texts: which preview and which order creation each mode
// sends, what a 403 preview does, and the alert that ends a payment.
import { failureMsg, OUTCOME_UNKNOWN_TEXT } from '../../services/failureMsg';
import { isPlainRecord, type RequestHandle } from '../../services/records';
import type { WireValue } from '../mallRecords';
import { MallRequests } from '../mallRequests';

/** The cart's selected lines, or one piece of one goods item. */
export type CheckoutMode =
  | { kind: 'cart'; ids: readonly WireValue[]; refresh?: (paid: boolean) => void }
  | { kind: 'goods'; goodsId: WireValue };

function isWire(value: unknown): value is WireValue {
  return typeof value === 'number' || typeof value === 'string';
}

/** The mode of a route from its params; null when they lack what the mode needs. */
export function checkoutModeOf(
  route: 'ShoppingCart' | 'ConfirmOrder',
  params: unknown,
): CheckoutMode | null {
  if (!isPlainRecord(params)) {
    return null;
  }
  if (route === 'ShoppingCart') {
    const ids = Array.isArray(params.ids) ? params.ids.filter(isWire) : [];
    const refresh =
      typeof params.refresh === 'function'
        ? (params.refresh as (paid: boolean) => void)
        : undefined;
    return { kind: 'cart', ids, refresh };
  }
  return isWire(params.goodsId) ? { kind: 'goods', goodsId: params.goodsId } : null;
}

/** The preview of what the order would hold. */
export function previewRequest(mode: CheckoutMode): RequestHandle {
  return mode.kind === 'cart'
    ? MallRequests.buyCaryYulan(mode.ids)
    : MallRequests.goodsInfo(mode.goodsId);
}

/** The creation of the order to an address. */
export function createRequest(mode: CheckoutMode, addressId: WireValue): RequestHandle {
  return mode.kind === 'cart'
    ? MallRequests.buyCarPay(mode.ids, addressId)
    : MallRequests.getOrderId(mode.goodsId, addressId);
}

/** Whether a 403 to the preview sends the user back with "请先登录" (one goods only). */
export function leavesOnLoginMissing(mode: CheckoutMode): boolean {
  return mode.kind === 'goods';
}

export const LOGIN_FIRST_TEXT = '请先登录';
export const NO_ADDRESS_TEXT = '请先设置收货地址';

/** The alert after the pay request: the service's word, or the unknown-outcome text. */
export function payAlertText(answer: unknown): string {
  const msg = failureMsg(answer);
  if (msg !== '') {
    return msg;
  }
  const envelope = isPlainRecord(answer) && answer.code !== undefined && !(answer instanceof Error);
  return envelope ? '' : OUTCOME_UNKNOWN_TEXT;
}

export const ZERO_YEN = '\u00A50.00';
