// The main client's copy of the shell's tab page: tabs 1 (the retail page) and 4 (the mine
// copy), the tab-change notice, and the token-lost rule, which clears the stored user and
// opens the quick-login sheet the first time in the page's life.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginHander } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import type { RootParamList } from '../../services/navigation';
import { Notify } from '../../services/Notify';
import { UserDataManager } from '../../services/UserDataManager';
import { ShellTabBar } from '../ShellTabBar';
import { SHELL_TABS } from '../shellTabs';

import { MainMJMine } from './MainMJMine';
import { RetailTabPage } from './RetailTabPage';

type MainTab = 1 | 4;

const TABS = SHELL_TABS.filter(
  (t): t is (typeof SHELL_TABS)[number] & { index: MainTab } => t.index === 1 || t.index === 4,
);

interface MainMJMainState {
  selectedTab: MainTab;
  /** the mine tab has been selected once, and so exists */
  mineCreated: boolean;
}

export class MainMJMain extends Component<
  StackScreenProps<RootParamList, 'MJMain'>,
  MainMJMainState
> {
  state: MainMJMainState = { selectedTab: 1, mineCreated: false };
  /** the token-lost rule has run in the life of this page */
  tokenLostHandled = false;
  private subscription: Subscription | null = null;

  componentDidMount(): void {
    this.subscription = EventBus.addListener(Notify.kTokenLoseNotify, this.onTokenLost);
  }

  componentWillUnmount(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  private onTokenLost = () => {
    if (this.tokenLostHandled) {
      return;
    }
    this.tokenLostHandled = true;
    UserDataManager.clearUserData();
    LoginHander.showFastloginView();
  };

  selectActoin(index: MainTab): void {
    if (index === this.state.selectedTab) {
      return;
    }
    this.setState(s => ({ selectedTab: index, mineCreated: s.mineCreated || index === 4 }));
    EventBus.emit(Notify.kTabindexChangNotify, index);
  }

  render() {
    const { selectedTab } = this.state;
    return (
      <View style={styles.page} testID="mall-main-copy">
        <View style={styles.contents}>
          <View style={[styles.content, selectedTab !== 1 && styles.hidden]}>
            <RetailTabPage rootNavigator={this.props.navigation} />
          </View>
          {this.state.mineCreated ? (
            <View style={[styles.content, selectedTab !== 4 && styles.hidden]}>
              <MainMJMine navigation={this.props.navigation} />
            </View>
          ) : null}
        </View>
        <ShellTabBar tabs={TABS} selected={selectedTab} onPress={i => this.selectActoin(i)} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  contents: { flex: 1 },
  content: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
});

export default MainMJMain;
