// The replies of the default mall's funds requests, as the service sends them. One guard
// per reply: a field is unknown until it is checked.
import { isPlainRecord, type NumericText } from '../../services/records';
import type { CertificationState } from '../certification';

export type { CertificationState };

/** One bank of the certification form's picker. */
export interface BankOption {
  bankName: string;
  bankId: string;
}

/** The `data` of the bound-card request of the quick pay. */
export interface BoundCardRecord {
  /** 1: a card is bound */
  state?: unknown;
  cardNum: string;
  realNamePhone: string;
  name: string;
  certificateNum: string;
}

/** The `data` of the quick pay's code request. */
export interface QuickPayOrderReply {
  /** "push": the bank has sent the code */
  action: string;
  /** the pay-order reference the confirm request sends back */
  content: string;
}

/** One entry of the amount list. */
export interface RechargeAmount {
  /** sent as the list gave it */
  money: NumericText;
  /** above 0: a promotion */
  state?: unknown;
  content?: string;
  rechargeChannels: unknown[];
}

export type PayType = 'upacp' | 'hanyin' | 'huanxun' | 'huiju' | 'alipay' | 'weixin' | 'weixinh5';

/** One pay channel of the channel list. */
export interface PayChannel {
  /** compared with the amounts' channel ids by strict equality */
  id: unknown;
  /** its `PayType`; any other text has no road */
  type: string;
  name: string;
  url: string;
}

/** The `data` of the recharge-order request. */
export interface RechargeOrderReply {
  action: string;
  content: string;
  /** text fields, in the order of the reply */
  ext: Record<string, unknown>;
}

/** The part of the account record the funds pages read. */
export interface FundsAccount {
  balance: unknown;
  withdrawMoney: unknown;
  freezeMoney: unknown;
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** The certification state of a reply's `data`; null when it holds no record. */
export function certificationOf(data: unknown): CertificationState | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const ext = isPlainRecord(data.ext) ? data.ext : undefined;
  const { state } = data;
  return {
    ...data,
    state: typeof state === 'number' || typeof state === 'string' ? state : undefined,
    name: typeof data.name === 'string' ? data.name : undefined,
    realNamePhone: typeof data.realNamePhone === 'string' ? data.realNamePhone : undefined,
    ext:
      ext === undefined
        ? undefined
        : {
            ...ext,
            cardNum: typeof ext.cardNum === 'string' ? ext.cardNum : undefined,
            bankName: typeof ext.bankName === 'string' ? ext.bankName : undefined,
            email: typeof ext.email === 'string' ? ext.email : undefined,
            province: typeof ext.province === 'string' ? ext.province : undefined,
            certificateNum: typeof ext.certificateNum === 'string' ? ext.certificateNum : undefined,
          },
  };
}

/** The bound card of the quick pay's reply; null when none is bound. */
export function boundCardOf(data: unknown): BoundCardRecord | null {
  if (!isPlainRecord(data) || data.state !== 1) {
    return null;
  }
  return {
    state: data.state,
    cardNum: text(data.cardNum),
    realNamePhone: text(data.realNamePhone),
    name: text(data.name),
    certificateNum: text(data.certificateNum),
  };
}

export function quickPayOrderOf(data: unknown): QuickPayOrderReply {
  if (!isPlainRecord(data)) {
    return { action: '', content: '' };
  }
  return {
    action: typeof data.action === 'string' ? data.action : '',
    content: text(data.content),
  };
}

/** The amounts of the amount list; entries that are no record or carry no amount are left out. */
export function rechargeAmountsOf(data: unknown): RechargeAmount[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data.filter(isPlainRecord).flatMap(entry => {
    const { money } = entry;
    if (typeof money !== 'number' && typeof money !== 'string') {
      return [];
    }
    return [
      {
        ...entry,
        money,
        state: entry.state,
        content: typeof entry.content === 'string' ? entry.content : '',
        rechargeChannels: Array.isArray(entry.rechargeChannels) ? entry.rechargeChannels : [],
      },
    ];
  });
}

export function payChannelsOf(data: unknown): PayChannel[] {
  if (!Array.isArray(data)) {
    return [];
  }
  return data.filter(isPlainRecord).map(entry => ({
    ...entry,
    id: entry.id,
    type: typeof entry.type === 'string' ? entry.type : '',
    name: text(entry.name),
    url: typeof entry.url === 'string' ? entry.url : '',
  }));
}

export function rechargeOrderOf(data: unknown): RechargeOrderReply {
  if (!isPlainRecord(data)) {
    return { action: '', content: '', ext: {} };
  }
  return {
    action: typeof data.action === 'string' ? data.action : '',
    content: typeof data.content === 'string' ? data.content : '',
    ext: isPlainRecord(data.ext) ? data.ext : {},
  };
}

/** The balance and the withdraw figures of an account reply's `data`. */
export function fundsAccountOf(data: unknown): FundsAccount | null {
  if (!isPlainRecord(data)) {
    return null;
  }
  const ext = isPlainRecord(data.ext) ? data.ext : {};
  return { balance: data.balance, withdrawMoney: ext.withdrawMoney, freezeMoney: ext.freezeMoney };
}

/** A number or numeric text as it is shown; anything else as 0. */
export function shownFigure(value: unknown): string {
  return typeof value === 'number' || typeof value === 'string' ? String(value) : '0';
}
