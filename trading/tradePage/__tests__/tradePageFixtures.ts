// Products, quotes and cache states that the order tab, trade page and quote page tests share.
import { act, screen } from '@testing-library/react-native';

import { AppCache } from '../../../services/AppCache';
import type {
  OrgCode,
  ProductRecord,
  QuotationMap,
  QuotationRecord,
} from '../../../services/records';
import { hostDouble } from '../../../services/testing/HostDouble';
import { product, variant } from '../../../services/testing/productRecords';
import { BuyView } from '../../orderPanel/BuyView';
import { ok, pressBack, unanswered } from '../../positions/__tests__/positionsHarness';

export const PERCENT_PATH = 'order/direction/percent';
export const ACCOUNT_PATH = 'vq/account/info';
export const productListPath = (org: OrgCode): string => `api/v1/${org}/product/list`;
export const QUOTE_LIST_PATH = 'queryQuoteList';

export { product, variant };

// the default mall: silver open with two tiers, wheat closed, copper without tiers
export const silver = () =>
  product('VQ-AG', '白银', [variant('VQ-AG', 1001), variant('VQ-AG', 1002)]);
export const wheat = () => product('VQ-ZW', '小麦', [variant('VQ-ZW', 3001, '0')]);
export const copper = () => product('VQ-CU', '铜', []);
export const defaultMall = () => [silver(), wheat(), copper()];

// the second mall
export const yen = () => product('JPY', '日元', [variant('JPY', 5001)]);
export const euro = () => product('EUR', '欧元', [variant('EUR', 5101)]);

/** The cache as it stands once mall `org`'s list was loaded. */
export function holdMall(org: OrgCode, list: ProductRecord[]): void {
  AppCache.exchangeProductMap[org] = list;
  list.forEach(r => {
    AppCache.allProductMap[r.contract] = r;
  });
}

export function emptyCache(): void {
  AppCache.quotation = null;
  AppCache.exchangeProductMap = {};
  AppCache.allProductMap = {};
  AppCache.quoteList = [];
}

export function quoteRecord(
  contract: string,
  quote: string,
  yQuote: string,
  org: OrgCode = 'vq',
): QuotationRecord {
  const space = Number(quote) - Number(yQuote);
  return {
    contract,
    org,
    productName: contract,
    quote,
    yQuote,
    open: yQuote,
    high: quote,
    low: yQuote,
    priceSpace: space,
    priceSpaceRate: `${((space / Number(yQuote)) * 100).toFixed(2)}%`,
    priceColor: space > 0 ? '#FF4E56' : space < 0 ? '#2EBA80' : '#333333',
    changePriceColor: '#ffffff',
  };
}

export function quotes(...records: QuotationRecord[]): QuotationMap {
  return Object.fromEntries(records.map(r => [r.contract, r]));
}

export const shares = (upPercent: unknown, downPercent: unknown) => ({
  code: 200,
  msg: 'ok',
  data: { upPercent, downPercent },
});

/** The host calls of one BridgeDataManager method. */
export const bridgeCalls = (method: string): unknown[][] =>
  hostDouble.callsOf('BridgeDataManager', method);

/** The open order panel: its element's props and its instance. */
export function openPanel() {
  const found = screen.UNSAFE_getByType(BuyView);
  return { props: found.props as BuyView['props'], instance: found.instance as BuyView };
}

/** The texts of the percent bar. */
export function percentTexts(): [string, string] {
  const text = (id: string) => String(screen.getByTestId(id).props.children);
  return [text('order-percent-up'), text('order-percent-down')];
}

/**
 * The back key with the open panel's coupon picker up (its ticket load answered): the
 * picker closes and the panel stays; the next press closes the panel.
 */
export async function backClosesPickerThenPanel(): Promise<void> {
  act(() => openPanel().instance._GoToDiscount());
  expect(screen.getByTestId('discount-picker')).toBeTruthy();
  for (const call of unanswered('ticket/list')) {
    await act(async () => {
      await call.respond(ok({ tickets: [] }));
    });
  }
  expect(pressBack()).toBe(true);
  expect(screen.queryByTestId('discount-picker')).toBeNull();
  expect(screen.getByTestId('buy-view')).toBeTruthy();
  expect(pressBack()).toBe(true);
  expect(screen.queryByTestId('order-panel-modal')).toBeNull();
}
