// The circle's own tab bar: three zone titles, the message icon (page 0, login-gated) and the
// unread badge. `refresh` reloads the unread count while a user is stored and announces
// whether unread messages exist; it never announces a page change itself.
import React, { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Api } from '../services/Api';
import { AppAlert, LoginHander } from '../services/AppGlobals';
import { EventBus, type Subscription } from '../services/EventBus';
import { failureText } from '../services/failureMsg';
import { HeightMacro } from '../services/HeightMacro';
import { HttpRequest } from '../services/HttpRequest';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import messageIcon from '../workSpace/res/images/communication/community_icon_message.png';

import { unreadCountOf } from './communityRecords';

/**
 * Pairs of pager page and title. The page number, not the position in this array, is what gets
 * marked and sent to goToPage. Page 0 is left out because it is reached through the message icon.
 */
export const ZONE_TITLES: ReadonlyArray<readonly [number, string]> = [
  [1, '行情分析'],
  [2, '自由讨论'],
  [3, '专业教学'],
];

export interface TabBarProps {
  /** switches the pager to a page; the pager then reports the change */
  goToPage: (page: number) => void;
}

/**
 * titleIndex holds a page number; at 0 no title matches, so none is marked. The badge is drawn for
 * a count above 0.
 */
interface State {
  titleIndex: number;
  count: number;
}

export class CommunicationTabBar extends Component<TabBarProps, State> {
  state: State = { titleIndex: 1, count: 0 };
  private subscriptions: Subscription[] = [];
  private mounted = false;
  // the latest count request; an earlier reply arriving after it is dropped
  private requestNo = 0;

  componentDidMount() {
    this.mounted = true;
    this.refresh();
    // 'MySub' asks for a page from outside the bar. It goes through tapTitleAction, so page 0
    // meets the same login gate as a tap, and Number() matters because that gate compares
    // strictly: the string "0" would slip past it.
    this.subscriptions = [
      EventBus.addListener('UpdateMsg', () => this.refresh()),
      EventBus.addListener('MySub', page => this.tapTitleAction(Number(page))),
    ];
  }

  /**
   * Clearing the flag makes replies still under way end without setState, event or toast; removing
   * the listeners stops later events from starting new work.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /**
   * Moves the mark first and then the pager. When page 0 is asked for without a user, it returns
   * before both, so the marked title and the visible page stay as they were while the login view
   * is asked for.
   */
  tapTitleAction = (index: number): void => {
    if (index === 0 && !UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.setIndex(index);
    this.props.goToPage(index);
  };

  /**
   * Moves the mark alone and does not call goToPage, so using it to follow a page change does not
   * start another one.
   */
  setIndex = (index: number): void => {
    this.setState({ titleIndex: index });
  };

  refresh = (): void => {
    // Taken before the user check, so that a refresh after signing out also outdates a running
    // request: with request 4 under way, the refresh makes it 5 and sets the count to 0, and reply
    // 4 can no longer bring the old badge back.
    const requestNo = ++this.requestNo;
    if (!UserDataManager.getUser()) {
      this.setState({ count: 0 });
      return;
    }
    HttpRequest.GET(Api.Communication_API.MyMsg).promise.then(
      envelope => {
        // A null count means the reply gave no usable number; the count shown before then stays
        // and nothing is announced.
        const count = unreadCountOf(envelope.data);
        if (!this.mounted || requestNo !== this.requestNo || count === null) {
          return;
        }
        this.setState({ count });
        // Sends a boolean, not the number: 3 unread gives true, 0 gives false. It goes out after
        // each accepted reply, even when the count did not change.
        EventBus.emit('CommunicationTips', count > 0);
      },
      reason => {
        // A failure leaves the last count in place. The toast is skipped when there is no text to
        // show or a newer refresh has taken over.
        const text = failureText(reason);
        if (this.mounted && requestNo === this.requestNo && text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  };

  render() {
    const { titleIndex, count } = this.state;
    return (
      <View style={styles.bar} testID="circle-tab-bar">
        {ZONE_TITLES.map(([page, title]) => {
          const marked = page === titleIndex;
          return (
            <TouchableOpacity
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              key={page}
              style={styles.title}
              onPress={() => this.tapTitleAction(page)}
              testID={`circle-tab-${page}`}>
              <Text style={[styles.titleText, marked ? styles.marked : null]}>{title}</Text>
              {marked ? <View style={styles.underline} testID={`circle-tab-${page}-mark`} /> : null}
            </TouchableOpacity>
          );
        })}
        <View style={styles.flex} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="互动消息"
          accessibilityHint="查看互动消息"
          style={styles.message}
          onPress={() => this.tapTitleAction(0)}
          testID="circle-tab-0">
          <Image source={messageIcon} style={styles.icon} />
        </TouchableOpacity>
        {count > 0 ? (
          <View style={styles.badge} testID="circle-badge">
            <Text style={styles.badgeText}>{String(count)}</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The underline is positioned absolutely, so marking a title does not change its height or shift
 * its neighbours. The flex spacer pushes the message icon to the right end, and the badge,
 * rendered after the icon, lies over its corner.
 */
const styles = StyleSheet.create({
  bar: {
    height: HeightMacro.navbarHeight(),
    backgroundColor: '#ffffff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  title: { marginRight: 20, alignItems: 'center' },
  titleText: { fontSize: 18, fontWeight: 'bold', color: Colors.inkSoft },
  marked: { color: Colors.ink },
  underline: {
    position: 'absolute',
    bottom: -7,
    width: 38,
    height: 2,
    backgroundColor: Colors.brand,
  },
  flex: { flex: 1 },
  message: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  icon: { width: 23, height: 23, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    right: 7,
    top: 6,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 11 },
});

export default CommunicationTabBar;
