// The rules of the withdraw gate and form: which view the certification state opens, the
// two readings of a typed amount, and the checks of the code button and of "确认提现".
import type { CertificationState } from './fundsRecords';

export const GATE_ERROR_TEXT = '网络出错,请稍后再试';
export const OVER_LIMIT_TEXT = '输入的金额大于可提现金额请重新输入';
export const EMPTY_AMOUNT_TEXT = '请输入提现金额';
export const CODE_MINIMUM_TEXT = '提现金额不能小于50元';
export const SUBMIT_MINIMUM_TEXT = '提现金额不能小50元';
export const EMPTY_CODE_TEXT = '请输入验证码';
export const WITHDRAWN_TEXT = '提现申请成功审核期为1~2天，请注意提现短信！';
export const MINIMUM_AMOUNT = 50;

/** What the gate shows below the header. */
export type GateView =
  /** nothing: before the reply, or a state it does not know */
  | -1
  /** the error text */
  | 0
  /** the form with the certified record */
  | 2
  /** the form under the review dialog */
  | 3
  /** the empty certification form */
  | 4
  /** the certification form under the rejection dialog */
  | 5;

/** The view of a certification reply's state; null leaves the view as it was. */
export function gateViewOf(state: unknown): GateView | null {
  switch (state) {
    case 1:
      return 2;
    case 0:
      return 3;
    case 2:
      return 4;
    case 9:
      return 5;
    default:
      return null;
  }
}

const DECIMAL_PREFIX = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE_PREFIX = /^\s*[+-]?\d+/;

/** The longest decimal number at the start of the text; null when it starts with none. */
export function decimalPrefix(text: string): number | null {
  const match = DECIMAL_PREFIX.exec(text);
  return match ? Number(match[0]) : null;
}

/** The whole number of the digits at the start of the text (49.99 gives 49); null without. */
export function wholePrefix(text: string): number | null {
  const match = WHOLE_PREFIX.exec(text);
  return match ? Number(match[0]) : null;
}

function belowMinimum(amount: string): boolean {
  const whole = wholePrefix(amount);
  return whole === null || whole < MINIMUM_AMOUNT;
}

/** The refusal of the code button, or null when it may request a code. */
export function codeButtonRefusal(amount: string): string | null {
  if (amount === '') {
    return EMPTY_AMOUNT_TEXT;
  }
  return belowMinimum(amount) ? CODE_MINIMUM_TEXT : null;
}

/** The refusal of "确认提现", checked in this order, or null when the request may leave. */
export function submitRefusal(amount: string, code: string, enchashment: unknown): string | null {
  const typed = decimalPrefix(amount.trim());
  const limit = decimalPrefix(
    typeof enchashment === 'number' || typeof enchashment === 'string' ? String(enchashment) : '',
  );
  if (typed !== null && limit !== null && typed > limit) {
    return OVER_LIMIT_TEXT;
  }
  if (amount === '') {
    return EMPTY_AMOUNT_TEXT;
  }
  if (belowMinimum(amount)) {
    return SUBMIT_MINIMUM_TEXT;
  }
  return code.trim() === '' ? EMPTY_CODE_TEXT : null;
}

/** The withdrawal body, fields in this order. */
export function withdrawBody(amount: string, code: string) {
  return { bankCardNo: '', captcha: code.trim(), money: amount.trim() };
}

/** The card row's text: the bank name and "(" + the last four of the card + ")". */
export function cardText(data: CertificationState | undefined): string {
  const cardNum = data?.ext?.cardNum;
  if (typeof cardNum !== 'string') {
    return '';
  }
  return `${data?.ext?.bankName ?? ''}(${cardNum.slice(-4)})`;
}
