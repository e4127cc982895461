// The web withdrawal page: its own bar with a back arrow, the title "提现" and "刷新"
// (reload), over the page loaded by GET. `callBack` is called when the page is removed,
// however it is left. The shop-mall shell's copy (`ShellWithdraw`) reads "退款".
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageNavigation, WebPageRoute } from './CustomWebView';
import { PageView } from './PageView';
import type { PageSource, PageViewHandle } from './PageViewTypes';
import { HeaderTextButton, WebPageHeader } from './WebPageHeader';

export interface WithdrawParams {
  url?: string;
  callBack?: () => void;
}

export interface WithdrawProps<R extends WebPageRoute = WebPageRoute> {
  navigation: WebPageNavigation;
  route: R;
}

export class Withdraw<R extends WebPageRoute = WebPageRoute> extends Component<WithdrawProps<R>> {
  protected readonly pageView = createRef<PageViewHandle>();
  private readonly source: PageSource;

  constructor(props: WithdrawProps<R>) {
    super(props);
    this.source = { uri: this.params().url ?? '' };
  }

  componentWillUnmount(): void {
    this.params().callBack?.();
  }

  private params(): WithdrawParams {
    return (this.props.route.params ?? {}) as WithdrawParams;
  }

  protected headerTitle(): string {
    return '提现';
  }

  render() {
    return (
      <View style={styles.page}>
        <WebPageHeader
          title={this.headerTitle()}
          titleStyle={styles.title}
          onBack={() => this.props.navigation.goBack()}
          right={
            <HeaderTextButton
              text="刷新"
              fontSize={16}
              onPress={() => this.pageView.current?.reload()}
              testID="withdraw-refresh"
            />
          }
        />
        <PageView
          ref={this.pageView}
          source={this.source}
          style={styles.web}
          startInLoadingState
          testID="web-page-view"
        />
      </View>
    );
  }
}

/** The shop-mall shell's copy: the same page titled "退款". */
export class ShellWithdraw<R extends WebPageRoute = WebPageRoute> extends Withdraw<R> {
  protected headerTitle(): string {
    return '退款';
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontWeight: 'bold' },
  web: { flex: 1 },
});

export default Withdraw;
