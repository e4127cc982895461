// The rules of the bank-card quick pay: how a bound card is shown, and what the code
// button checks and sends.
import type { NumericText } from '../../services/records';

import type { BoundCardRecord } from './fundsRecords';

export const INCOMPLETE_TEXT = '信息填写不完整';
export const CODE_INTERVAL_TEXT = '获取验证码的间隔为120s';
export const CODE_SENT_TEXT = '已发送验证码，请注意查收';
export const EMPTY_CODE_TEXT = '验证码不能为空';
export const PAID_TEXT = '充值成功，可前往【账单】-【收支明细】查看资金记录';
export const PAY_FAILED_PREFIX = '充值失败：';
export const CARD_FAILED_PREFIX = '网络错误：';

/** The seconds the code button waits after a sent code. */
export const CODE_WAIT_SECONDS = 120;

/** The pay type a quick-pay route sends with its code request. */
export const QUICK_PAY_TYPES = { HuiJuPay: 'huiju', HuanXun: 'huanxun' } as const;
export type QuickPayRoute = keyof typeof QUICK_PAY_TYPES;

/**
 * A card number as shown: longer than eight characters, its first four, "****" and its last
 * four; otherwise "****" and the whole number.
 */
export function maskCard(cardNum: string): string {
  if (cardNum.length > 8) {
    return `${cardNum.slice(0, 4)}****${cardNum.slice(-4)}`;
  }
  return `****${cardNum}`;
}

/** The four rows of a page without a bound card, each trimmed. */
export interface CardFields {
  name: string;
  certificateNum: string;
  bankCardNo: string;
  realNamePhone: string;
}

/** The code request's body, fields in this order. */
export interface QuickPayCodeBody {
  money: NumericText;
  type: string;
  bankCardNo: string;
  certificateNum: string;
  name: string;
  realNamePhone: string;
}

export type CodeCheck = { ok: true; body: QuickPayCodeBody } | { ok: false; toast: string };

/**
 * What a press of the code button does. With a bound card the interval is checked first;
 * without one the rows are, even while the interval runs.
 */
export function codeRequest(
  money: NumericText,
  type: string,
  canCode: boolean,
  card: BoundCardRecord | null,
  fields: CardFields,
): CodeCheck {
  if (card === null) {
    const { name, certificateNum, bankCardNo, realNamePhone } = fields;
    if (name === '' || certificateNum === '' || bankCardNo === '' || realNamePhone === '') {
      return { ok: false, toast: INCOMPLETE_TEXT };
    }
  }
  if (!canCode) {
    return { ok: false, toast: CODE_INTERVAL_TEXT };
  }
  const from = card
    ? {
        bankCardNo: card.cardNum,
        certificateNum: card.certificateNum,
        name: card.name,
        realNamePhone: card.realNamePhone,
      }
    : fields;
  return {
    ok: true,
    body: {
      money,
      type,
      bankCardNo: from.bankCardNo,
      certificateNum: from.certificateNum,
      name: from.name,
      realNamePhone: from.realNamePhone,
    },
  };
}
