// Positions and quotes the position tests build on.
import type { NumericText, QuotationMap, QuotationRecord } from '../../../services/records';
import type { HoldOrderRecord } from '../holdRecords';

/**
 * A default-mall position: 2 hands up at 345, a price unit of 0.5, 5 yuan per 10 points a
 * hand, 100 deposit a hand, stops not set (300 points of stop-profit apply).
 */
export function defaultMallPosition(fields: Partial<HoldOrderRecord> = {}): HoldOrderRecord {
  return {
    orderNo: 'V1001',
    org: 'vq',
    contract: 'VQ-PD',
    productName: '钯金',
    direction: '1',
    amount: '2',
    createPoint: '345',
    createOrderDate: '2024-05-06 10:00:00',
    securityDeposit: '100',
    totalSecurityDeposit: '200',
    stopProfit: '0',
    stopLoss: '0',
    totalFee: '6',
    totalOvernightFee: '0.8',
    ticket: '0',
    ext: {
      priceUnit: '0.5',
      unitProfit: '10,5',
      noSetStopProfit: 300,
      maxStopProfit: 400,
      maxStopLoss: 100,
      totalFreezeOvernightFee: '1.5',
      isDeliverOpen: '0',
    },
    ...fields,
  };
}

/** A second-mall position: 1 hand up at 6.85, stops 30 % and 20 % of the deposit. */
export function secondMallPosition(fields: Partial<HoldOrderRecord> = {}): HoldOrderRecord {
  return {
    orderNo: 'T2001',
    org: 'tavo',
    contract: 'JPY',
    productName: '日元商品',
    imgUrl: 'http://127.0.0.1/goods.png',
    direction: '1',
    amount: '1',
    createPoint: '6.85',
    createOrderDate: '2024-05-06 11:00:00',
    securityDeposit: '100',
    totalSecurityDeposit: '100',
    stopProfit: '0.3',
    stopLoss: '0.2',
    totalFee: '3',
    totalOvernightFee: '0',
    ticket: '0',
    ext: {
      country: '日本',
      sellPrice: '100',
      exchangeRate: '7',
      exchangeRateDirection: '1',
      buildPositionPrice: '90',
      maxTopLimit: '0.5',
      maxBottomLimit: '0.5',
    },
    ...fields,
  };
}

/** The quote of the position's contract at `quote`. */
export function quoteOf(
  record: HoldOrderRecord,
  quote: NumericText,
  fields: Partial<QuotationRecord> = {},
): QuotationRecord {
  return {
    contract: record.contract,
    org: record.org,
    productName: String(record.productName ?? ''),
    quote,
    yQuote: quote,
    priceSpace: 0,
    priceSpaceRate: '0.00%',
    priceColor: '#333333',
    changePriceColor: '#ffffff',
    ...fields,
  };
}

/** A quotation map with each position's contract at the paired quote. */
export function quotationMap(...pairs: Array<[HoldOrderRecord, NumericText]>): QuotationMap {
  return Object.fromEntries(
    pairs.map(([record, quote]) => [record.contract, quoteOf(record, quote)]),
  );
}
