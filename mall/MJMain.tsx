// The shell's tab page, the screen of its initial route: four tabs whose contents are
// created on their first selection and then kept, the tab-change notice, the cart's
// re-fetch, the orders tab's pull-to-refresh, and the token-lost rule, which clears the
// stored user and pushes `Login` once in the life of the page.
import React, { Component, createRef } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { EventBus, type Subscription } from '../services/EventBus';
import { HeightMacro } from '../services/HeightMacro';
import { Notify } from '../services/shell/Notify';
import { UserDataManager } from '../services/shell/UserDataManager';
import { Colors } from '../ui/colors';

import { BuyCarStandIn, GoodsHomeStandIn } from './goods/tabContents';
import { ShellMJMine } from './mine/ShellMJMine';
import { Orders } from './orders/Orders';
import type { ShellScreenProps } from './shellNavigation';
import { ShellTabBar } from './ShellTabBar';
import { SHELL_TABS } from './shellTabs';
import { tabPress, withCreated, type ShellTab } from './tabRules';

interface MJMainState {
  selectedTab: ShellTab;
  /** the orders tab's pull-to-refresh spinner runs */
  freshing: boolean;
  /** the tabs whose contents exist */
  created: ShellTab[];
}

function Caption({ text }: { text: string }) {
  return (
    <View style={styles.caption}>
      <Text style={styles.captionText}>{text}</Text>
    </View>
  );
}

export class MJMain extends Component<ShellScreenProps<'MJMain'>, MJMainState> {
  /**
   * `selectedTab` must also be in `created`, because `render` draws created tabs alone; starting
   * with 1 in both keeps that true from the first frame.
   */
  state: MJMainState = { selectedTab: 1, freshing: false, created: [1] };

  /** the token-lost rule has fired in the life of this page */
  havePushToLogin = false;
  /**
   * Null until tab 2 is first selected, then set for as long as the page lives, since created
   * contents stay mounted. `selectActoin` reads this null as "no cart yet".
   */
  readonly buyCar = createRef<BuyCarStandIn>();
  readonly orders = createRef<Orders>();
  private subscription: Subscription | null = null;

  componentDidMount(): void {
    this.subscription = EventBus.addListener(Notify.kTokenLoseNotify, this.onTokenLost);
  }

  componentWillUnmount(): void {
    // A login change makes the root discard this page with its stack. A listener left behind would
    // still answer the next token-lost notice and push `Login` on the discarded stack.
    this.subscription?.remove();
    this.subscription = null;
  }

  private onTokenLost = () => {
    if (this.havePushToLogin) {
      return;
    }
    // Set before the calls below, so a notice raised while they run returns early. `push` would
    // otherwise stack a second `Login`. Nothing resets the flag; a rebuilt stack gets a new page
    // with its own.
    this.havePushToLogin = true;
    UserDataManager.clearUserData();
    this.props.navigation.push('Login');
  };

  selectActoin(index: ShellTab): void {
    // Worked out before the state changes, so the cart ref still tells whether the cart existed
    // before this press. From tab 1 to a cart not yet created gives select without reload; from 3
    // to an existing cart gives both; 2 on 2 gives neither.
    const press = tabPress(this.state.selectedTab, index, this.buyCar.current !== null);
    if (!press.select) {
      return;
    }
    this.setState(s => ({ selectedTab: index, created: withCreated(s.created, index) }));
    if (press.reloadCart) {
      this.buyCar.current?.getGoodInfomation();
    }
    // A tab selected for the first time is not mounted yet when this goes out, so its contents
    // miss the notice and have to do their first load themselves.
    EventBus.emit(Notify.kTabindexChangNotify, index);
  }

  _onRefresh = (): void => {
    // Nothing here turns the spinner off again: `Orders` gets `_offRefresh` as a prop and has to
    // call it once its load has ended, failed loads included.
    this.setState({ freshing: true });
    this.orders.current?.getGoodList();
  };

  _offRefresh = (): void => {
    this.setState({ freshing: false });
  };

  private content(tab: ShellTab): React.ReactNode {
    const navigation = this.props.navigation;
    switch (tab) {
      case 1:
        return (
          <ScrollView style={styles.tabTop}>
            <Caption text="九元Tavimo" />
            <GoodsHomeStandIn rootNavigator={navigation} />
          </ScrollView>
        );
      case 2:
        return (
          <View style={styles.tabTop}>
            <Caption text="我的购物车" />
            <BuyCarStandIn ref={this.buyCar} rootNavigator={navigation} />
          </View>
        );
      case 3:
        return (
          <ScrollView
            style={styles.tabTop}
            refreshControl={
              <RefreshControl
                refreshing={this.state.freshing}
                onRefresh={this._onRefresh}
                title="刷新中..."
              />
            }
            testID="mall-orders-scroll">
            <Caption text="全部订单" />
            <Orders ref={this.orders} _offRefresh={this._offRefresh} />
          </ScrollView>
        );
      case 4:
        return <ShellMJMine navigation={navigation} />;
    }
  }

  render() {
    // Filtering `SHELL_TABS` keeps the children in table order whatever order the tabs were opened
    // in. Unselected contents are hidden by style and not removed, which preserves their state and
    // refs.
    const { selectedTab, created } = this.state;
    return (
      <View style={styles.page} testID="mall-main">
        <View style={styles.contents}>
          {SHELL_TABS.filter(t => created.includes(t.index)).map(t => (
            <View
              key={t.index}
              style={[styles.content, t.index !== selectedTab && styles.hidden]}
              testID={`mall-tab-content-${t.index}`}>
              {this.content(t.index)}
            </View>
          ))}
        </View>
        <ShellTabBar tabs={SHELL_TABS} selected={selectedTab} onPress={i => this.selectActoin(i)} />
      </View>
    );
  }
}

/**
 * The contents are layered over one another at full size, so `hidden` decides which one is seen.
 * The status bar height is read once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  contents: { flex: 1 },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  tabTop: { flex: 1, paddingTop: HeightMacro.statusbarHeight() },
  caption: { height: 30, alignItems: 'center', justifyContent: 'center' },
  captionText: { fontSize: 16, color: Colors.text },
});

export default MJMain;
