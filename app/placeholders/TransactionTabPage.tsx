// Placeholder of the order tab page: prop `rootNavigator`; the main tab
// container hands it a tapped quote through `setProduction`. On being shown after
// `KSeeOrderlistNOtify` it takes and clears `shouldShowOrderList`, as the order tab does.
import React, { Component } from 'react';
import { Text } from 'react-native';

import { AppGlobals } from '../../services/AppGlobals';
import type { Subscription } from '../../services/EventBus';
import type { QuoteListItem } from '../../services/records';

import { onTabShown, TabPageBody, tabPageStyles, type TabPageProps } from './tabPage';

interface TransactionTabState {
  product: QuoteListItem | null;
  showOrderList: boolean;
}

export class TransactionTabPage extends Component<TabPageProps, TransactionTabState> {
  state: TransactionTabState = { product: null, showOrderList: false };
  private subscription: Subscription | null = null;

  componentDidMount() {
    this.subscription = onTabShown(2, () => {
      if (AppGlobals.shouldShowOrderList) {
        AppGlobals.shouldShowOrderList = false;
        this.setState({ showOrderList: true });
      }
    });
  }

  componentWillUnmount() {
    this.subscription?.remove();
  }

  /** Marks the contract of a quote tapped on the home tab. */
  setProduction(item: QuoteListItem): void {
    this.setState({ product: item, showOrderList: false });
  }

  render() {
    const { product, showOrderList } = this.state;
    return (
      <TabPageBody style={this.props.style} testID="tab-page-2" title="下单">
        {product ? <Text style={tabPageStyles.note}>{product.productName}</Text> : null}
        {showOrderList ? <Text style={tabPageStyles.note}>订货单</Text> : null}
      </TabPageBody>
    );
  }
}

export default TransactionTabPage;
