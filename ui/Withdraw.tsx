// The web withdrawal page: its own bar with a back arrow, the title "提现" and "刷新"
// (reload), over the page loaded by GET. `callBack` is called when the page is removed,
// however it is left. The shop-mall shell's copy (`ShellWithdraw`) reads "退款".
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { callbackParam } from '../services/navigation';
import { isPlainRecord } from '../services/records';

import type { CustomWebViewProps } from './CustomWebView';
import { PageView } from './PageView';
import type { PageSource, PageViewHandle } from './PageViewTypes';
import { HeaderTextButton, WebPageHeader } from './WebPageHeader';

export interface WithdrawParams {
  url?: string;
  callBack?: () => void;
}

/** The route params as the page can use them: an address only when it is text. */
export function withdrawParamsOf(params: unknown): WithdrawParams {
  const url = isPlainRecord(params) ? params.url : undefined;
  return {
    url: typeof url === 'string' ? url : undefined,
    callBack: callbackParam(params, 'callBack'),
  };
}

export type WithdrawProps = CustomWebViewProps;

// generic in its props, so that the screen props of any route list fit
export class Withdraw<P extends WithdrawProps = WithdrawProps> extends Component<P> {
  protected readonly pageView = createRef<PageViewHandle>();
  private readonly source: PageSource;

  constructor(props: P) {
    super(props);
    this.source = { uri: this.params().url ?? '' };
  }

  componentWillUnmount(): void {
    this.params().callBack?.();
  }

  private params(): WithdrawParams {
    return withdrawParamsOf(this.props.route.params);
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
export class ShellWithdraw<P extends WithdrawProps = WithdrawProps> extends Withdraw<P> {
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
