// The general web page: an address or an HTML text in the embedded page view, with its own
// header (or only the status-bar strip), a fixed title or the page's own, and a small
// message bridge: "once" remembers an invitation, "share" opens the share sheet, any other
// text goes back. The shop-mall shell has its own, plainer copy (`ShellCustomWebView`).
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component, createRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../services/Api';
import { shown } from '../services/format';
import { Host } from '../services/Host';
import { HttpRequest } from '../services/HttpRequest';
import { isServicePage, shareLink } from '../services/pageUrl';
import { UserDataManager } from '../services/UserDataManager';

import { PageView } from './PageView';
import type {
  PageMessageEvent,
  PageNavigationState,
  PageSource,
  PageViewHandle,
} from './PageViewTypes';
import { HeaderTextButton, StatusBarStrip, WebPageHeader } from './WebPageHeader';
import {
  chooseShellSource,
  chooseSource,
  customWebViewParamsOf,
  nextTitle,
  showsHeader,
  type CustomWebViewParams,
} from './webPageRules';

export type { CustomWebViewParams, ShellCustomWebViewParams } from './webPageRules';

/** What the web pages use of their stack navigation. */
export interface WebPageNavigation {
  goBack(): void;
}

/** The route as the stack hands it over; the page reads its params itself. */
export type WebPageRoute = Readonly<{ params?: object }>;

/** The least the web pages take of the stack's screen props. */
export interface CustomWebViewProps {
  navigation: WebPageNavigation;
  route: WebPageRoute;
}

/** The reply of the share-info request. */
export interface ShareInfo {
  title: string;
  content: string;
  url: string;
  imgUrl: string;
}

interface CustomWebViewState {
  title: string;
  /** the page view has history to go back to */
  canGoBack: boolean;
  shareInfo: ShareInfo | null;
}

/** The key written when a page posts "once". */
export const FIRST_INVITE_KEY = 'firstInvite';

/** The share info of a reply's `data`, or null when it holds none. */
export function readShareInfo(data: unknown): ShareInfo | null {
  if (typeof data !== 'object' || data === null) {
    return null;
  }
  const d = data as Record<string, unknown>;
  return {
    title: shown(d.title),
    content: shown(d.content),
    url: shown(d.url),
    imgUrl: shown(d.imgUrl),
  };
}

// generic in its props, so that the screen props of any route list fit
export class CustomWebView<P extends CustomWebViewProps = CustomWebViewProps> extends Component<
  P,
  CustomWebViewState
> {
  /** the route params, read once at creation */
  protected readonly params: CustomWebViewParams;
  protected readonly pageView = createRef<PageViewHandle>();
  private readonly source: PageSource;
  /** the address of the page shown; an HTML text has none of the service's */
  private pageAddress: string;

  constructor(props: P) {
    super(props);
    this.params = customWebViewParamsOf(props.route.params);
    this.state = { title: '', canGoBack: false, shareInfo: null };
    this.source = this.setSource();
    this.pageAddress = 'uri' in this.source ? this.source.uri : '';
  }

  componentDidMount(): void {
    this.request();
  }

  /** What the page view loads. */
  setSource(): PageSource {
    return chooseSource(this.params);
  }

  /** The back arrow: one step back in the page, else leave the route; then `callback`. */
  goBack(): void {
    this.stepBack();
    this.params.callback?.();
  }

  protected stepBack(): void {
    if (this.state.canGoBack) {
      this.pageView.current?.goBack();
    } else {
      this.props.navigation.goBack();
    }
  }

  /** "关闭": leaves the route at once, skipping the page's history and `callback`. */
  protected close(): void {
    this.props.navigation.goBack();
  }

  onMessage(event: PageMessageEvent): void {
    const data = event.nativeEvent.data;
    if (data === 'once' || data === 'share') {
      // only the service's own pages may ask the client to remember or share
      if (!isServicePage(event.nativeEvent.url || this.pageAddress)) {
        return;
      }
      if (data === 'once') {
        AsyncStorage.setItem(FIRST_INVITE_KEY, '1').catch(() => undefined);
      } else {
        this.share();
      }
      return;
    }
    this.goBack();
  }

  private share(): void {
    const info = this.state.shareInfo;
    const user = UserDataManager.getUser();
    if (!info || !user) {
      return;
    }
    Host.sharemodule.openShared(
      info.title,
      info.content,
      shareLink(info.url, shown(user.code)),
      info.imgUrl,
      [0],
      () => {},
    );
  }

  _onNavigationStateChange(event: PageNavigationState): void {
    if (event.url) {
      this.pageAddress = event.url;
    }
    this.setState(prev => ({
      canGoBack: event.canGoBack,
      title: nextTitle(this.params.title, event.title, prev.title),
    }));
  }

  /** The share info, once at creation, when the opener asks for it; a failure is silent. */
  request(): void {
    if (!this.params.isShare) {
      return;
    }
    HttpRequest.GET(Api.User.userShareInfo).promise.then(
      reply => {
        const info = readShareInfo(reply.data);
        if (info) {
          this.setState({ shareInfo: info });
        }
      },
      () => undefined,
    );
  }

  render() {
    return (
      <View style={styles.page}>
        {showsHeader(this.params) ? (
          <WebPageHeader
            title={this.state.title}
            onBack={() => this.goBack()}
            right={
              this.state.canGoBack ? (
                <HeaderTextButton
                  text="关闭"
                  onPress={() => this.close()}
                  testID="web-page-close"
                />
              ) : undefined
            }
          />
        ) : (
          <StatusBarStrip />
        )}
        <PageView
          ref={this.pageView}
          source={this.source}
          style={styles.web}
          startInLoadingState
          onNavigationStateChange={e => this._onNavigationStateChange(e)}
          onMessage={e => this.onMessage(e)}
          testID="web-page-view"
        />
      </View>
    );
  }
}

/**
 * The shop-mall shell's web page: the same header, title rule and strip, but it takes only
 * `type`, `content`, `title` and `showNavigator`, always loads by plain GET, calls nothing
 * after going back, and leaves the route on any message the page posts.
 */
export class ShellCustomWebView<
  P extends CustomWebViewProps = CustomWebViewProps,
> extends CustomWebView<P> {
  setSource(): PageSource {
    return chooseShellSource(this.params);
  }

  goBack(): void {
    this.stepBack();
  }

  onMessage(_event: PageMessageEvent): void {
    this.props.navigation.goBack();
  }

  request(): void {}
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  web: { flex: 1 },
});

export default CustomWebView;
