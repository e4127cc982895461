// The order panel on its own, hosted as the trade and quote pages host it: a sliding modal
// with a fresh panel per opening, the host's loading indicator and the back-key protocol.
// Query: token (a sandbox login), contract (default VQ-AG), org (default vq), direction (1|2).
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component, createRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppCache, isProductRecord } from '../../services/AppCache';
import { Host } from '../../services/Host';
import type { OrgCode } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { BuyView } from '../../trading/orderPanel/BuyView';
import type { PanelTier } from '../../trading/orderPanel/orderPanelModel';
import type { OrderDirection } from '../../trading/orderPanel/orderRecords';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';

/**
 * The query is read once, when the module loads, so every opening of the panel works with the same
 * token, contract, org and direction.
 */
const query = new URLSearchParams(window.location.search);
const token = query.get('token') ?? '';
const contract = query.get('contract') ?? 'VQ-AG';
/**
 * Unknown values fall back instead of failing: `org=abc&direction=3` gives org vq and direction 1.
 * The comparison is exact, so `TAVO` in capitals also ends up as vq.
 */
const org: OrgCode = query.get('org') === 'tavo' ? 'tavo' : 'vq';
const direction: OrderDirection = query.get('direction') === '2' ? 2 : 1;

/**
 * Storage keys of the contracts that have a tip. A contract without an entry skips the storage
 * read in `open` and opens with no tip.
 */
const TIP_KEYS: Record<string, string> = { JPY: 'showJPYTip', CAD: 'showCADTip' };

type Status = 'loading' | 'open' | 'closed' | 'no product';

interface TestbedState {
  status: Status;
  /**
   * Empty until a product record arrives, and the open button stays disabled as long as it is.
   */
  product: PanelTier[];
  /** a new panel for every opening */
  opening: number;
  isShowTip: boolean;
}

export default class BuyViewTestbed extends Component<object, TestbedState> {
  private readonly panel = createRef<BuyView>();
  state: TestbedState = { status: 'loading', product: [], opening: 0, isShowTip: false };

  /**
   * The products are asked for in the callback of `saveUserData`, so the request is not made
   * before the token has been handed over as user data. Without a token the same `load` runs at
   * once.
   */
  componentDidMount(): void {
    const load = () =>
      AppCache.getExchangeProuductWithMark(org, contract, record => {
        if (isProductRecord(record) && record.products.length > 0) {
          // `open` takes nothing from `state.product`, so it can follow directly without waiting
          // for this update to be applied.
          this.setState({ product: record.products });
          this.open();
        } else {
          // Reached both for an answer that is not a product record and for a record with an empty
          // product list. `product` stays empty, so the panel cannot be opened by hand either.
          this.setState({ status: 'no product' });
        }
      });
    if (token) {
      UserDataManager.saveUserData({ token }, load);
    } else {
      load();
    }
  }

  /**
   * Shared by the first load and the button. `opening` is the React key of `BuyView`: going from 1
   * to 2 makes React discard the old panel and mount a new one, so no input of the previous
   * opening survives. The status turns to 'open' only once the tip flag is known, so the panel
   * mounts with its final value.
   */
  private open = (): void => {
    const key = TIP_KEYS[contract];
    const opened = (isShowTip: boolean) =>
      this.setState(state => ({ status: 'open', opening: state.opening + 1, isShowTip }));
    if (key) {
      // A missing key (null) means the tip is due, and a stored value of whatever content
      // suppresses it. A failed read counts as missing, so a storage error still opens the panel,
      // with the tip.
      AsyncStorage.getItem(key).then(
        value => opened(value === null),
        () => opened(true),
      );
    } else {
      opened(false);
    }
  };

  private close = (): void => {
    this.setState({ status: 'closed' });
  };

  // the back key: the panel's overlays first, then the panel
  private onBack = (): void => {
    const panel = this.panel.current;
    // One press dismisses both overlays without asking which of them is showing, and the panel
    // stays open. The next press finds neither and closes the panel. With no panel mounted the ref
    // is null and the press goes straight to `close`.
    if (panel && (panel._getIsShowDiscount() || panel._getIsShowWebView())) {
      panel._setDismissDiscount();
      panel._setDismissWebView();
    } else {
      this.close();
    }
  };

  render() {
    const { status, product } = this.state;
    return (
      <View style={styles.page}>
        <Text testID="testbed-buy-status">{status}</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={this.open}
          disabled={product.length === 0}
          testID="testbed-buy-open">
          <Text style={styles.buttonText}>{direction === 1 ? '看涨' : '看跌'}</Text>
        </TouchableOpacity>
        <ModalBox
          visible={status === 'open'}
          onBack={this.onBack}
          backdropColor="transparent"
          animationType="slide"
          position="fill">
          <BuyView
            key={this.state.opening}
            ref={this.panel}
            product={product}
            tradeType={direction}
            id={product[0]?.id ?? ''}
            isShowTip={this.state.isShowTip}
            _closeTip={() => this.setState({ isShowTip: false })}
            cancelAction={this.close}
            _showLoading={() => Host.AppAlert.showLoading()}
            _dismissLoading={() => Host.AppAlert.hideLoading()}
            toRecharge={this.close}
            org={org}
          />
        </ModalBox>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 20, backgroundColor: '#ffffff' },
  button: {
    marginTop: 20,
    height: 44,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 16 },
});
