// The positions the circle's hold sheet is tried with, seeded into the trading book of the
// default mall: names that hold the brand word twice, the three kinds of ticket, and one
// position whose stops are fractions of the deposit (as the sheet reads them) that stands
// past its stop-profit from the start, so that the sheet announces it. The service reads
// such stops as 0 points, so it leaves that position open.
import type { SandboxContext } from './context';
import { findContract, productList } from './data';
import { BRAND_WORD } from './tradingOrders';

interface SheetPosition {
  contract: string;
  /** the tier, by its place in the contract's product list */
  tier: number;
  direction: '1' | '2';
  amount: number;
  ticket: '0' | '1' | '7';
  stopProfit?: string;
  stopLoss?: string;
  /** how far below the quote (buy-up) the position was opened */
  openBelow?: number;
}

// one contract after another, so that a sheet of many positions has few on each contract
const SHEET_POSITIONS: readonly SheetPosition[] = [
  { contract: 'VQ-AG', tier: 1, direction: '1', amount: 2, ticket: '0' },
  { contract: 'VQ-CU', tier: 0, direction: '2', amount: 1, ticket: '1' },
  // 30 points of 0.1 yuan on 8 yuan: 37.5 %, past a stop-profit of 0.3
  {
    contract: 'VQ-AG',
    tier: 0,
    direction: '1',
    amount: 1,
    ticket: '7',
    stopProfit: '0.3',
    stopLoss: '0.5',
    openBelow: 30,
  },
  { contract: 'VQ-NI', tier: 0, direction: '1', amount: 3, ticket: '0' },
  { contract: 'VQ-PD', tier: 0, direction: '2', amount: 1, ticket: '7' },
  { contract: 'VQ-PT', tier: 0, direction: '1', amount: 2, ticket: '1' },
  { contract: 'VQ-ZC', tier: 1, direction: '2', amount: 1, ticket: '0' },
  { contract: 'VQ-ZS', tier: 0, direction: '1', amount: 1, ticket: '0' },
];

/**
 * The first `count` positions of the sheet's set, taken round and round; given last first,
 * as the seed control puts each new position at the top, so the hold list shows them in order.
 */
export function holdSheetPartials(
  ctx: Pick<SandboxContext, 'book' | 'urls'>,
  count = SHEET_POSITIONS.length,
): Record<string, unknown>[] {
  const products = productList('vq', ctx.urls);
  const partials = Array.from({ length: count }, (_, i) => {
    const spec = SHEET_POSITIONS[i % SHEET_POSITIONS.length];
    const quote = Number(ctx.book.record(spec.contract)?.quote);
    const name = findContract(spec.contract)?.productName ?? spec.contract;
    const partial: Record<string, unknown> = {
      contract: spec.contract,
      product: products.find(r => r.contract === spec.contract)?.products[spec.tier]?.id,
      direction: spec.direction,
      amount: spec.amount,
      ticket: spec.ticket,
      ext: { contractName: `${BRAND_WORD}${name}${BRAND_WORD}` },
    };
    if (spec.stopProfit !== undefined) {
      partial.stopProfit = spec.stopProfit;
    }
    if (spec.stopLoss !== undefined) {
      partial.stopLoss = spec.stopLoss;
    }
    if (spec.openBelow !== undefined && Number.isFinite(quote)) {
      partial.createPoint = String(quote - spec.openBelow);
    }
    return partial;
  });
  return partials.reverse();
}
