// The pending panel's figures for a matching voucher whose count is missing or mistyped.
import type { ProductVariant, TicketRecord } from '../../../services/records';
import {
  initialPendingState,
  pendingFigures,
  ticketsArrived,
  tiersLoaded,
} from '../pendingOrderModel';

const TIER = {
  id: 1001,
  contract: 'VQ-AG',
  createLimit: 3,
  securityDeposit: 8,
  fee: 0.8,
  unitProfit: '1,0.1',
  priceUnit: 1,
} as ProductVariant;

describe('a matching voucher of any count', () => {
  it.each<[string, string, unknown]>([
    ['a number', '2', 2],
    ['a text', '3', '3'],
    ['no count', '0', undefined],
    ['null', '0', null],
    ['a record', '0', { n: 1 }],
  ])('%s shows %p', (_case, shown, count) => {
    // Value 8 and the contract both fit TIER, so a shown '0' can come only from the count being
    // neither number nor text, not from a failed match.
    const voucher = { value: 8, contract: 'VQ-AG', type: '0', count } as TicketRecord;
    const state = ticketsArrived(tiersLoaded(initialPendingState(), [TIER]), [voucher]);
    // The figure keeps the count's own type, 2 or '3', so both sides are compared as text.
    expect(String(pendingFigures(state).voucherCount)).toBe(shown);
  });
});
