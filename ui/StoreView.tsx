// The client's thin component over the host's own web view `StoreViewManagerByKa`, which
// reports links of the listed address schemes instead of opening them. Every prop
// goes to the native view under its own name, except the two handlers replaced below and
// an address of a scheme other than http(s): the view shows the empty page instead, and the
// address goes to `interceptUrlRN` as an intercepted one would.
import React, { Component } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import { Host } from '../services/Host';
import type { StoreViewNativeProps } from '../services/HostTypes';

import { BLANK_ADDRESS, loadableAddress } from './pageGuard';

export interface StoreViewProps extends Omit<StoreViewNativeProps, 'onInterceptUrl'> {
  /** receives each intercepted address, as bare text */
  interceptUrlRN?: (url: string) => void;
}

type InterceptEvent = NativeSyntheticEvent<{ interceptUrl?: string }>;

export class StoreView extends Component<StoreViewProps> {
  componentDidMount(): void {
    this.reportRefused();
  }

  componentDidUpdate(previous: StoreViewProps): void {
    if (previous.url !== this.props.url) {
      this.reportRefused();
    }
  }

  private reportRefused(): void {
    const { url } = this.props;
    if (url !== undefined && loadableAddress(url) === null) {
      this.props.interceptUrlRN?.(url);
    }
  }

  private onMessage = (event: NativeSyntheticEvent<unknown>) => {
    this.props.onMessage?.(event);
  };

  private onInterceptUrl = (event: InterceptEvent) => {
    const url = event?.nativeEvent?.interceptUrl;
    if (this.props.interceptUrlRN && typeof url === 'string') {
      this.props.interceptUrlRN(url);
    }
  };

  render() {
    const { interceptUrlRN: _own, url, ...rest } = this.props;
    const NativeStoreView = Host.views.StoreViewManagerByKa;
    return (
      <NativeStoreView
        {...rest}
        url={url === undefined ? undefined : (loadableAddress(url) ?? BLANK_ADDRESS)}
        onMessage={this.onMessage}
        onInterceptUrl={this.onInterceptUrl}
      />
    );
  }
}

export default StoreView;
