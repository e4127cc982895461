// The follow-order area's book: the public follow orders (on the default mall's seeded
// tiers), each user's participations and publications, the show-order rankings and the
// follow records, and the follow orders users have copied. The copies become positions in
// the trading book.
import type { SandboxUrls } from './data';

export interface FollowOrderSeed {
  id: number;
  productId: number | string;
  contract: string;
  contractName: string;
  securityDeposit: number;
  amount: number | string;
  direction: number;
  createPosition: string;
  priceUnit: string;
  targetProfit: number;
  stopLoss: number;
  ext: { noSetStopProfit: number };
  createDate: string;
  headImgUrl?: string;
  nickname: string;
  total: number;
  victory: number;
  winRate: number;
}

// contract, name, tier id, deposit, price step, not-set stop-profit, opening price
const TIERS: ReadonlyArray<[string, string, number, number, string, number, string]> = [
  ['VQ-AG', '白银', 1001, 8, '1', 160, '5430'],
  ['VQ-AG', '白银', 1002, 80, '1', 160, '5441'],
  ['VQ-CU', '铜', 1004, 100, '10', 200, '68900'],
  ['VQ-NI', '镍', 1007, 200, '10', 200, '128300'],
  ['VQ-PD', '钯金', 1009, 60, '0.5', 120, '1010.5'],
  ['VQ-PT', '铂金', 1011, 40, '0.1', 160, '958.10'],
];

export const PUBLIC_FOLLOW_COUNT = 25;
/** The most public follow orders the book can hold: one a minute over the morning. */
export const MOST_FOLLOW_ORDERS = 600;
/** The follow order of one unit whose deposit fits the user's silver voucher; its tier id is text. */
export const VOUCHER_FOLLOW_ID = 9002;
/** The follow order above its tier's limit (nickel 200: five units at most). */
export const OVER_LIMIT_FOLLOW_ID = 9003;
/** The follow order without stops. */
export const NO_STOPS_FOLLOW_ID = 9004;

function publicOrders(urls: SandboxUrls, count: number): FollowOrderSeed[] {
  return Array.from({ length: count }, (_, i) => {
    const [contract, contractName, productId, deposit, priceUnit, noSet, price] =
      TIERS[i % TIERS.length];
    const id = 9001 + i;
    const total = 5 + ((i * 7) % 23);
    const victory = Math.min(total, 2 + ((i * 5) % 17));
    // a minute earlier for each order, back from 10:59
    const clock = 10 * 60 + 59 - i;
    const hours = String(Math.floor(clock / 60)).padStart(2, '0');
    const minutes = String(clock % 60).padStart(2, '0');
    const order: FollowOrderSeed = {
      id,
      productId,
      contract,
      contractName,
      securityDeposit: deposit,
      amount: 1 + (i % 3),
      direction: i % 4 === 1 ? 2 : 1,
      createPosition: price,
      priceUnit,
      targetProfit: 30 + (i % 5) * 10,
      stopLoss: 20 + (i % 3) * 10,
      ext: { noSetStopProfit: noSet },
      createDate: `2026-12-28 ${hours}:${minutes}:00`,
      nickname: `跟单达人${id}`,
      total,
      victory,
      winRate: Math.round((victory / total) * 10000) / 100,
    };
    if (i % 2 === 0) {
      order.headImgUrl = `${urls.cdnBase}avatar/follow-${id}.png`;
    }
    return order;
  }).map(order => {
    if (order.id === VOUCHER_FOLLOW_ID) {
      // the tier id as text, the product list sends it as a number
      return { ...order, productId: '1002', amount: 1, direction: 1 };
    }
    if (order.id === OVER_LIMIT_FOLLOW_ID) {
      return { ...order, amount: 8 };
    }
    if (order.id === NO_STOPS_FOLLOW_ID) {
      return { ...order, targetProfit: 0, stopLoss: 0 };
    }
    return order;
  });
}

/** The public list in one sort: 0 newest first, 3 most orders first, anything else best rate. */
export function sortedOrders(list: FollowOrderSeed[], orderType: string): FollowOrderSeed[] {
  const sorted = [...list];
  if (orderType === '0') {
    sorted.sort((a, b) => b.createDate.localeCompare(a.createDate) || a.id - b.id);
  } else if (orderType === '3') {
    sorted.sort((a, b) => b.total - a.total || a.id - b.id);
  } else {
    sorted.sort((a, b) => b.winRate - a.winRate || a.id - b.id);
  }
  return sorted;
}

export interface ShowOrderSeed {
  imgUrl?: string;
  userName: string;
  profitOrLossRate: number;
  closeprofit: string;
  opentime: string;
  closetime: string;
  bsflag: string;
  stkname: string;
  holdmargin: number;
  orderqty: number;
  openprice: string;
  closeprice: string;
  integral: number;
}

const PERIOD_SIZES: Record<string, number> = { today: 12, yesterday: 5, history: 0 };

/** A ranking of one period by one metric ("0" profit, "1" rate); undefined for another path. */
export function ranking(
  period: string,
  metric: string,
  urls: SandboxUrls,
): ShowOrderSeed[] | undefined {
  const size = PERIOD_SIZES[period];
  if (size === undefined || (metric !== '0' && metric !== '1')) {
    return undefined;
  }
  const entries = Array.from({ length: size }, (_, i): ShowOrderSeed => {
    const entry: ShowOrderSeed = {
      userName: `${period === 'today' ? '今日' : '昨日'}榜${i + 1}`,
      // the rate and the profit rank differently
      profitOrLossRate: Math.round((5 + ((i * 13) % 40)) * 10) / 10,
      closeprofit: (900 - i * 61).toFixed(2),
      opentime: '2026-12-28 09:30:00',
      closetime: '2026-12-28 10:15:00',
      bsflag: i % 3 === 2 ? '2' : '1',
      stkname: '白银',
      holdmargin: 80,
      orderqty: 1 + (i % 4),
      openprice: '5420',
      closeprice: String(5420 + 10 * (i + 1)),
      integral: 10 * (12 - i),
    };
    if (i % 2 === 1) {
      entry.imgUrl = `${urls.cdnBase}avatar/rank-${i}.png`;
    }
    return entry;
  });
  return metric === '1'
    ? entries.sort((a, b) => b.profitOrLossRate - a.profitOrLossRate)
    : entries.sort((a, b) => Number(b.closeprofit) - Number(a.closeprofit));
}

/** Ticker entries: names of 8 and of 9 characters among them. */
export const FOLLOW_RECORDS = [
  { followUser: '八个字的用户名字', beFollowUser: '跟单达人9001' },
  { followUser: '小明', beFollowUser: '九个字的发布者名字呀' },
  { followUser: '投资新手', beFollowUser: '跟单达人9007' },
];

/** The service's follow rule page, on its rule host. */
export const FOLLOW_RULE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><title>跟单规则</title></head>
<body><h3>跟单规则</h3><p>跟买即按发布者的订单下单，盈亏自负。</p></body></html>`;

export interface FollowCopy {
  phone: string;
  followOrderId: number | string;
  body: unknown;
}

export class FollowBook {
  /** every follow order a user copied, in order, with the body as sent */
  copies: FollowCopy[] = [];
  /** how many public follow orders the book holds (until the next reset) */
  publicCount = PUBLIC_FOLLOW_COUNT;
  private seeded: FollowOrderSeed[] | null = null;

  // the addresses are known once the sandbox listens: the orders are seeded at first use
  constructor(private readonly urls: () => SandboxUrls) {}

  get orders(): FollowOrderSeed[] {
    this.seeded ??= publicOrders(this.urls(), this.publicCount);
    return this.seeded;
  }

  reset(): void {
    this.seeded = null;
    this.copies = [];
    this.publicCount = PUBLIC_FOLLOW_COUNT;
  }

  /** Holds `count` public follow orders from now on, the same ones every time. */
  setPublicCount(count: number): FollowOrderSeed[] {
    this.publicCount = count;
    this.seeded = null;
    return this.orders;
  }

  find(id: unknown): FollowOrderSeed | undefined {
    return this.orders.find(o => String(o.id) === String(id));
  }

  /** A page of the public list in one sort; pages count from 1. */
  publicPage(orderType: string, pageIndex: number, pageSize: number): FollowOrderSeed[] {
    const start = (pageIndex - 1) * pageSize;
    return sortedOrders(this.orders, orderType).slice(start, start + pageSize);
  }

  /** The user's participations (1): the orders copied; publications (2): two of the public ones. */
  ownPage(phone: string, type: string, pageIndex: number, pageSize: number): FollowOrderSeed[] {
    const list =
      type === '1'
        ? this.copies
            .filter(c => c.phone === phone)
            .map(c => this.find(c.followOrderId))
            .filter((o): o is FollowOrderSeed => o !== undefined)
        : this.orders.slice(0, 2).map(o => ({ ...o, nickname: '我' }));
    const start = (pageIndex - 1) * pageSize;
    return list.slice(start, start + pageSize);
  }
}
