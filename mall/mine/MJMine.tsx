// The mine tab of both profiles: the header (who is logged in, the member badge), the
// balance card of the second mall's account, the order links or the menu rows, and the
// log-in / log-out button. A profile says where requests go, how failures are told and
// which route each control opens; the shell's and the main client's copies differ there.
import React, { Component, createRef } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { EventBus, type Subscription } from '../../services/EventBus';
import { failureText } from '../../services/failureMsg';
import { SharedNotify as Notify } from '../../services/Notify';
import type { RequestHandle, UserRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import cardPicture from '../../workSpace/res/images/mine/gerenzhongxin_bg.png';
import arrowIcon from '../../workSpace/res/images/mine/gerenzhongxin_gerengo.png';
import buttonPicture from '../../workSpace/res/images/mine/minepage_bg_chongzhitixian.png';
import badgePicture from '../../workSpace/res/images/mine/minepage_bg_huiyuan.png';
import rankIcon from '../../workSpace/res/images/mine/rank.png';

import {
  balanceOf,
  headerOfInfo,
  INFO_FAILED_HEADER,
  MOUNT_HEADER,
  NO_USER_HEADER,
  popReloads,
  UNKNOWN_TEXT,
  type MineHeader,
} from './mineRules';

/** What differs between the shell's mine tab and the main client's copy. */
export interface MineProfile<Nav> {
  /** the content's distance from the top */
  topInset: number;
  /**
   * Null means logged out. MJMine asks again at each render, reload and press instead of keeping a
   * copy, so the answer has to be current and cheap to get.
   */
  getUser(): UserRecord | null;
  /**
   * `done` is where loginAction announces the change, so an implementation that never calls it
   * leaves the other listeners uninformed.
   */
  clearUserData(done: () => void): void;
  /**
   * The reply's `data` is turned into the header by headerOfInfo; a rejection switches to
   * INFO_FAILED_HEADER and is told.
   */
  userInfo(): RequestHandle;
  /**
   * Called through the balance card's `load`; the reply's `data` is read by balanceOf.
   */
  account(): RequestHandle;
  /** tells a failure's text: an alert in the shell, a toast in the main client */
  tell(text: string): void;
  /** a failed balance is told too */
  tellsBalanceFailure: boolean;
  openLogin(navigation: Nav): void;
  /**
   * `header` is the tab's whole state object, so take the needed fields from it, as the main
   * client does with head, name and phone. `refresh` is the tab's own reload.
   */
  openMyMess(navigation: Nav, header: MineHeader, refresh: () => void): void;
  /** "充值" (a user or none is stored); `fresh` reloads the tab */
  recharge(navigation: Nav, user: UserRecord | null, fresh: () => void): void;
  /** "提现", only where the card shows it */
  withdraw?(navigation: Nav, user: UserRecord | null): void;
  /** what stands below the balance card */
  below(navigation: Nav, user: UserRecord | null): React.ReactNode;
}

export interface MJMineProps<Nav> {
  /**
   * Never used by the tab itself, only handed to the profile's methods, which is why its type can
   * stay a parameter.
   */
  navigation: Nav;
  profile: MineProfile<Nav>;
}

/**
 * The header fields lie flat in the state, so setting a header constant replaces them in one merge
 * and leaves selectTabIndex alone.
 */
interface MJMineState extends MineHeader {
  /**
   * Undefined until a notice for tab 4 arrives, then 4 for the rest of the tab's life; choosing
   * another tab does not reset it.
   */
  selectTabIndex?: number;
}

interface BalanceCardProps {
  charge: () => void;
  /**
   * Left undefined when the profile has no withdraw method, and the card then draws no "提现"
   * button.
   */
  withdraw?: () => void;
  load: () => RequestHandle;
  /**
   * Called after the balance has been reset, and not at all once the card is unmounted.
   */
  failed: (reason: unknown) => void;
}

interface BalanceCardState {
  account: string;
}

/** The balance card: "可用余额 (元)" over the balance, and the recharge (and withdraw) button. */
export class MJBalanceCard extends Component<BalanceCardProps, BalanceCardState> {
  /**
   * The card does not load by itself: the placeholder stays until the owner calls getData through
   * its ref.
   */
  state: BalanceCardState = { account: UNKNOWN_TEXT };
  /**
   * Requests are not cancelled on unmount, so this flag is what keeps a late reply from setting
   * state on a card that is gone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  getData(): void {
    // The second handler sees only a rejected request; an error thrown while reading a successful
    // reply does not reach it.
    this.props.load().promise.then(
      reply => {
        if (this.mounted) {
          this.setState({ account: balanceOf(reply.data) });
        }
      },
      (reason: unknown) => {
        if (this.mounted) {
          // The old amount is dropped, so a failed reload does not leave an outdated balance
          // looking current.
          this.setState({ account: UNKNOWN_TEXT });
          this.props.failed(reason);
        }
      },
    );
  }

  render() {
    return (
      <ImageBackground source={cardPicture} style={styles.card} resizeMode="stretch">
        <View style={styles.cardText}>
          <Text style={styles.cardLabel}>可用余额 (元)</Text>
          <Text style={styles.balance} testID="mall-mine-balance">
            {this.state.account}
          </Text>
        </View>
        <ImageBackground source={buttonPicture} style={styles.cardButtons} resizeMode="stretch">
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this.props.charge}
            testID="mall-mine-recharge">
            <Text style={styles.cardButton}>充值</Text>
          </TouchableOpacity>
          {this.props.withdraw ? (
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this.props.withdraw}
              testID="mall-mine-withdraw">
              <Text style={styles.cardButton}>提现</Text>
            </TouchableOpacity>
          ) : null}
        </ImageBackground>
      </ImageBackground>
    );
  }
}

export class MJMine<Nav> extends Component<MJMineProps<Nav>, MJMineState> {
  state: MJMineState = { ...MOUNT_HEADER };
  /**
   * React mounts children before their parent, so this ref is already filled when
   * componentDidMount makes its first fresh() call.
   */
  readonly account = createRef<MJBalanceCard>();
  private subscriptions: Subscription[] = [];
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Both handlers are arrow fields, which keeps `this` bound when the event bus calls them.
    this.subscriptions = [
      EventBus.addListener(Notify.kTabindexChangNotify, this.onTab),
      EventBus.addListener(Notify.kPagePopNotify, this.onPop),
    ];
    // Loads at once instead of waiting for a tab notice: the main client creates this tab only
    // when it is first selected.
    this.fresh();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  private onTab = (index: unknown) => {
    // Strict comparison with the tab's own index: notices for other tabs change nothing here,
    // while each notice for tab 4 requests the user info and the balance again.
    if (index === 4) {
      this.setState({ selectTabIndex: 4 });
      this.fresh();
    }
  };

  private onPop = (route: unknown) => {
    // popReloads decides from the popped route and the last recorded tab index, which is still
    // undefined if no notice for tab 4 has arrived.
    if (popReloads(route, this.state.selectTabIndex)) {
      this.fresh();
    }
  };

  /**
   * Reloads the tab from the stored user. With a user, the header counts as logged in before any
   * reply, and user info and balance are requested side by side, so one can fail without stopping
   * the other. Without a user, nothing is requested. Either branch sets state, and the render this
   * causes is what makes the button label and the part below the card read the stored user again.
   */
  fresh = (): void => {
    if (this.props.profile.getUser()) {
      this.setState({ login: true });
      this.getUserMess();
      this.account.current?.getData();
    } else {
      // setState merges, so a field missing from the constant would keep its former value; the
      // cast only satisfies the type checker.
      this.setState(NO_USER_HEADER as MineHeader);
    }
  };

  getUserMess(): void {
    this.props.profile.userInfo().promise.then(
      reply => {
        if (this.mounted) {
          this.setState(headerOfInfo(reply.data) as MineHeader);
        }
      },
      (reason: unknown) => {
        // After unmount the failure is dropped entirely: no header change and no message.
        if (this.mounted) {
          this.setState(INFO_FAILED_HEADER);
          this.props.profile.tell(failureText(reason));
        }
      },
    );
  }

  /**
   * Separate from the user-info failure: when the profile wants balance failures told, as the main
   * client does, and both requests fail, two messages are shown.
   */
  private balanceFailed = (reason: unknown) => {
    if (this.props.profile.tellsBalanceFailure) {
      this.props.profile.tell(failureText(reason));
    }
  };

  gotoRecharge = (): void => {
    const { profile, navigation } = this.props;
    // The user is read at the press, not taken from the last render, and may be null; the main
    // client's profile then does nothing. `fresh` is an arrow field, so it can be handed over as
    // it is and called later.
    profile.recharge(navigation, profile.getUser(), this.fresh);
  };

  private gotoWithdraw = (): void => {
    const { profile, navigation } = this.props;
    // The optional call matches the optional profile method; render passes this handler to the
    // card only when that method exists.
    profile.withdraw?.(navigation, profile.getUser());
  };

  navigateByState = (): void => {
    const { profile, navigation } = this.props;
    // Goes by the header's state, unlike loginAction, which asks the store. After a reload that
    // found a user, a press therefore opens the personal page even while the user info is still
    // loading.
    if (this.state.login) {
      profile.openMyMess(navigation, this.state, this.fresh);
    } else {
      profile.openLogin(navigation);
    }
  };

  loginAction = (): void => {
    const { profile, navigation } = this.props;
    if (profile.getUser()) {
      // The notice is emitted from the callback, not after the call, so listeners that look up the
      // user do so once the profile has reported the clearing done.
      profile.clearUserData(() => EventBus.emit(Notify.kUserLoginOutNotify));
    } else {
      profile.openLogin(navigation);
    }
  };

  render() {
    const { profile, navigation } = this.props;
    // Read from the store rather than the state, so a login or logout elsewhere shows in the
    // button label and the order rows only at the next render.
    const user = profile.getUser();
    return (
      <ScrollView
        style={styles.page}
        contentContainerStyle={{ paddingTop: profile.topInset }}
        testID="mall-mine">
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.header}
          onPress={this.navigateByState}
          testID="mall-mine-header">
          <Image source={this.state.head} style={styles.avatar} testID="mall-mine-avatar" />
          <View style={styles.who}>
            <View style={styles.nameRow}>
              <Text style={styles.name} testID="mall-mine-name">
                {this.state.name}
              </Text>
              <Image source={arrowIcon} style={styles.arrow} />
            </View>
            {this.state.login ? (
              <View style={styles.badge}>
                <ImageBackground source={badgePicture} style={styles.badgePicture}>
                  <Text style={styles.level} testID="mall-mine-level">
                    {this.state.level}
                  </Text>
                </ImageBackground>
                <Image source={rankIcon} style={styles.rank} />
              </View>
            ) : null}
          </View>
        </TouchableOpacity>
        <MJBalanceCard
          ref={this.account}
          charge={this.gotoRecharge}
          withdraw={profile.withdraw ? this.gotoWithdraw : undefined}
          load={() => profile.account()}
          failed={this.balanceFailed}
        />
        {profile.below(navigation, user)}
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={this.loginAction}
          testID="mall-mine-login">
          <Text style={styles.buttonText}>{user ? '退出' : '登陆'}</Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

/**
 * The rank icon overlaps the badge on purpose of layout: it covers 0 to 20 from the left, the
 * badge picture starts at 10, and its padding of 14 puts the level text at 24, clear of the icon.
 * Radii of half the size make the avatar a circle (52 and 26) and the button a pill (46 and 23).
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { height: 90, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  who: { marginLeft: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 17, fontWeight: 'bold', color: Colors.text },
  arrow: { width: 12, height: 12, marginLeft: 6, tintColor: Colors.textHint },
  badge: { marginTop: 6, height: 20, justifyContent: 'center' },
  badgePicture: { marginLeft: 10, height: 18, paddingHorizontal: 14, justifyContent: 'center' },
  rank: { position: 'absolute', left: 0, width: 20, height: 20 },
  level: { fontSize: 11, color: '#ffffff' },
  card: {
    height: 170,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    borderRadius: 8,
    overflow: 'hidden',
  },
  cardText: {},
  cardLabel: { fontSize: 14, color: '#ffffff' },
  balance: { marginTop: 10, fontSize: 30, color: '#ffffff' },
  cardButtons: { paddingHorizontal: 18, paddingVertical: 8, alignItems: 'center' },
  cardButton: { fontSize: 15, color: '#ffffff', paddingVertical: 4 },
  button: {
    marginHorizontal: 24,
    marginVertical: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17, color: '#ffffff' },
});
