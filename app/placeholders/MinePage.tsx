// Placeholder of the mine tab page: prop `rootNavigator`. It refreshes on
// `kTabindexChangNotify` 4, and on `kPagePopNotify` "Recharge" or "Withdraw" while tab 4 is the
// selected tab: GET `User.info_url`, then the stored record gets the reply's `integral`,
// `nickname` and, when given, `headImgUrl`, and is saved again. Without a stored user it
// shows its logged-out look and asks nothing.
import React, { Component } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { Api } from '../../services/Api';
import { LoginHander } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import type { UserRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';

import { onTabShown, TabPageBody, tabPageStyles, type TabPageProps } from './tabPage';

/**
 * Compared with both the index sent by `kTabindexChangNotify` and the remembered selected tab, so
 * it must equal this page's position among the tabs.
 */
const MINE_TAB = 4;
const RELOADING_POPS = ['Recharge', 'Withdraw'];

/**
 * A null `user` selects the logged-out look.
 */
interface MinePageState {
  user: UserRecord | null;
}

export class MinePage extends Component<TabPageProps, MinePageState> {
  state: MinePageState = { user: UserDataManager.getUser() };
  /**
   * Stays 0 until the first tab change is heard, so pops before that do not refresh this page.
   */
  private selectedTab = 0;
  private subscriptions: Subscription[] = [];

  componentDidMount() {
    this.subscriptions = [
      EventBus.addListener(Notify.kTabindexChangNotify, index => {
        this.selectedTab = index;
      }),
      onTabShown(MINE_TAB, () => this.refresh()),
      EventBus.addListener(Notify.kPagePopNotify, name => {
        // Pops heard under another tab are skipped; selecting this tab refreshes anyway.
        if (this.selectedTab === MINE_TAB && RELOADING_POPS.includes(name)) {
          this.refresh();
        }
      }),
    ];
  }

  componentWillUnmount() {
    this.subscriptions.forEach(s => s.remove());
  }

  /**
   * Shows the user held in memory at once, then fetches and merges the newer figures. A failed
   * request is silent and leaves what is shown.
   */
  refresh(): void {
    const user = UserDataManager.getUser();
    // Set before the check below, so that after a logout the page drops the old user.
    this.setState({ user });
    if (!user) {
      return;
    }
    HttpRequest.GET<Partial<UserRecord>>(Api.User.info_url).promise.then(
      envelope => {
        const info = envelope.data ?? {};
        // The record is read again once the reply is in, not taken from `user`: changes saved
        // meanwhile are kept, and if the record is gone nothing is saved, so a logout is not
        // undone.
        UserDataManager.getUserData(record => {
          if (!record) {
            return;
          }
          // Other fields carry over: { token: "tk1", integral: 5 } with a reply of integral 120
          // and nickname "A" becomes { token: "tk1", integral: 120, nickname: "A" }.
          const next: UserRecord = { ...record, integral: info.integral, nickname: info.nickname };
          // A missing or empty image address keeps the stored one.
          if (info.headImgUrl) {
            next.headImgUrl = info.headImgUrl;
          }
          UserDataManager.saveUserData(next, () => this.setState({ user: next }));
        });
      },
      () => undefined,
    );
  }

  render() {
    const { user } = this.state;
    // `??` falls through on null and undefined only: a user with phone "138", no nickname and no
    // `integral` reads "138 · 积分 0", while an empty nickname stays empty.
    return (
      <TabPageBody style={this.props.style} testID="tab-page-4" title="我的">
        <Text style={tabPageStyles.note}>
          {user ? `${user.nickname ?? user.phone ?? ''} · 积分 ${user.integral ?? 0}` : '未登录'}
        </Text>
        {user ? null : (
          <TouchableOpacity
            accessibilityRole="button"
            style={tabPageStyles.button}
            onPress={() => LoginHander.showFastloginView()}>
            <Text style={tabPageStyles.buttonText}>登录/注册</Text>
          </TouchableOpacity>
        )}
        <TouchableOpacity
          accessibilityRole="button"
          style={tabPageStyles.button}
          onPress={() => this.props.rootNavigator.navigate('Setting')}>
          <Text style={tabPageStyles.buttonText}>设置</Text>
        </TouchableOpacity>
      </TabPageBody>
    );
  }
}

export default MinePage;
