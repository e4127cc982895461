// The mine tab (tab 4): the user card with the points sign-in, the default mall's account
// card and the menu rows. `fresh` reloads user info, account and unread count at once while
// a user is stored; without one the cards show their placeholders and nothing is asked.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api, forceVQ } from '../../services/Api';
import {
  AppAlert,
  AppGlobals,
  BridgeDataManager,
  LoginHander,
  type RootNavigation,
} from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { EventBus, type Subscription } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { textOf } from '../../services/format';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import { isPlainRecord, type UserRecord } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import aboutIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_aboutus.png';
import serviceIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_appservive.png';
import messageIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_message.png';
import phoneIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_phone.png';
import setIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_set.png';
import shopIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_shop.png';
import tipsIcon from '../../workSpace/res/ostrelImages/mine/mine_icon_tips.png';
import rowGo from '../../workSpace/res/ostrelImages/mine/mine_row_go.png';
import {
  customerServiceOf,
  EMPTY_SIGN_IN,
  signInRecordOf,
  unreadCountOf,
  type SignInRecord,
} from '../accountRecords';

import { MineAccountCard } from './MineAccountCard';
import { tokenPage, unreadText, writeBackUser } from './mineRules';
import { DEFAULT_AVATAR, MineUserHeader } from './MineUserHeader';
import { SignInResultView } from './SignInResultView';

/**
 * Keeps the mine tab's three server-fed values current and routes its controls to other pages.
 * Mounting, a change to this tab, certain page pops and the callbacks given to opened pages all
 * lead to `fresh`, which starts three independent requests. Each reply passes a counter check and
 * then `set`, which drops patches while unmounted. Controls that need a user go through
 * `withUser`, and web pages that need the token are built in `openTokenPage`. The sign-in runs
 * separately and lays its result over the page.
 */
export const MINE_TAB = 4;
/** Routes whose pop back to the root refreshes the tab. */
const RELOADING_POPS = ['Recharge', 'Withdraw'];

/** What the tab container hands its tab pages. */
export interface MinePageProps {
  /**
   * Used for the two Vq pages, and as the fallback when no global navigator is set.
   */
  rootNavigator: RootNavigation;
  style?: StyleProp<ViewStyle>;
}

interface MinePageState {
  /**
   * Null makes the header show "--"; an empty record makes it show blanks.
   */
  userData: Record<string, unknown> | null;
  accountData: Record<string, unknown> | null;
  /**
   * Already formatted by `unreadText`; an empty string brings back the arrow on the first row.
   */
  unreadMessage: string;
  showSign: boolean;
  /**
   * Read only while `showSign` is true, so the empty starting record is not displayed.
   */
  signData: SignInRecord;
}

/**
 * Holds looks only; what a row does is decided by its position, in `_itemDidSelect`.
 */
interface MenuRow {
  text: string;
  icon: ImageSourcePropType;
}

/**
 * The order is tied to the cases of `_itemDidSelect`, and index 0 also receives the unread text.
 * Moving a row without moving its case makes it open another page. The texts serve as React keys,
 * so they must stay distinct.
 */
export const MENU_ROWS: readonly MenuRow[] = [
  { text: '消息提醒', icon: messageIcon },
  { text: 'APP在线客服', icon: serviceIcon },
  { text: '客服热线', icon: phoneIcon },
  { text: '关于我们', icon: aboutIcon },
  { text: '风险提示', icon: tipsIcon },
  { text: '提货单', icon: shopIcon },
  { text: '设置', icon: setIcon },
];

/** The account card floats over the user card's lower edge and ends above the rows. */
export const ACCOUNT_CARD = { top: 154, left: 14, height: 234, inset: 28 };

export class MinePage extends Component<MinePageProps, MinePageState> {
  state: MinePageState = {
    userData: null,
    accountData: null,
    unreadMessage: '',
    showSign: false,
    signData: EMPTY_SIGN_IN,
  };

  /** 4 once the tab-change event announced this tab; never set back */
  selectTabIndex: number | undefined;
  /**
   * Held so that unmounting can remove both listeners; otherwise the event bus would keep calling
   * this instance.
   */
  private subscriptions: Subscription[] = [];
  private mounted = false;
  // the latest request of each field: a reply of an earlier one is dropped
  private sent = { user: 0, account: 0, unread: 0 };

  componentDidMount() {
    // Comes before `fresh`, because without a user `fresh` calls `set` synchronously and `set`
    // ignores patches until this is true.
    this.mounted = true;
    this.subscriptions = [
      EventBus.addListener(Notify.kTabindexChangNotify, index => {
        // Other tabs' announcements are ignored and do not reset `selectTabIndex`.
        if (index === MINE_TAB) {
          this.selectTabIndex = MINE_TAB;
          this.fresh();
        }
      }),
      EventBus.addListener(Notify.kPagePopNotify, name => {
        // Route names must match exactly, so a pop of "VqRecharge" does not pass here; that page
        // gets `fresh` as its callback instead. Pops before the tab was first announced do not
        // reload either.
        if (this.selectTabIndex === MINE_TAB && RELOADING_POPS.includes(name)) {
          this.fresh();
        }
      }),
    ];
    // The first load does not wait for a tab event.
    this.fresh();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
  }

  /**
   * The single way into the state for asynchronous code. A patch names only the fields it changes,
   * and `setState` merges it, so the three loads do not overwrite each other's fields.
   */
  private set(patch: Partial<MinePageState>): void {
    if (this.mounted) {
      this.setState(patch as MinePageState);
    }
  }

  /**
   * An arrow property, so it keeps its `this` when handed to other pages as a callback. The three
   * requests start side by side and may finish in any order; one failing does not stop the others.
   */
  fresh = (): void => {
    if (!UserDataManager.getUser()) {
      this.set({ userData: null, accountData: null, unreadMessage: '' });
      return;
    }
    this.getUserMess();
    this.getAccountData();
    this.getUnreadMessage();
  };

  getUserMess(): void {
    // With two quick reloads the calls hold 1 and 2. When the reply to 1 arrives, the counter
    // already stands at 2, so it is dropped and cannot replace newer data.
    const mine = ++this.sent.user;
    HttpRequest.GET(Api.User.info_url, {}).promise.then(
      envelope => {
        if (mine !== this.sent.user) {
          return;
        }
        // A reply without a plain record becomes `{}`, which is not null, so the header changes
        // from "--" to blanks.
        const info = isPlainRecord(envelope.data) ? envelope.data : {};
        this.set({ userData: info });
        // The stored record is read again at this point and combined with the reply by
        // `writeBackUser`. If none comes back, nothing is saved, so a late reply does not create a
        // user record by itself.
        UserDataManager.getUserData(stored => {
          if (stored) {
            UserDataManager.saveUserData(writeBackUser(stored, info));
          }
        });
      },
      reason => {
        if (mine !== this.sent.user) {
          return;
        }
        // Clears the old figures, so the header falls back to its placeholders. Among the three
        // loads, this is the only one that reports its failure in a toast.
        this.set({ userData: null });
        const text = failureText(reason);
        if (text) {
          AppAlert.showToast(text);
        }
      },
    );
  }

  /**
   * A failure and an unusable reply end alike: the data becomes null and the card shows "- -"
   * instead of an outdated balance. No toast is raised.
   */
  getAccountData(): void {
    const mine = ++this.sent.account;
    HttpRequest.GET(forceVQ(Api.Account.info_url), {}, false).promise.then(
      envelope => {
        if (mine === this.sent.account) {
          this.set({ accountData: isPlainRecord(envelope.data) ? envelope.data : null });
        }
      },
      () => {
        if (mine === this.sent.account) {
          this.set({ accountData: null });
        }
      },
    );
  }

  /**
   * Unlike the account load, a failure or a null count leaves the last text standing. A count of 0
   * is still passed on to `unreadText`.
   */
  getUnreadMessage(): void {
    const mine = ++this.sent.unread;
    HttpRequest.GET(Api.Message.unread_url, {}, false).promise.then(
      envelope => {
        const count = unreadCountOf(envelope.data);
        if (mine === this.sent.unread && count !== null) {
          this.set({ unreadMessage: unreadText(count) });
        }
      },
      () => undefined,
    );
  }

  /**
   * True performs the sign-in request and opens the result only when a record comes back; false
   * just hides it. The header calls it with true and the result view with false.
   */
  toggleSignIn = (show: boolean): void => {
    if (!show) {
      this.set({ showSign: false });
      return;
    }
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    AppAlert.showLoading();
    HttpRequest.GET(Api.User.userSignInUrlV2, {}, false).promise.then(
      envelope => {
        // Hidden before the record is examined, so the early return below cannot leave the
        // indicator on screen.
        AppAlert.hideLoading();
        const record = signInRecordOf(envelope.data);
        if (!record) {
          return;
        }
        // Record and flag go in one patch, so the result view does not appear with the previous
        // record.
        this.set({ signData: record, showSign: true });
        // `Number` lets both 2 and "2" match. In that case the user info is loaded again, which
        // renews the points in the header.
        if (Number(record.status) === 2) {
          this.getUserMess();
        }
      },
      reason => {
        const text = failureText(reason);
        if (text) {
          AppAlert.showToast(text);
        }
        AppAlert.hideLoading();
      },
    );
  };

  /**
   * Asks on each press whether to call or to show a text: a matching `onLine` passes the phone
   * number to the bridge, any other value shows the reply's `content` as a toast. An unusable
   * reply or a failure does nothing visible.
   */
  gotoPhoneKeFu(): void {
    HttpRequest.GET(Api.App.serverIsOnline).promise.then(
      envelope => {
        const line = customerServiceOf(envelope.data);
        if (!line) {
          return;
        }
        // compared loosely: the text "1" counts too (a record is no answer: it may not even
        // turn into text)
        const { onLine } = line;
        // eslint-disable-next-line eqeqeq
        if (typeof onLine !== 'object' && (onLine as number) == 1) {
          BridgeDataManager.gotoPhone(textOf(line.phone));
        } else {
          AppAlert.showToast(textOf(line.content));
        }
      },
      () => undefined,
    );
  }

  /**
   * Read at each use, so a global navigator set after mounting is picked up.
   */
  private get navigator(): RootNavigation {
    return AppGlobals.APPNavigator ?? this.props.rootNavigator;
  }

  /** Runs `go` with the stored user, or opens the quick-login sheet. */
  private withUser(go: (user: UserRecord) => void): void {
    const user = UserDataManager.getUser();
    if (!user) {
      LoginHander.showFastloginView();
      return;
    }
    go(user);
  }

  /**
   * The token is taken from the stored user at the moment of the press, so the address is built
   * with the current one. Without a user no page opens. `extra` is typed to hold only a callback
   * and a title, so spreading it last leaves the type and content intact.
   */
  private openTokenPage(address: string, extra: { callback?: () => void; title?: string }): void {
    this.withUser(user =>
      this.navigator.navigate('CustomWebView', {
        type: 'url',
        content: tokenPage(address, user.token),
        ...extra,
      }),
    );
  }

  navigateByState = (): void => {
    this.withUser(user => {
      // Anything but a non-empty string falls back to the same default avatar the header shows.
      const head = typeof user.headImgUrl === 'string' ? user.headImgUrl : '';
      this.navigator.navigate('MyMess', {
        head: head !== '' ? { uri: head } : DEFAULT_AVATAR,
        name: user.nickname,
        phone: user.phone,
        refresh: this.fresh,
      });
    });
  };

  gotoIntegral = (): void => this.openTokenPage(Api.H5.Integral, { callback: this.fresh });

  /**
   * Opens through the `rootNavigator` prop, not the `navigator` getter. The card has already
   * checked for a user, and `withUser` checks again so the method also holds when called from
   * elsewhere.
   */
  gotoVQWithdraw = (): void =>
    this.withUser(() => this.props.rootNavigator.navigate('VqWithdraw', { callback: this.fresh }));

  gotoVQRecharge = (): void =>
    this.withUser(() => this.props.rootNavigator.navigate('VqRecharge', { callback: this.fresh }));

  gotoOrderRecord = (): void => this.openTokenPage(Api.H5.OrderRecord, { callback: this.fresh });

  gotoBalanceRecord = (): void =>
    this.openTokenPage(Api.H5.BalanceRecord, { callback: this.fresh });

  /**
   * `index` is the position in `MENU_ROWS`. Cases 0 and 5 need a user because they go through
   * `openTokenPage`; the others run without one. Settings, index 6, is reached through `default`,
   * so a row added at the end would open settings until it gets its own case.
   */
  _itemDidSelect(index: number): void {
    switch (index) {
      case 0:
        this.openTokenPage(Api.H5.Message, { callback: this.fresh });
        break;
      case 1:
        BridgeDataManager.chatToService();
        break;
      case 2:
        this.gotoPhoneKeFu();
        break;
      case 3:
        this.navigator.navigate('CustomWebView', { type: 'url', content: Api.H5.AboutUs });
        break;
      case 4:
        this.navigator.navigate('CustomWebView', { type: 'url', content: Settings.riskTipsPage });
        break;
      case 5:
        this.openTokenPage(Api.Transacte.vqTakePhysicalOrderListUrl, { title: '提货单' });
        break;
      default:
        this.navigator.navigate('Setting');
    }
  }

  render() {
    // On a window 360 wide the card becomes 360 - 28 = 332 wide; with 14 on the left, 14 remains
    // on the right.
    const { width } = Dimensions.get('window');
    const { userData, accountData, unreadMessage, showSign, signData } = this.state;
    return (
      <View style={[styles.page, this.props.style]} testID="tab-page-4">
        <ScrollView style={styles.page} testID="mine-scroll">
          <MineUserHeader
            userData={userData}
            navigateByState={this.navigateByState}
            showSignIn={this.toggleSignIn}
            gotoIntegral={this.gotoIntegral}
          />
          <View style={styles.whiteBlock} />
          <View style={styles.greyBlock}>
            <View style={styles.spacer} />
            {MENU_ROWS.map((row, index) => {
              // Text and arrow exclude each other: the arrow is drawn only when the detail is
              // empty, so rows 1 to 6 always have it.
              const detail = index === 0 ? unreadMessage : '';
              return (
                <TouchableOpacity
                  key={row.text}
                  accessibilityRole="button"
                  onPress={() => this._itemDidSelect(index)}
                  style={styles.row}
                  testID={`mine-row-${index}`}>
                  <Image source={row.icon} style={styles.rowIcon} />
                  <Text style={styles.rowText}>{row.text}</Text>
                  <View style={styles.fill} />
                  <Text style={styles.rowDetail} testID={`mine-row-detail-${index}`}>
                    {detail}
                  </Text>
                  {detail === '' ? (
                    <Image source={rowGo} style={styles.rowGo} testID={`mine-row-go-${index}`} />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
          <MineAccountCard
            accountData={accountData}
            style={[styles.accountCard, { width: width - ACCOUNT_CARD.inset }]}
            gotoWithdraw={this.gotoVQWithdraw}
            gotoRecharge={this.gotoVQRecharge}
            gotoOrderRecord={this.gotoOrderRecord}
            gotoBalanceRecord={this.gotoBalanceRecord}
          />
        </ScrollView>
        {showSign ? <SignInResultView data={signData} hideSignIn={this.toggleSignIn} /> : null}
      </View>
    );
  }
}

/**
 * The heights must agree with `ACCOUNT_CARD`. The header's 182, the white block's 82 and the
 * spacer's 125 put the first row at 389, while the card spans 154 to 154 + 234 = 388. The card is
 * absolute and takes no room of its own, so the spacer is what keeps the rows from sliding under
 * it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  whiteBlock: { height: 82, backgroundColor: '#ffffff' },
  greyBlock: { backgroundColor: Colors.page },
  spacer: { height: 125 },
  row: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#ffffff',
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  rowIcon: { width: 20, height: 20 },
  rowText: { marginLeft: 12, fontSize: 15, color: Colors.text },
  fill: { flex: 1 },
  rowDetail: { fontSize: 12, color: Colors.textHint },
  rowGo: { marginLeft: 6, width: 12, height: 12 },
  accountCard: {
    position: 'absolute',
    top: ACCOUNT_CARD.top,
    left: ACCOUNT_CARD.left,
    height: ACCOUNT_CARD.height,
  },
});

export default MinePage;
