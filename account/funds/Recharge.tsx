// The web recharge page: the service's recharge page in a page view, whose pay-app links go
// to the system opener. Coming back to the client after such a hand-off asks whether the
// recharge is done. `callBack` runs when the page is removed, however it is left.
import React, { Component, createRef } from 'react';
import { Alert, StyleSheet, View } from 'react-native';

import HeightMacro from '../../services/HeightMacro';
import { Host } from '../../services/Host';
import type { Subscription } from '../../services/HostTypes';
import { PageView } from '../../ui/PageView';
import type { PageNavigationState, PageSource, PageViewHandle } from '../../ui/PageViewTypes';
import { HeaderTextButton, WebPageHeader } from '../../ui/WebPageHeader';

import { callbackOf, type FundsScreenProps } from './fundsNavigation';
import { asksOnReturn, isPayAppAddress } from './rechargePageModel';

// generic in its props, so that the stack's screen props fit
export class Recharge<
  P extends FundsScreenProps<'Recharge'> = FundsScreenProps<'Recharge'>,
> extends Component<P> {
  readonly webView = createRef<PageViewHandle>();
  /** a pay-app link was handed on since the last "未完成" */
  gotoChargeFlag = false;
  appState: string = Host.appState.current();
  private readonly source: PageSource;
  private watch: Subscription | null = null;

  constructor(props: P) {
    super(props);
    const url = props.route.params?.url;
    this.source = { uri: typeof url === 'string' ? url : '' };
  }

  componentDidMount(): void {
    this.watch = Host.appState.addListener(this._handleAppStateChange);
  }

  componentWillUnmount(): void {
    this.watch?.remove();
    this.watch = null;
    callbackOf(this.props.route.params, 'callBack')?.();
  }

  _onNavigationStateChange = (state: PageNavigationState): void => {
    if (isPayAppAddress(state.url)) {
      this.gotoChargeFlag = true;
      Host.urlOpener.openURL(state.url).catch(() => undefined);
    }
  };

  _handleAppStateChange = (next: string): void => {
    if (asksOnReturn(this.appState, next, this.gotoChargeFlag)) {
      Alert.alert('充值提示', '是否已完成充值？', [
        {
          text: '未完成',
          onPress: () => {
            this.gotoChargeFlag = false;
            this.webView.current?.reload();
          },
        },
        { text: '已完成', onPress: () => this.props.navigation.goBack() },
      ]);
    }
    this.appState = next;
  };

  render() {
    return (
      <View style={styles.page} testID="h5-recharge">
        <View style={{ height: HeightMacro.statusbarHeight() }} />
        <WebPageHeader
          title="充值"
          titleStyle={styles.title}
          onBack={() => this.props.navigation.goBack()}
          right={
            <HeaderTextButton
              text="刷新"
              onPress={() => this.webView.current?.reload()}
              testID="h5-recharge-refresh"
            />
          }
        />
        <PageView
          ref={this.webView}
          source={this.source}
          style={styles.web}
          startInLoadingState
          onNavigationStateChange={this._onNavigationStateChange}
          testID="h5-recharge-view"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontWeight: 'bold' },
  web: { flex: 1 },
});

export default Recharge;
