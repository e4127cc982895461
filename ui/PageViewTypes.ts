// What the client's web views use of an embedded page view, the same on the phone and in
// the browser host.
import type { StyleProp, ViewStyle } from 'react-native';

export type PageSource =
  | { uri: string; method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string }
  | { html: string };

export interface PageNavigationState {
  url: string;
  title: string;
  canGoBack: boolean;
  loading: boolean;
}

export interface PageMessageEvent {
  /** `url`: the address of the page that posted, when the view knows it */
  nativeEvent: { data: string; url?: string };
}

export interface PageViewProps {
  source: PageSource;
  style?: StyleProp<ViewStyle>;
  /** A loading indicator while the page first loads. */
  startInLoadingState?: boolean;
  /**
   * Every navigation of the page; also an address the view refused to load (any scheme but
   * http and https), with that address as `url`, so that the screen may hand it on.
   */
  onNavigationStateChange?: (state: PageNavigationState) => void;
  onMessage?: (event: PageMessageEvent) => void;
  testID?: string;
}

export interface PageViewHandle {
  goBack(): void;
  reload(): void;
}
