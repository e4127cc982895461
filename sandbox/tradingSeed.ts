// What the sandbox seeds into a ledger: the fixed past that every new ledger starts with
// (closed orders and money records), and the positions that a test sets up.
import { findContract, type OrgCode, type ProductRecord } from './data';
import { fromUnits, toUnits } from './quotes';
import { cents, dateText, HOUR_MS, yuan, type Ledger, type Position } from './tradingLedger';
import {
  buildRecord,
  historyOf,
  positionProfit,
  type OrderNumbers,
  type Tier,
} from './tradingOrders';
import { failed, type HoldOrderRecord, type Outcome } from './tradingRecords';

const HISTORY_ROWS: Record<OrgCode, number> = { vq: 25, tavo: 4 };
export const SHOWN_ORDER_CONTENT = '已晒单，获得10积分';

// the fixed history ends here, so every run shows the same dates
const HISTORY_END_MS = new Date(2024, 4, 31, 15, 0, 0).getTime();

// a fixed past: closed orders made at the previous close and left some points later, and
// money records whose running balance ends at the opening balance
export function seedHistory(
  ledger: Ledger,
  records: ProductRecord[],
  orderNos: OrderNumbers,
  rows: number = HISTORY_ROWS[ledger.org],
): void {
  const moneyCycle: Array<[string, number]> = [
    ['充值', 100_000],
    ['下单', -8_800],
    ['平仓', 9_350],
    ['提现', -50_000],
    ['代金券下单', 0],
  ];
  const balances: number[] = [];
  let balance = ledger.balanceCents;
  for (let i = rows - 1; i >= 0; i -= 1) {
    balances[i] = balance;
    balance -= moneyCycle[i % moneyCycle.length][1];
  }
  for (let i = 0; i < rows; i += 1) {
    const record = records[i % records.length];
    const spec = findContract(record.contract);
    const variant = record.products[0];
    if (!spec || !variant) {
      continue;
    }
    const created = HISTORY_END_MS - (rows - i) * 5 * HOUR_MS;
    const ticket = i % 6 === 0 ? '1' : i % 6 === 3 ? '8' : '0';
    const position = buildRecord(
      { variant, spec },
      {
        amount: ticket === '1' ? 1 : 1 + (i % 3),
        direction: i % 2 === 0 ? '1' : '2',
        stopProfit: '0',
        stopLoss: '0',
        ticket,
        createPoint: spec.yQuote,
      },
      created,
      orderNos(spec.org),
    );
    const points = (((i * 7) % 11) - 5) * 2;
    const step = toUnits(spec.step, spec.decimals);
    const closeQuote = fromUnits(
      toUnits(spec.yQuote, spec.decimals) + points * step,
      spec.decimals,
    );
    const profit = positionProfit(position, closeQuote);
    const reason = points >= 8 ? 'profit' : points <= -8 ? 'loss' : 'manual';
    const closed = historyOf(
      position,
      closeQuote,
      profit,
      reason,
      created + HOUR_MS,
      ledger.nextMark++,
    );
    if (closed.showOrder === 1 && i % 4 === 0) {
      closed.showOrder = 2;
      closed.showOrderContent = SHOWN_ORDER_CONTENT;
    }
    ledger.closed.unshift(closed);
    const [typeName, money] = moneyCycle[i % moneyCycle.length];
    ledger.money.unshift({
      mark: ledger.nextMark++,
      typeName,
      recordDate: dateText(created + 2 * HOUR_MS),
      money: yuan(money),
      balance: yuan(balances[i]),
    });
  }
}

/**
 * A position for a test: filled out from the contract's tier at the quote, then the test's
 * own values laid over it; no money moves.
 */
export function seededPosition(
  tier: Tier,
  quote: string,
  partial: Record<string, unknown>,
  orderNo: string,
): Outcome<Position> {
  const { variant, spec } = tier;
  const text = (key: string, fallback: string) =>
    typeof partial[key] === 'string' || typeof partial[key] === 'number'
      ? String(partial[key])
      : fallback;
  const record = buildRecord(
    tier,
    {
      amount: Number(text('amount', '1')),
      direction: text('direction', '1') === '2' ? '2' : '1',
      stopProfit: text('stopProfit', spec.org === 'tavo' ? '0' : String(variant.defStopProfit)),
      stopLoss: text('stopLoss', spec.org === 'tavo' ? '0' : String(variant.defStopLoss)),
      ticket: text('ticket', '0'),
      createPoint: text('createPoint', quote),
    },
    Date.now(),
    orderNo,
  );
  const problem = overlay(record, partial);
  if (problem) {
    return failed(problem);
  }
  return {
    ok: true,
    value: { record, paidCents: record.ticket === '1' ? 0 : cents(record.totalSecurityDeposit) },
  };
}

const TEXT_FIELDS = [
  'orderNo',
  'productName',
  'imgUrl',
  'createOrderDate',
  'stopProfit',
  'stopLoss',
] as const;
const NUMBER_FIELDS = [
  'securityDeposit',
  'totalSecurityDeposit',
  'totalFee',
  'totalOvernightFee',
] as const;

// a test's own values over the filled-out record; a text of the problem when one is wrong
function overlay(record: HoldOrderRecord, partial: Record<string, unknown>): string | null {
  for (const key of TEXT_FIELDS) {
    const value = partial[key];
    if (value !== undefined) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `${key} must be a text or a number`;
      }
      record[key] = String(value);
    }
  }
  for (const key of NUMBER_FIELDS) {
    const value = partial[key];
    if (value !== undefined) {
      if (typeof value !== 'number' || !Number.isFinite(value)) {
        return `${key} must be a number`;
      }
      record[key] = value;
    }
  }
  const ext = partial.ext;
  if (ext !== undefined) {
    if (typeof ext !== 'object' || ext === null || Array.isArray(ext)) {
      return 'ext must be an object';
    }
    for (const [key, value] of Object.entries(ext)) {
      if (typeof value !== 'string' && typeof value !== 'number') {
        return `ext.${key} must be a text or a number`;
      }
      record.ext[key] = value;
    }
  }
  if (!(record.amount >= 1) || !Number.isInteger(record.amount)) {
    return 'amount must be a whole number from 1';
  }
  if (!/^\d+(\.\d+)?$/.test(record.createPoint)) {
    return 'createPoint must be a positive decimal';
  }
  return null;
}
