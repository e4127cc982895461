// The routes of trading: their params, and the screens that show them.
import type { ScreenMap } from '../services/navigation';
import type { QuoteListItem } from '../services/records';

import BuyHistoryDetail from './history/BuyHistoryDetail';
import CouponListPage from './history/CouponList';
import type { HistoryOrderRecord } from './history/historyRecords';
import BuyViewRoute, { type BuyViewParams } from './orderPanel/BuyViewRoute';
import PendingOrder from './pending/PendingOrder';
import PendingOrderList from './pending/PendingOrderList';
import VQPendingOrderList from './pending/VQPendingOrderList';
import type { HoldOrderRecord } from './positions/holdRecords';
import OrderDetailPage from './positions/OrderDetailPage';
import HomeKLinePage from './quotes/HomeKLinePage';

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
