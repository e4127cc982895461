// The embedded page view on the phone: scripts and DOM storage on, inline media allowed,
// and never mixed content (an https page may not load plain http parts). It loads only web
// addresses and no local files; any other address it is given or the page goes to is not
// loaded but reported to the screen as a navigation.
import React, {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from 'react';
import { WebView } from 'react-native-webview';

import { guardSource, loadableAddress } from './pageGuard';
import type { PageViewHandle, PageViewProps } from './PageViewTypes';

// the web view's own origin list would hand every address it does not list to the system
// opener by itself, past the screen; the guard below decides instead, for every address
const EVERY_ORIGIN = ['*'];

export const PageView = forwardRef<PageViewHandle, PageViewProps>(
  function PageViewInner(props, ref) {
    const web = useRef<WebView>(null);
    const canGoBack = useRef(false);
    const latest = useRef(props);
    latest.current = props;
    const guarded = useMemo(() => guardSource(props.source), [props.source]);
    useImperativeHandle(ref, () => ({
      goBack: () => web.current?.goBack(),
      reload: () => web.current?.reload(),
    }));

    const refuse = useCallback((url: string) => {
      latest.current.onNavigationStateChange?.({
        url,
        title: '',
        canGoBack: canGoBack.current,
        loading: false,
      });
    }, []);

    const refused = guarded.refused;
    useEffect(() => {
      if (refused !== null) {
        refuse(refused);
      }
    }, [refused, refuse]);

    return (
      <WebView
        ref={web}
        source={guarded.source}
        style={props.style}
        testID={props.testID}
        startInLoadingState={props.startInLoadingState}
        automaticallyAdjustContentInsets={false}
        javaScriptEnabled
        domStorageEnabled
        allowsInlineMediaPlayback
        mixedContentMode="never"
        originWhitelist={EVERY_ORIGIN}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        onShouldStartLoadWithRequest={request => {
          if (loadableAddress(request.url) !== null) {
            return true;
          }
          refuse(request.url);
          return false;
        }}
        onNavigationStateChange={e => {
          canGoBack.current = e.canGoBack;
          props.onNavigationStateChange?.({
            url: e.url,
            title: e.title,
            canGoBack: e.canGoBack,
            loading: e.loading,
          });
        }}
        onMessage={e =>
          props.onMessage?.({ nativeEvent: { data: e.nativeEvent.data, url: e.nativeEvent.url } })
        }
      />
    );
  },
);

export default PageView;
