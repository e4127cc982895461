// The screen of the route `Main`: the first-run guide or the tab bar with the four
// tab pages, plus the process-wide duties anchored here: `APPNavigator`, the token-loss rule,
// the see-order-list rule, the page configuration and the one-time quick-login sheet.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { MinePage } from '../account/mine/MinePage';
import { FollowOrderPage } from '../community/follow/FollowOrderPage';
import { HomePage } from '../home/HomePage';
import { Api } from '../services/Api';
import { AppGlobals, LoginHander } from '../services/AppGlobals';
import { Settings } from '../services/BuildSettings';
import { EventBus, type Subscription } from '../services/EventBus';
import { failureText } from '../services/failureMsg';
import { HeightMacro } from '../services/HeightMacro';
import { Host } from '../services/Host';
import { HttpRequest } from '../services/HttpRequest';
import type { RootParamList } from '../services/navigation';
import { Notify } from '../services/Notify';
import { isPlainRecord, type QuoteListItem } from '../services/records';
import { UserDataManager } from '../services/UserDataManager';
import { TransactionTabPage } from '../trading/tradePage/TransactionTabPage';
import { Colors } from '../ui/colors';
import followIcon from '../workSpace/res/images/navbar/tab_icon_followorder.png';
import followIconSelected from '../workSpace/res/images/navbar/tab_icon_followorder_pre.png';
import homeIcon from '../workSpace/res/images/navbar/tab_icon_home.png';
import homeIconSelected from '../workSpace/res/images/navbar/tab_icon_home_pre.png';
import mineIcon from '../workSpace/res/images/navbar/tab_icon_mine.png';
import mineIconSelected from '../workSpace/res/images/navbar/tab_icon_mine_pre.png';
import orderIcon from '../workSpace/res/images/navbar/tab_icon_order.png';
import orderIconSelected from '../workSpace/res/images/navbar/tab_icon_order_pre.png';

import type { TabPageProps } from './placeholders/tabPage';

export const HOME_CONFIG_NEWS_KEY = 'newsAmount';
/**
 * Only the exact string 'true' opens the sheet, since AsyncStorage holds strings.
 */
export const SHOW_FAST_LOGIN_KEY = 'isShowFastLogin';
/**
 * Each name is appended to `Settings.cdnBase` with no separator and also serves as the React key,
 * so names must be distinct. The start button goes to the last entry, whatever the length.
 */
export const GUIDE_PICTURES = ['pilot1.jpg', 'pilot2.jpg', 'pilot3.jpg'];

interface TabSpec {
  /**
   * The tab's identity in events, keys and test ids, not its place in the array: index 4 stands at
   * position 3.
   */
  index: number;
  title: string;
  /** the analytics page name */
  page: string;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
}

/** The tab table; there is no tab at index 3. */
export const TABS: readonly TabSpec[] = [
  { index: 0, title: '首页', page: 'Home', icon: homeIcon, selectedIcon: homeIconSelected },
  { index: 1, title: '跟单', page: 'Goods', icon: followIcon, selectedIcon: followIconSelected },
  {
    index: 2,
    title: '下单',
    page: 'Transaction',
    icon: orderIcon,
    selectedIcon: orderIconSelected,
  },
  { index: 4, title: '我的', page: 'My', icon: mineIcon, selectedIcon: mineIconSelected },
];

/**
 * Searches by the `index` field, because array positions differ from it: `pageName(4)` gives 'My',
 * while `pageName(3)` finds no entry and gives an empty string.
 */
const pageName = (index: number): string => TABS.find(t => t.index === index)?.page ?? '';

interface ShowMsgViewState {
  isShowCommunicationTips: boolean;
}

/** The dot over the tab bar while community messages wait to be read. */
export class ShowMsgView extends Component<object, ShowMsgViewState> {
  state: ShowMsgViewState = { isShowCommunicationTips: false };
  private subscription: Subscription | null = null;

  componentDidMount() {
    // The first count is fetched here. Later changes come from the `CommunicationTips` event and
    // from `MainTabs`, which calls `getUnReadMsg` through its ref on every tab change.
    this.getUnReadMsg();
    this.subscription = EventBus.addListener('CommunicationTips', shown =>
      this.setState({ isShowCommunicationTips: Boolean(shown) }),
    );
  }

  componentWillUnmount() {
    this.subscription?.remove();
  }

  getUnReadMsg(): void {
    // Without a user no request is sent and the flag keeps its value; `render` checks the user
    // itself, so an old flag shows no dot.
    if (!UserDataManager.getUser()) {
      return;
    }
    HttpRequest.GET<{ count?: unknown }>(Api.Communication_API.MyMsg).promise.then(
      envelope => {
        // A missing count becomes NaN, and NaN > 0 is false, so the dot goes away. A count sent as
        // the string "3" still counts as 3.
        this.setState({ isShowCommunicationTips: Number(envelope.data?.count) > 0 });
      },
      reason => {
        const text = failureText(reason);
        if (text) {
          Host.AppAlert.showToast(text);
        }
      },
    );
  }

  render() {
    // The user is read at render time and is not part of the state, so a logout alone does not
    // redraw this view.
    if (!this.state.isShowCommunicationTips || !UserDataManager.getUser()) {
      return null;
    }
    // Taps pass through the dot to whatever lies under it.
    return <View style={styles.dot} pointerEvents="none" testID="message-dot" />;
  }
}

/** Three full-screen pictures; the last one carries the button "立即体验". */
function Guide({ onStart }: { onStart: () => void }) {
  // Each page takes the full window width, so that paging stops on exactly one picture.
  const { width, height } = Dimensions.get('window');
  return (
    <ScrollView
      horizontal
      pagingEnabled
      bounces={false}
      showsHorizontalScrollIndicator={false}
      style={styles.fill}
      testID="guide">
      {GUIDE_PICTURES.map((name, i) => (
        <View key={name} style={{ width, height }} testID={`guide-page-${i + 1}`}>
          <Image source={{ uri: Settings.cdnBase + name }} style={{ width, height }} />
          {i === GUIDE_PICTURES.length - 1 ? (
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.start}
              onPress={onStart}
              testID="guide-start">
              <Text style={styles.startText}>立即体验</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      ))}
    </ScrollView>
  );
}

export type MainTabsProps = StackScreenProps<RootParamList, 'Main'>;

interface MainTabsState {
  selectedTab: number;
  loginFirst: boolean;
}

/**
 * Shows either the guide or the tabs for a whole mount: nothing sets `loginFirst` after the
 * constructor, so the guide gives way to the tabs only in a new mount, such as the one `AppRoot`
 * causes on a login change. Tab taps, a tapped quote and the see-order-list event all switch
 * through `selectActoin`, which keeps analytics, state and the tab event in step.
 */
export class MainTabs extends Component<MainTabsProps, MainTabsState> {
  /** the token-loss rule already fired during this mount */
  havePushToLogin = false;
  /**
   * Mirrors `selectedTab` without waiting for React to apply the state, so two switches in a row
   * each compare with the latest tab.
   */
  private selected = 0;
  private subscriptions: Subscription[] = [];
  private handOver: ReturnType<typeof setTimeout> | null = null;
  /**
   * Null while the guide is shown, since no tab page exists then; hence the optional calls on it.
   */
  private readonly transaction = createRef<TransactionTabPage>();
  private readonly msgView = createRef<ShowMsgView>();

  constructor(props: MainTabsProps) {
    super(props);
    // the guide decision is made once, at mount; `isfirst` counts by truthiness
    const params: unknown = props.route.params;
    // A route opened without params has none to read, so `isfirst` is then undefined and does not
    // hold back the guide.
    const isfirst = isPlainRecord(params) ? params.isfirst : undefined;
    // Read before `componentDidMount` saves the flag, so that saving does not cancel the guide in
    // the same mount. With no user, no stored flag and `isfirst` true, `loginFirst` is still false
    // and the tabs appear at once.
    const firstRun = UserDataManager.getUser() === null && UserDataManager.getisFirst() === null;
    this.state = { selectedTab: 0, loginFirst: firstRun && !isfirst };
  }

  componentDidMount() {
    // Saved as soon as the container mounts, not when the guide's button is pressed.
    UserDataManager.saveFirslLogin({ isFirst: false });
    // Lets code outside the navigator, such as `OrderTipAlert`, open routes. React mounts children
    // first, so a tab page's own `componentDidMount` runs before this assignment.
    AppGlobals.APPNavigator = this.props.navigation;
    // Opens the first analytics page; `selectActoin` closes it on the first switch.
    Host.UMAnalyticsModule.onPageBegin(pageName(0));
    // the container opens on the home tab: the order tab is hidden from the start, so its
    // page stops drawing live quotes until tab 2 is shown
    this.transaction.current?.stop();
    this.subscriptions = [
      EventBus.addListener(Notify.kTokenLoseNotify, this.onTokenLost),
      EventBus.addListener(Notify.KSeeOrderlistNOtify, this.onSeeOrderList),
    ];
    HttpRequest.GET<{ newsAmount?: unknown }>(Api.App.homeConfig_url).promise.then(
      envelope => {
        const amount = envelope.data?.newsAmount;
        // Tests for undefined and null rather than truthiness, so an amount of 0 is stored as "0".
        // When the request fails, the stored amount is left alone.
        if (amount !== undefined && amount !== null) {
          AsyncStorage.setItem(HOME_CONFIG_NEWS_KEY, String(amount)).catch(() => undefined);
        }
      },
      () => undefined,
    );
    AsyncStorage.getItem(SHOW_FAST_LOGIN_KEY).then(
      value => {
        if (value === 'true') {
          // The flag is turned off before the sheet opens, which makes it a one-time offer even if
          // the user dismisses it.
          AsyncStorage.setItem(SHOW_FAST_LOGIN_KEY, 'false').catch(() => undefined);
          LoginHander.showFastloginView();
        }
      },
      () => undefined,
    );
  }

  componentWillUnmount() {
    this.subscriptions.forEach(s => s.remove());
    if (this.handOver) {
      // Keeps a quote from being handed over after the container is gone.
      clearTimeout(this.handOver);
    }
  }

  private onTokenLost = () => {
    if (this.havePushToLogin) {
      return;
    }
    // Set before the two calls below, so a further token-loss event, even one raised during them,
    // neither clears the user nor opens the sheet again. Nothing in this class resets it; a new
    // mount starts with false.
    this.havePushToLogin = true;
    UserDataManager.clearUserData();
    LoginHander.showFastloginView();
  };

  private onSeeOrderList = () => {
    // Must come before the switch: `selectActoin` emits the tab event, and a listener reading this
    // flag should already find it set.
    AppGlobals.shouldShowOrderList = true;
    this.selectActoin(2);
  };

  /** Shows tab `index`; the shown tab again changes nothing. */
  selectActoin = (index: number): void => {
    if (index === this.selected) {
      return;
    }
    // Needs the old value of `selected`, so both analytics calls stand before the assignment.
    // Going from tab 0 to tab 2 ends 'Home' and begins 'Transaction'.
    Host.UMAnalyticsModule.onPageEnd(pageName(this.selected));
    Host.UMAnalyticsModule.onPageBegin(pageName(index));
    this.selected = index;
    this.setState({ selectedTab: index });
    // Carries the index itself, since the new state may not be rendered yet when listeners run.
    EventBus.emit(Notify.kTabindexChangNotify, index);
    this.msgView.current?.getUnReadMsg();
  };

  /** Switches to the order tab, then hands it the tapped quote after a 0 ms timer. */
  selectQuotation = (item: QuoteListItem): void => {
    this.selectActoin(2);
    // React may batch the state change with the tap that caused it. The timer lets that handler
    // finish, so the order tab is shown before it receives the quote.
    this.handOver = setTimeout(() => {
      this.handOver = null;
      this.transaction.current?.setProduction(item);
    }, 0);
  };

  register = (): void => {
    this.props.navigation.navigate('Register');
  };

  private renderPage(index: number) {
    const props: TabPageProps = { rootNavigator: this.props.navigation, style: styles.fill };
    // Only the home page gets `selectQuotation`, and only the order page a ref. The default case
    // serves index 4, so a new entry in `TABS` without its own case would show `MinePage`.
    switch (index) {
      case 0:
        return <HomePage {...props} selectQuotation={this.selectQuotation} />;
      case 1:
        return <FollowOrderPage {...props} />;
      case 2:
        return <TransactionTabPage {...props} ref={this.transaction} />;
      default:
        return <MinePage {...props} />;
    }
  }

  render() {
    // In this branch neither the tab pages nor `ShowMsgView` are created, so they send no requests
    // behind the guide.
    if (this.state.loginFirst) {
      return <Guide onStart={this.register} />;
    }
    const { selectedTab } = this.state;
    return (
      <View style={styles.fill} testID="main-tabs">
        {/* every tab page is created with the container and stays mounted */}
        <View style={styles.fill}>
          {TABS.map(tab => (
            <View
              key={tab.index}
              style={[styles.fill, tab.index === selectedTab ? null : styles.hidden]}
              testID={`tab-content-${tab.index}`}>
              {this.renderPage(tab.index)}
            </View>
          ))}
        </View>
        <View style={styles.bar}>
          {TABS.map(tab => {
            const selected = tab.index === selectedTab;
            return (
              <TouchableOpacity
                key={tab.index}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={styles.item}
                onPress={() => this.selectActoin(tab.index)}
                testID={`tab-${tab.index}`}>
                <Image source={selected ? tab.selectedIcon : tab.icon} style={styles.icon} />
                <Text style={[styles.itemTitle, selected ? styles.itemTitleSelected : null]}>
                  {tab.title}
                </Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <ShowMsgView ref={this.msgView} />
      </View>
    );
  }
}

/**
 * `hidden` uses display none, which takes a page out of the layout but keeps it mounted with its
 * state.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: HeightMacro.tabbarHeight(),
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
  itemTitle: { fontSize: 11, marginTop: 2, color: Colors.inkPale },
  itemTitleSelected: { color: '#ff6347' },
  dot: {
    position: 'absolute',
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: Colors.brand,
    bottom: 35,
    right: 92,
  },
  start: {
    position: 'absolute',
    bottom: 50,
    alignSelf: 'center',
    width: 140,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#f5443e',
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: { color: '#ffffff', fontSize: 16 },
});

export default MainTabs;
