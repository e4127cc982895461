// The main client's retail tab: the resale page in the store view, unloaded to "about:blank"
// whenever another tab is announced and loaded anew from its start on tab 1.
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Settings } from '../../services/BuildSettings';
import { EventBus, type Subscription } from '../../services/EventBus';
import { HeightMacro } from '../../services/HeightMacro';
import { Notify } from '../../services/Notify';
import { StoreView } from '../../ui/StoreView';

export const BLANK_PAGE = 'about:blank';

interface RetailTabPageState {
  showWebView: boolean;
}

export class RetailTabPage extends Component<{ rootNavigator?: unknown }, RetailTabPageState> {
  /**
   * Starts true because the first tab notice comes only with a tab change; MainMJMain opens on tab
   * 1 without announcing it.
   */
  state: RetailTabPageState = { showWebView: true };
  private subscription: Subscription | null = null;

  componentDidMount(): void {
    // Only the number 1 shows the store; any other payload, the string "1" included, blanks it.
    // Going 1 → 4 → 1 turns the url into BLANK_PAGE and back to the resale page, while this
    // component stays mounted throughout.
    this.subscription = EventBus.addListener(Notify.kTabindexChangNotify, index =>
      this.setState({ showWebView: index === 1 }),
    );
  }

  componentWillUnmount(): void {
    // Without the removal, a later tab notice would call setState on an unmounted page.
    this.subscription?.remove();
    this.subscription = null;
  }

  render() {
    return (
      <View style={styles.page} testID="mall-retail">
        <StoreView
          url={this.state.showWebView ? Settings.resalePage : BLANK_PAGE}
          style={styles.store}
          testID="mall-retail-store"
        />
      </View>
    );
  }
}

/**
 * The status bar height is read once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: HeightMacro.statusbarHeight() },
  store: { flex: 1 },
});

export default RetailTabPage;
