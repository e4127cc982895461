// What the type checker refuses at the route seam (`npm run typecheck` reads this file; Jest
// never runs it). Every line under a `@ts-expect-error` must fail to compile: should the
// route names or params stop refusing it, the check fails on that comment.
import type { RootNavigation } from '../../services/AppGlobals';
import type { ScreenMap } from '../../services/navigation';
import type { QuoteListItem } from '../../services/records';
import BuyHistoryDetail from '../../trading/history/BuyHistoryDetail';
import CouponListPage from '../../trading/history/CouponList';
import type { HoldOrderRecord } from '../../trading/positions/holdRecords';

declare const navigation: RootNavigation;
declare const position: HoldOrderRecord;
const product: QuoteListItem = { contract: 'AG', productName: '白银', org: 'vq' };

export function navigateCalls(): void {
  navigation.navigate('HomeKLinePage', { product });
  navigation.navigate('OrderDetailPage', { product: position, callBack: () => undefined });
  navigation.push('PendingOrderList');
  navigation.navigate('VqRecharge');

  // @ts-expect-error a misspelt route
  navigation.navigate('HomeKlinePage', { product });
  // @ts-expect-error a route that the table lacks
  navigation.push('Chat');
  // @ts-expect-error the quote page needs its contract
  navigation.navigate('HomeKLinePage');
  // @ts-expect-error the order detail page needs its position
  navigation.navigate('OrderDetailPage', { callBack: () => undefined });
  // @ts-expect-error a misspelt param: the pending order panel's is `callBack`
  navigation.push('PendingOrder', { callback: () => undefined });
  // @ts-expect-error a param of the wrong form
  navigation.navigate('CustomWebView', { type: 'url', content: 42 });
}

export const screenMaps = [
  { BuyHistoryDetail, Coupon: CouponListPage } satisfies ScreenMap,
  // @ts-expect-error a screen taking another route's params
  { Coupon: BuyHistoryDetail } satisfies ScreenMap,
  // @ts-expect-error a route that nobody declared
  { Chat: CouponListPage } satisfies ScreenMap,
];
