// The embedded page view on the phone: scripts and DOM storage on, inline media allowed,
// and never mixed content (an https page may not load plain http parts).
import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';

import type { PageViewHandle, PageViewProps } from './PageViewTypes';

export const PageView = forwardRef<PageViewHandle, PageViewProps>(
  function PageViewInner(props, ref) {
    const web = useRef<WebView>(null);
    useImperativeHandle(ref, () => ({
      goBack: () => web.current?.goBack(),
      reload: () => web.current?.reload(),
    }));
    return (
      <WebView
        ref={web}
        source={props.source}
        style={props.style}
        testID={props.testID}
        startInLoadingState={props.startInLoadingState}
        automaticallyAdjustContentInsets={false}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mixedContentMode="never"
        onNavigationStateChange={e =>
          props.onNavigationStateChange?.({
            url: e.url,
            title: e.title,
            canGoBack: e.canGoBack,
            loading: e.loading,
          })
        }
        onMessage={e =>
          props.onMessage?.({ nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url } })
        }
      />
    );
  },
);

export default PageView;
