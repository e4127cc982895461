// The main client's copy of the shell's mine tab: requests through the main layer pointed at
// the second mall with the org rewrite off, toasts, "充值" through the host's recharge page,
// "提现", the four order rows in place of the menu, and the quick-login sheet wherever the
// shell would open `Login` (the main stack has no such route).
import type { StackNavigationProp } from '@react-navigation/stack';
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api, forceTavo } from '../../services/Api';
import { LoginHander } from '../../services/AppGlobals';
import { HeightMacro } from '../../services/HeightMacro';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import type { RootParamList } from '../../services/navigation';
import { appendQuery, withToken } from '../../services/pageUrl';
import type { UserRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import rowArrow from '../../workSpace/res/images/mine/minepage_go_gray.png';
import allIcon from '../../workSpace/res/images/mine/minepage_icon_all.png';
import sendingIcon from '../../workSpace/res/images/mine/minepage_icon_daifahuo.png';
import unpaidIcon from '../../workSpace/res/images/mine/minepage_icon_daifukuan.png';
import receivingIcon from '../../workSpace/res/images/mine/minepage_icon_daishouhuo.png';
import { MJMine, type MineProfile } from '../mine/MJMine';

export type MainNavigation = StackNavigationProp<RootParamList>;

const tokenOf = (user: UserRecord): string => String(user.token ?? '');

/** The second mall's recharge page with the host's channel and the user's token. */
export function mainRechargeAddress(channel: string, token: string): string {
  return withToken(appendQuery(Api.Tavo.recharge_url, [['channels', channel]]), token);
}

/** The second mall's order page of one status; its token rides inside the fragment. */
export function orderPageAddress(status: number, token: string): string {
  return withToken(`${Api.Tavo.order_url}${status}`, `Bearer ${token}`);
}

export const ORDER_ROWS = [
  { title: '提货单', icon: allIcon, status: -1, page: '提货单' },
  { title: '待收货', icon: receivingIcon, status: 3, page: '待收货' },
  { title: '待发货', icon: sendingIcon, status: 1, page: '待发货' },
  { title: '待付款', icon: unpaidIcon, status: 0, page: '代付款' },
] as const;

/** The order rows: each opens its order page while a user was stored at the last render. */
export function MJOrderLinks({
  user,
  navigation,
}: {
  user: UserRecord | null;
  navigation: MainNavigation;
}) {
  return (
    <View style={styles.rows}>
      {ORDER_ROWS.map(row => (
        <TouchableOpacity
          key={row.status}
          accessibilityRole="button"
          style={styles.row}
          onPress={() =>
            user
              ? navigation.navigate('CustomWebView', {
                  type: 'url',
                  title: row.page,
                  content: orderPageAddress(row.status, tokenOf(user)),
                })
              : LoginHander.showFastloginView()
          }
          testID={`mall-mine-order-${row.status}`}>
          <Image source={row.icon} style={styles.rowIcon} />
          <Text style={styles.rowTitle}>{row.title}</Text>
          <Image source={rowArrow} style={styles.rowArrow} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

export const mainMineProfile: MineProfile<MainNavigation> = {
  topInset: HeightMacro.statusbarHeight(),
  getUser: () => UserDataManager.getUser(),
  clearUserData: done => UserDataManager.clearUserData(done),
  userInfo: () => HttpRequest.GET(forceTavo(Api.User.info_url), {}, false),
  account: () => HttpRequest.GET(forceTavo(Api.Account.info_url), {}, false),
  tell: text => Host.AppAlert.showToast(text),
  tellsBalanceFailure: true,
  openLogin: () => LoginHander.showFastloginView(),
  openMyMess: (nav, header, refresh) =>
    nav.navigate('MyMess', { head: header.head, name: header.name, phone: header.phone, refresh }),
  recharge(_nav, user, fresh) {
    if (!user) {
      return;
    }
    Host.BridgeDataManager.getHttpConfig(flag => {
      const channel = typeof flag?.channel === 'string' ? flag.channel : '';
      Host.BridgeDataManager.gotoRecharge(mainRechargeAddress(channel, tokenOf(user)), fresh);
    });
  },
  withdraw(nav, user) {
    if (user) {
      nav.navigate('Withdraw', { url: withToken(Api.Tavo.withdraw_url, tokenOf(user)) });
    }
  },
  below: (nav, user) => <MJOrderLinks user={user} navigation={nav} />,
};

export function MainMJMine({ navigation }: { navigation: MainNavigation }) {
  return <MJMine navigation={navigation} profile={mainMineProfile} />;
}

const styles = StyleSheet.create({
  rows: { marginTop: 12 },
  row: {
    height: 45,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  rowIcon: { width: 20, height: 20, marginRight: 10 },
  rowTitle: { flex: 1, fontSize: 15, color: Colors.text },
  rowArrow: { width: 12, height: 12 },
});

export default MainMJMine;
