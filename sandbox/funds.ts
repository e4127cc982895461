// The funds book of the sandbox: real-name certification of each user, recharge orders,
// quick-pay codes and withdrawals on the default mall. The balances live in the trading
// book; this book only moves them.
import type { SandboxUrls } from './data';
import type { TradingBook } from './trading';

/** Seeded users by phone, one per certification state; every other phone is not certified. */
export const FUNDS_PHONES = {
  certified: '13900000001',
  review: '13900000000',
  notCertified: '13900000002',
  rejected: '13900000009',
} as const;

const SEEDED_STATES: Readonly<Record<string, number>> = {
  [FUNDS_PHONES.certified]: 1,
  [FUNDS_PHONES.review]: 0,
  [FUNDS_PHONES.notCertified]: 2,
  [FUNDS_PHONES.rejected]: 9,
};

/** The certified user's record: a bound sixteen-digit card. */
export const CERTIFIED_RECORD = {
  name: '张三',
  realNamePhone: FUNDS_PHONES.certified,
  ext: {
    cardNum: '6222021234567890',
    bankName: '中国工商银行',
    email: 'zhangsan@example.com',
    province: '广东',
    certificateNum: '440101199001011234',
  },
};

export interface RechargeOrder {
  phone: string;
  body: unknown;
}

export interface QuickPayOrder {
  phone: string;
  body: Record<string, unknown>;
  content: string;
  money: number;
  paid: boolean;
}

export interface Withdrawal {
  phone: string;
  body: unknown;
}

export class FundsBook {
  private states = new Map<string, number>();
  /** what each user submitted for certification */
  submitted = new Map<string, Record<string, unknown>>();
  rechargeOrders: RechargeOrder[] = [];
  quickPayOrders: QuickPayOrder[] = [];
  withdrawals: Withdrawal[] = [];
  /** the bank refuses to send quick-pay codes */
  refuseCode = false;
  /** bank orders answer with an HTML page instead of a form to post */
  bankHtml = false;

  constructor(
    private readonly trading: TradingBook,
    private readonly urls: () => SandboxUrls,
    /** the SMS code every phone receives */
    readonly smsCode: string,
  ) {}

  reset(): void {
    this.states.clear();
    this.submitted.clear();
    this.rechargeOrders = [];
    this.quickPayOrders = [];
    this.withdrawals = [];
    this.refuseCode = false;
    this.bankHtml = false;
  }

  stateOf(phone: string): number {
    return this.states.get(phone) ?? SEEDED_STATES[phone] ?? 2;
  }

  certification(phone: string) {
    const state = this.stateOf(phone);
    if (state === 1 && phone === FUNDS_PHONES.certified) {
      return { state, ...CERTIFIED_RECORD };
    }
    const sent = this.submitted.get(phone);
    if (state === 1 && sent) {
      return {
        state,
        name: sent.name,
        realNamePhone: sent.phone ?? '',
        ext: {
          cardNum: sent.cardNum,
          bankName: sent.bankName,
          email: sent.email,
          province: sent.province,
          certificateNum: sent.identityNo,
        },
      };
    }
    return { state, name: '', realNamePhone: '', ext: {} };
  }

  /** A submitted certification waits for review. */
  submit(phone: string, body: Record<string, unknown>): void {
    this.submitted.set(phone, body);
    this.states.set(phone, 0);
  }

  approve(phone: string): void {
    this.states.set(phone, 1);
  }

  /** The bound card of the quick pay: the certified user's card, else none. */
  boundCard(phone: string) {
    if (phone === FUNDS_PHONES.certified && this.stateOf(phone) === 1) {
      return {
        state: 1,
        cardNum: CERTIFIED_RECORD.ext.cardNum,
        realNamePhone: CERTIFIED_RECORD.realNamePhone,
        name: CERTIFIED_RECORD.name,
        certificateNum: CERTIFIED_RECORD.ext.certificateNum,
      };
    }
    return { state: 2 };
  }

  balance(phone: string): number {
    return this.trading.account(phone, 'vq').balance;
  }

  moveBalance(phone: string, change: number): void {
    this.trading.setBalance(phone, 'vq', Math.round((this.balance(phone) + change) * 100) / 100);
  }

  cdn(name: string): string {
    return `${this.urls().cdnBase}${name}`;
  }

  origin(): string {
    return this.urls().origin;
  }
}
