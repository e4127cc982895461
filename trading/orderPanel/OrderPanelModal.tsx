// What the trade page and the quote page share in hosting the order panel: the buy tap that
// builds the panel element (kept as built until the next tap), the sliding modal with the
// back key's order (the panel's own overlays first, then the panel), the recharge road that
// reopens the panel only through the recharge page's own back arrow, and the way to the
// pending-order list behind the login.
import React, { type ReactElement, type RefObject } from 'react';

import { AppGlobals, LoginHander, type RootNavigation } from '../../services/AppGlobals';
import type { NumericText, OrgCode, ProductRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { ModalBox } from '../../ui/ModalBox';

import { BuyView } from './BuyView';
import type { OrderDirection } from './orderRecords';

/** A page that hosts the order panel. */
export interface OrderPanelHost {
  /** the panel element built at the last buy tap; redraws of the page leave it alone */
  BuyView: ReactElement | null;
  /** the open panel, asked on the back key */
  readonly buy: RefObject<BuyView | null>;
  /** the direction of the last buy tap */
  tradeType: OrderDirection;
  /** the contract's record; null while not loaded */
  productList: ProductRecord | null;
  /** the variant preselected: the record's first */
  id: NumericText;
  isShowTip: boolean;
  /** the mall the panel orders on */
  panelOrg(): OrgCode;
  /** opens or closes the panel modal */
  showPanel(visible: boolean): void;
  _closeTip(): void;
  /** the panel's `cancelAction` */
  closePanel(): void;
  _showLoading(): void;
  _dismissLoading(): void;
  toRecharge(): void;
}

/**
 * A buy tap: without a user the quick-login sheet opens and nothing else; without the
 * contract's record nothing happens; otherwise a new panel element opens in the modal.
 */
export function openOrderPanel(host: OrderPanelHost, tradeType: OrderDirection): void {
  if (!UserDataManager.getUser()) {
    LoginHander.showFastloginView();
    return;
  }
  const record = host.productList;
  if (!record) {
    return;
  }
  host.tradeType = tradeType;
  host.BuyView = (
    <BuyView
      ref={host.buy}
      product={record.products}
      tradeType={tradeType}
      id={host.id}
      isShowTip={host.isShowTip}
      _closeTip={host._closeTip}
      cancelAction={host.closePanel}
      _showLoading={host._showLoading}
      _dismissLoading={host._dismissLoading}
      org={host.panelOrg()}
      toRecharge={host.toRecharge}
    />
  );
  host.showPanel(true);
}

/** The back key while the panel is open: close its coupon picker or explanation page first. */
export function panelBack(panel: BuyView | null, closePanel: () => void): void {
  if (panel && (panel._getIsShowDiscount() || panel._getIsShowWebView())) {
    panel._setDismissDiscount();
    panel._setDismissWebView();
  } else {
    closePanel();
  }
}

export interface SlidingPanelModalProps {
  visible: boolean;
  /** the back key while shown */
  onBack: () => void;
  testID: string;
  children?: React.ReactNode;
}

/** A transparent modal over the whole window that slides a panel in. */
export function SlidingPanelModal(props: SlidingPanelModalProps) {
  return (
    <ModalBox
      visible={props.visible}
      animationType="slide"
      backdropColor="transparent"
      position="fill"
      onBack={props.onBack}
      testID={props.testID}>
      {props.children}
    </ModalBox>
  );
}

/** The sliding modal of a page's order panel. */
export function OrderPanelModal({ visible, host }: { visible: boolean; host: OrderPanelHost }) {
  return (
    <SlidingPanelModal
      visible={visible}
      onBack={() => panelBack(host.buy.current, host.closePanel)}
      testID="order-panel-modal">
      {host.BuyView}
    </SlidingPanelModal>
  );
}

/**
 * A panel's "充值": `close` the panel and open the default mall's recharge page, whatever the
 * panel's mall; the recharge page's own back arrow calls back, which runs `reopen`.
 */
export function rechargeThenReopen(close: () => void, reopen: () => void): void {
  close();
  AppGlobals.APPNavigator?.push('VqRecharge', { callback: reopen });
}

/** The order panel's "充值", reopened by the recharge page's own back arrow. */
export function rechargeFromPanel(host: OrderPanelHost): void {
  rechargeThenReopen(host.closePanel, () => host.showPanel(true));
}

/** "挂单": the pending-order list for a logged-in user, else the quick-login sheet. */
export function openPendingOrders(navigator: Pick<RootNavigation, 'push'> | null): void {
  if (UserDataManager.getUser()) {
    navigator?.push('PendingOrderList');
  } else {
    LoginHander.showFastloginView();
  }
}
