// The ledger of one user on one mall: balance, tickets, open positions, pending orders,
// closed orders and money records, newest first, and the money arithmetic it keeps. Money is
// kept in whole cents so that sums stay exact.
import { findContract, type OrgCode } from './data';
import type {
  AccountInfo,
  HistoryOrderRecord,
  HoldOrderRecord,
  MoneyRecord,
  PendingOrderRecord,
  TicketRecord,
} from './tradingRecords';

/** Rows of one history page; the client passes the `mark` of its last row back as the cursor. */
export const PAGE_SIZE = 10;

const TICKET_END_DATE = '2027-01-31 23:59:59';
const EXPIRED_END_DATE = '2025-12-31 23:59:59';

const OPENING_BALANCE_CENTS: Record<OrgCode, number> = { vq: 1_000_000, tavo: 500_000 };

export interface Position {
  record: HoldOrderRecord;
  /** deposit the user paid; 0 when a voucher paid it */
  paidCents: number;
}

export interface PendingEntry {
  record: PendingOrderRecord;
  productId: number;
}

export interface Ledger {
  phone: string;
  org: OrgCode;
  balanceCents: number;
  tickets: TicketRecord[];
  useTickets: TicketRecord[];
  /** the first-order voucher was spent (the home tab's page configuration says so) */
  firstVoucherUsed: boolean;
  /** newest first, as every list below */
  positions: Position[];
  pending: PendingEntry[];
  closed: HistoryOrderRecord[];
  money: MoneyRecord[];
  nextMark: number;
}

export const cents = (yuan: number) => Math.round(yuan * 100);
export const yuan = (c: number) => c / 100;

/** Two decimals of the double, an exact tie away from zero; never -0. */
export function round2(x: number): number {
  const r = Number(x.toFixed(2));
  return r === 0 ? 0 : r;
}

const pad = (n: number) => String(n).padStart(2, '0');

export function dateText(ms: number): string {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

export const HOUR_MS = 3_600_000;

function fixtureTickets(org: OrgCode): { tickets: TicketRecord[]; useTickets: TicketRecord[] } {
  const deposit = (contract: string, index: number) =>
    findContract(contract)?.product?.tiers[index]?.deposit ?? 0;
  const ticket = (
    id: number,
    name: string,
    type: '0' | '1',
    value: number | string,
    count: number,
    contract: string,
    endDate = TICKET_END_DATE,
  ): TicketRecord => ({ id, name, value, count, contract, type, endDate });
  if (org === 'vq') {
    const silver = deposit('VQ-AG', 1);
    const copper = deposit('VQ-CU', 0);
    return {
      tickets: [
        ticket(1, `白银${silver}元代金券`, '0', silver, 2, 'VQ-AG'),
        ticket(2, '7折手续费券', '1', 7, 1, ''),
        ticket(3, '8折手续费券', '1', 8, 3, ''),
        ticket(4, '9折手续费券', '1', 9, 5, ''),
        ticket(5, `铜${copper}元代金券`, '0', copper, 1, 'VQ-CU'),
      ],
      useTickets: [
        ticket(6, `铜${copper}元新手券`, '0', String(copper), 1, 'VQ-CU', EXPIRED_END_DATE),
        ticket(7, '9折手续费券', '1', 9, 2, '', EXPIRED_END_DATE),
      ],
    };
  }
  const goods = deposit('JPY', 0);
  return {
    tickets: [
      ticket(11, `${goods}元订购券`, '0', goods, 1, 'JPY'),
      ticket(12, '8折服务费券', '1', '8', 3, ''),
      ticket(13, '9折服务费券', '1', 9, 1, ''),
    ],
    useTickets: [ticket(14, '7折服务费券', '1', 7, 1, '', EXPIRED_END_DATE)],
  };
}

/** A new user's ledger: the opening balance and the fixture tickets, no orders yet. */
export function openingLedger(phone: string, org: OrgCode): Ledger {
  return {
    phone,
    org,
    balanceCents: OPENING_BALANCE_CENTS[org],
    ...fixtureTickets(org),
    firstVoucherUsed: false,
    positions: [],
    pending: [],
    closed: [],
    money: [],
    nextMark: 1,
  };
}

export function accountOf(ledger: Ledger): AccountInfo {
  const balance = yuan(ledger.balanceCents);
  const holdCents = ledger.positions.reduce(
    (sum, p) => sum + cents(p.record.totalSecurityDeposit),
    0,
  );
  return {
    balance,
    ticketCount: ledger.tickets.filter(t => t.type === '0').reduce((n, t) => n + t.count, 0),
    holdSum: yuan(holdCents),
    withdrawSum: 0,
    ext: { withdrawMoney: balance, freezeMoney: 0 },
  };
}

/** A page of closed orders or money records: the rows after `cursor`, newest first. */
export function historyPage(
  ledger: Ledger,
  list: 'order' | 'money',
  cursor?: number,
  size: number = PAGE_SIZE,
): HistoryOrderRecord[] | MoneyRecord[] {
  const after = <T extends { mark: number }>(rows: T[]) =>
    rows.filter(r => cursor === undefined || r.mark < cursor).slice(0, size);
  return list === 'order' ? after(ledger.closed) : after(ledger.money);
}

export function addMoney(ledger: Ledger, typeName: string, moneyCents: number, now: number): void {
  ledger.money.unshift({
    mark: ledger.nextMark++,
    typeName,
    recordDate: dateText(now),
    money: yuan(moneyCents),
    balance: yuan(ledger.balanceCents),
  });
}

// takes `count` tickets from the first of the list on, dropping the used-up ones
export function takeTickets(ledger: Ledger, from: TicketRecord[], count: number): void {
  let left = count;
  for (const ticket of from) {
    const taken = Math.min(ticket.count, left);
    ticket.count -= taken;
    left -= taken;
  }
  ledger.tickets = ledger.tickets.filter(t => t.count > 0);
}
