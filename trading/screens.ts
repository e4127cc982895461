// The routes of trading: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';
import type { QuoteListItem } from '../services/records';
import { lazyScreen } from '../ui/lazyScreen';

import type { HistoryOrderRecord } from './history/historyRecords';
import type { BuyViewParams } from './orderPanel/BuyViewRoute';
import type { HoldOrderRecord } from './positions/holdRecords';

// each screen's code loads when its route is first shown
const BuyHistoryDetail = lazyScreen(() =>
  import('./history/BuyHistoryDetail').then(m => m.default),
);
const CouponListPage = lazyScreen(() => import('./history/CouponList').then(m => m.default));
const PendingOrder = lazyScreen(() => import('./pending/PendingOrder').then(m => m.default));
const PendingOrderList = lazyScreen(() =>
  import('./pending/PendingOrderList').then(m => m.default),
);
const VQPendingOrderList = lazyScreen(() =>
  import('./pending/VQPendingOrderList').then(m => m.default),
);
const OrderDetailPage = lazyScreen(() =>
  import('./positions/OrderDetailPage').then(m => m.default),
);
const HomeKLinePage = lazyScreen(() => import('./quotes/HomeKLinePage').then(m => m.default));
const BuyViewRoute = lazyScreen(() => import('./orderPanel/BuyViewRoute').then(m => m.default));

declare global {
  namespace ReactNavigation {
    interface RootParamList {
      /** the contract shown */
      HomeKLinePage: { product: QuoteListItem };
      /** the order panel's props; the hosts show the panel in a modal of their own */
      BuyView: BuyViewParams | undefined;
      /** the listed record itself, edited in place, and the lister's reload */
      OrderDetailPage: { product: HoldOrderRecord; callBack?: () => void };
      BuyHistoryDetail: { order: HistoryOrderRecord };
      Coupon: undefined;
      /** the pending order list's reload, called once an order was accepted */
      PendingOrder: { callBack?: () => void };
      /** opened without params; the list stores its own reload as `click` */
      PendingOrderList: { click?: () => void } | undefined;
      VQPendingOrderList: undefined;
    }
  }
}

export const tradingScreens = {
  HomeKLinePage,
  BuyView: BuyViewRoute,
  OrderDetailPage,
  BuyHistoryDetail,
  Coupon: CouponListPage,
  PendingOrder,
  PendingOrderList,
  VQPendingOrderList,
} satisfies ScreenMap;
