// The order tab: the trade page, the hold list and the bill page side by side, one shown at a
// time and changed only through the tab's own title bar. The main tab's shown and hidden
// moments reach the page shown (`fresh` / `stop`); a contract tapped elsewhere is selected on
// the trade page; and when another tab asked to see the orders, the tab opens on the hold list.
import React, { Component, createRef } from 'react';
import {
  Alert,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppGlobals, LoginHander, type RootNavigation } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { HeightMacro } from '../../services/HeightMacro';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import type { QuoteListItem } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import BillPage from '../history/BillPage';
import { OrderList } from '../positions/OrderList';

import { BusinessPage } from './BusinessPage';

export const ORDER_TAB_TITLES: readonly string[] = ['下单', '订货单', '账单'];

/** The page index of the hold list. */
export const HOLD_LIST_PAGE = 1;

// the pages behind the login, with the dialog's message
const LOGIN_MESSAGES: Readonly<Record<number, string>> = {
  1: '查看订单需要先登录',
  2: '查看账单需要先登录',
};

/** The page the tab opens on: the hold list when another tab asked to see the orders. */
const openingPage = (): number => (AppGlobals.shouldShowOrderList ? HOLD_LIST_PAGE : 0);

interface TitleBarProps {
  /** a title passed the login: the tab turns to its page */
  selectPage: (index: number) => void;
}

export class TransactionTitleBar extends Component<TitleBarProps, { titleIndex: number }> {
  state = { titleIndex: openingPage() };
  private subscription: Subscription | null = null;

  componentDidMount() {
    this.subscription = EventBus.addListener(Notify.KSeeOrderlistNOtify, () =>
      this.setState({ titleIndex: HOLD_LIST_PAGE }),
    );
  }

  componentWillUnmount() {
    this.subscription?.remove();
  }

  /** A tap on a title: the orders and the bill need a login; "下单" does not. */
  tapTitleAction(index: number): void {
    const message = LOGIN_MESSAGES[index];
    if (message && !UserDataManager.getUser()) {
      Alert.alert('尚未登录', message, [
        { text: '取消', style: 'cancel' },
        { text: '登录', onPress: () => LoginHander.showFastloginView() },
      ]);
      return;
    }
    this.setState({ titleIndex: index });
    this.props.selectPage(index);
  }

  render() {
    return (
      <View style={styles.titleBar} testID="order-tab-titles">
        {ORDER_TAB_TITLES.map((title, index) => {
          const highlighted = index === this.state.titleIndex;
          return (
            <TouchableOpacity
              accessibilityRole="button"
              key={title}
              activeOpacity={1}
              style={styles.title}
              onPress={() => this.tapTitleAction(index)}
              accessibilityState={{ selected: highlighted }}
              testID={`order-tab-title-${index}`}>
              <Text
                style={[styles.titleText, { color: highlighted ? Colors.ink : Colors.inkSoft }]}>
                {title}
              </Text>
              {highlighted ? <View style={styles.underline} /> : null}
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }
}

export interface TransactionTabPageProps {
  /** the root stack navigation of the `Main` route, handed on to each page */
  rootNavigator: RootNavigation;
  style?: StyleProp<ViewStyle>;
}

export class TransactionTabPage extends Component<TransactionTabPageProps, { page: number }> {
  /** the page shown: 0 trade page, 1 hold list, 2 bill page */
  titleIndex: number;
  /** true until the tab has been displayed once */
  firstCome = true;

  readonly BusinessPage = createRef<BusinessPage>();
  readonly OrderList = createRef<OrderList>();
  readonly AccountPage = createRef<BillPage>();
  private subscription: Subscription | null = null;

  constructor(props: TransactionTabPageProps) {
    super(props);
    this.titleIndex = openingPage();
    this.state = { page: this.titleIndex };
  }

  componentDidMount() {
    this.firstCome = false;
    AppGlobals.shouldShowOrderList = false;
    this.subscription = EventBus.addListener(Notify.kTabindexChangNotify, index => {
      if (index === 2) {
        this.fresh();
      } else {
        this.stop();
      }
    });
  }

  // the main tab container draws its pages again when it shows the orders of another tab
  componentDidUpdate() {
    if (AppGlobals.shouldShowOrderList) {
      AppGlobals.shouldShowOrderList = false;
      this.selectPage(HOLD_LIST_PAGE);
    }
  }

  componentWillUnmount() {
    this.subscription?.remove();
  }

  /** Selects the contract of a quote tapped elsewhere on the trade page; the page shown stays. */
  setProduction(item: QuoteListItem): void {
    this.BusinessPage.current?._didSelectP(item.contract);
  }

  /** Refreshes the page shown and stops the others. */
  fresh(): void {
    const business = this.BusinessPage.current;
    const orders = this.OrderList.current;
    switch (this.titleIndex) {
      case 0:
        business?.fresh(HttpRequest.org);
        orders?.stop();
        break;
      case 1:
        orders?.fresh();
        business?.stop();
        break;
      case 2:
        // the bill's figures are the user's: with no user stored nothing is asked
        if (UserDataManager.getUser()) {
          this.AccountPage.current?.fresh();
        }
        orders?.stop();
        business?.stop();
        break;
    }
  }

  /** Stops the page shown; the bill page has nothing to stop. */
  stop(): void {
    if (this.titleIndex === 0) {
      this.BusinessPage.current?.stop();
    } else if (this.titleIndex === 1) {
      this.OrderList.current?.stop();
    }
  }

  /** After every page selection, also of the page already shown. */
  _onChangeTab(index: number): void {
    this.titleIndex = index;
    this.fresh();
  }

  private selectPage = (index: number): void => {
    this.setState({ page: index }, () => this._onChangeTab(index));
  };

  private pageStyle(index: number) {
    return [styles.page, index === this.state.page ? null : styles.hidden];
  }

  render() {
    const { rootNavigator } = this.props;
    return (
      <View style={[styles.tab, this.props.style]} testID="order-tab">
        <View style={styles.statusSpace} />
        <TransactionTitleBar selectPage={this.selectPage} />
        {/* the pages stay built; only the one shown is refreshed */}
        <View style={this.pageStyle(0)} testID="order-tab-page-0">
          <BusinessPage ref={this.BusinessPage} rootNavigator={rootNavigator} />
        </View>
        <View style={this.pageStyle(1)} testID="order-tab-page-1">
          <OrderList ref={this.OrderList} rootNavigator={rootNavigator} />
        </View>
        <View style={this.pageStyle(2)} testID="order-tab-page-2">
          <BillPage ref={this.AccountPage} rootNavigator={rootNavigator} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tab: { flex: 1, backgroundColor: '#ffffff' },
  statusSpace: { height: HeightMacro.statusbarHeight(), backgroundColor: '#ffffff' },
  titleBar: {
    height: HeightMacro.navbarHeight(),
    flexDirection: 'row',
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 18, fontWeight: 'bold' },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: 30,
    height: 2,
    backgroundColor: Colors.brand,
  },
  page: { flex: 1 },
  hidden: { display: 'none' },
});

export default TransactionTabPage;
