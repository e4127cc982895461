// The client's thin component over the host's own web view `StoreViewManagerByKa`, which
// reports links of the listed address schemes instead of opening them. Every prop
// goes to the native view under its own name, except the two handlers replaced below.
import React, { Component } from 'react';
import type { NativeSyntheticEvent } from 'react-native';

import { Host } from '../services/Host';
import type { StoreViewNativeProps } from '../services/HostTypes';

export interface StoreViewProps extends Omit<StoreViewNativeProps, 'onInterceptUrl'> {
  /** receives each intercepted address, as bare text */
  interceptUrlRN?: (url: string) => void;
}

type InterceptEvent = NativeSyntheticEvent<{ interceptUrl?: string }>;

export class StoreView extends Component<StoreViewProps> {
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
    const { interceptUrlRN: _own, ...rest } = this.props;
    const NativeStoreView = Host.views.StoreViewManagerByKa;
    return (
      <NativeStoreView {...rest} onMessage={this.onMessage} onInterceptUrl={this.onInterceptUrl} />
    );
  }
}

export default StoreView;
