// The zone lists' quick-order sheet: `open` loads the default mall's contracts and the first
// one's group, and slides in a panel built afresh for this showing (balance and tickets are
// fetched again each time). "充值" closes it for the recharge page, whose own back arrow
// shows it again.
import React, { Component, createRef, type ReactElement } from 'react';

import { AppCache, isProductRecord } from '../../services/AppCache';
import { LoginHander } from '../../services/AppGlobals';
import { shown } from '../../services/format';
import { isPlainRecord, type ProductRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { rechargeThenReopen, SlidingPanelModal } from '../../trading/orderPanel/OrderPanelModal';
import { LoadingModal } from '../../ui/LoadingModal';

import { CommunicationBuyPanel, type CommunicationBuyPanelProps } from './CommunicationBuyPanel';

const ignore = (): void => undefined;

interface SheetState {
  modalVisible: boolean;
}

/** What each showing builds its panel from: the contracts, the first group, its first variant. */
type SheetValues = Pick<CommunicationBuyPanelProps, 'product' | 'country' | 'tradeType' | 'id'>;

export class CommunicationBuyView extends Component<object, SheetState> {
  state: SheetState = { modalVisible: false };
  readonly buy = createRef<CommunicationBuyPanel>();
  readonly loading = createRef<LoadingModal>();
  private values: SheetValues | null = null;
  /** the panel of this showing, kept while the sheet redraws */
  private BuyView: ReactElement | null = null;
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Without a user the quick-login sheet; else the first contract's group, in a new panel. */
  open = (): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    AppCache.getExchangeProductList('vq', (list, ok) => {
      const first = ok ? list[0] : undefined;
      if (!this.mounted || !first) {
        return;
      }
      // asked once the cache has filed a list it has just fetched, so that it asks no second time
      Promise.resolve().then(() => this.openGroup(list, shown(first.contract)), ignore);
    });
  };

  private openGroup(list: ProductRecord[], contract: string): void {
    AppCache.getExchangeProuductWithMark('vq', contract, (record, found) => {
      const products = found && isProductRecord(record) ? record.products : [];
      // a failed list, or a first group without variants (or with one that is no record): the
      // sheet stays hidden
      if (
        !this.mounted ||
        !Array.isArray(products) ||
        products.length === 0 ||
        !products.every(isPlainRecord)
      ) {
        return;
      }
      this.values = { product: products, country: list, tradeType: 1, id: products[0].id ?? '' };
      this.show();
    });
  }

  /** A new panel from the kept values. */
  private show = (): void => {
    if (this.mounted) {
      this.BuyView = null;
      this.setState({ modalVisible: true });
    }
  };

  cancelAction = (): void => {
    this.setState({ modalVisible: false });
  };

  _showLoading = (): void => {
    this.loading.current?.startLoad();
  };

  _dismissLoading = (): void => {
    this.loading.current?.close();
  };

  /** "充值": the sheet goes; the recharge page's own back arrow brings it back. */
  gotoRecharge = (): void => rechargeThenReopen(this.cancelAction, this.show);

  /** The back key: the panel's discount picker first, else the whole sheet closes. */
  private onBack = (): void => {
    const panel = this.buy.current;
    if (panel?._getIsShowDiscount()) {
      panel._setDismissDiscount();
    } else {
      this.cancelAction();
    }
  };

  private panel(values: SheetValues): ReactElement {
    this.BuyView ??= (
      <CommunicationBuyPanel
        ref={this.buy}
        {...values}
        cancelAction={this.cancelAction}
        _showLoading={this._showLoading}
        _dismissLoading={this._dismissLoading}
        gotoRecharge={this.gotoRecharge}
        onBackKey={this.onBack}
      />
    );
    return this.BuyView;
  }

  render() {
    const { values } = this;
    return (
      <>
        <SlidingPanelModal
          visible={this.state.modalVisible}
          onBack={this.onBack}
          testID="community-buy-sheet">
          {this.state.modalVisible && values ? this.panel(values) : null}
        </SlidingPanelModal>
        <LoadingModal ref={this.loading} type="none" load={false} />
      </>
    );
  }
}

export default CommunicationBuyView;
