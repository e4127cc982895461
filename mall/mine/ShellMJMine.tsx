// The shell's mine tab: requests through the shell's layer, alerts, and below the balance
// card the three menu rows (new address, address list, cart), each opening `Login` while
// nobody is stored. "充值" opens the shell's recharge page in its web view.
import React from 'react';
import { Alert, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Settings } from '../../services/BuildSettings';
import { appendQuery, withToken } from '../../services/pageUrl';
import type { UserRecord } from '../../services/records';
import { Api } from '../../services/shell/Api';
import { HttpRequest } from '../../services/shell/HttpRequest';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { Colors } from '../../ui/colors';
import locationIcon from '../../workSpace/res/images/goods/location.png';
import type { ShellNavigation } from '../shellNavigation';

import { MJMine, type MineProfile } from './MJMine';

/**
 * Fills the required-looking callback slots of the address routes. The menu rows display no
 * address data, so a change made on those pages leaves nothing here to reload.
 */
const nothing = (): void => undefined;

/** The shell's recharge page: its channel and the user's token, percent-encoded. */
export function shellRechargeAddress(token: string): string {
  // The channel goes on first and the token is then added to that result, so both end up in the
  // one address.
  return withToken(
    appendQuery(Api.Tavo.recharge_url, [['channels', Settings.shellChannel]]),
    token,
  );
}

/**
 * `key` serves both as the React key and as the tail of the row's `testID`, so it has to stay
 * unique and stable. `open` runs only after the stored-user check in `MenuRows`, so an entry needs
 * no login check of its own.
 */
const ROWS: ReadonlyArray<{ title: string; key: string; open(nav: ShellNavigation): void }> = [
  {
    title: '新增地址',
    key: 'add-address',
    open: nav => nav.push('AddAddress', { click: nothing, refresh: nothing }),
  },
  {
    title: '地址管理',
    key: 'addresses',
    // Unlike the row above, this one also hands over the stack's navigation as `rootNavigator`.
    open: nav =>
      nav.push('ManagerAddress', { rootNavigator: nav, click: nothing, refresh: nothing }),
  },
  { title: '我的购物车', key: 'cart', open: nav => nav.push('BuyCar') },
];

/**
 * The stored user is looked up at the moment of the press, not while rendering, so a login or
 * logout in between counts without a redraw. After a detour to `Login` the row's own page is not
 * opened; the user presses again.
 */
function MenuRows({ navigation }: { navigation: ShellNavigation }) {
  return (
    <View style={styles.rows}>
      {ROWS.map(row => (
        <TouchableOpacity
          key={row.key}
          accessibilityRole="button"
          style={styles.row}
          onPress={() =>
            UserDataManager.getUser() ? row.open(navigation) : navigation.push('Login')
          }
          testID={`mall-mine-row-${row.key}`}>
          <Image source={locationIcon} style={styles.rowIcon} />
          <Text style={styles.rowTitle}>{row.title}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const shellMineProfile: MineProfile<ShellNavigation> = {
  topInset: 44,
  // The wrappers call the managers as methods and look them up on each call, so `this` stays
  // bound.
  getUser: () => UserDataManager.getUser(),
  clearUserData: done => UserDataManager.clearUserData(done),
  userInfo: () => HttpRequest.GET(Api.User.info_url, {}),
  account: () => HttpRequest.GET(Api.Account.info_url, {}),
  tell: text => Alert.alert(text),
  tellsBalanceFailure: false,
  openLogin: nav => nav.push('Login'),
  // The header fields are copied into the route params at the press, so later header changes do
  // not reach the opened page; `refresh` is the way back for changes made there.
  openMyMess: (nav, header, refresh) =>
    nav.push('MyMess', { head: header.head, name: header.name, phone: header.phone, refresh }),
  // Without a user this only alerts and stays on the tab, whereas the menu rows go to `Login`.
  recharge(nav, user: UserRecord | null) {
    if (!user) {
      Alert.alert('需要登录才能充值');
      return;
    }
    // `?? ''` turns a null or missing token into an empty one; without it `String` would send the
    // word "null" or "undefined".
    nav.push('CustomWebView', {
      type: 'url',
      title: '充值',
      content: shellRechargeAddress(String(user.token ?? '')),
    });
  },
  below: nav => <MenuRows navigation={nav} />,
};

export function ShellMJMine({ navigation }: { navigation: ShellNavigation }) {
  return <MJMine navigation={navigation} profile={shellMineProfile} />;
}

const styles = StyleSheet.create({
  rows: { marginTop: 20, borderTopWidth: 1, borderTopColor: '#eeeeee' },
  row: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  rowTitle: { fontSize: 15, color: Colors.text },
});
