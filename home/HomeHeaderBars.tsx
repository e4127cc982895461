// Two rows of the home header: the three shortcuts under the banner and the title bar over the
// list. Each shortcut reads the stored user at the moment of the tap.
import React, { Component } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Api } from '../services/Api';
import { LoginHander, type RootNavigation } from '../services/AppGlobals';
import { UserDataManager } from '../services/UserDataManager';
import couponIcon from '../workSpace/res/images/home/home_icon_coupon.png';
import schoolIcon from '../workSpace/res/images/home/home_icon_newclass.png';
import rechargeIcon from '../workSpace/res/images/home/home_icon_recharge.png';

import { shortcutAction, type Shortcut } from './homePageRules';

const DOT_RED = '#ff4e56';
const GAP_GREY = '#F4F5FA';

export interface HomeShortcutBarProps {
  /** the coupon shortcut's red dot */
  hasNum: boolean;
  navigation: Pick<RootNavigation, 'navigate'>;
}

/**
 * The array order is the order on screen from left to right. `key` does more than identify the
 * row: it is what `tap` hands to `shortcutAction`, it forms the testID, and the value 'coupon'
 * selects the column that can carry the red dot.
 */
const SHORTCUTS: ReadonlyArray<{
  key: Shortcut;
  icon: ImageSourcePropType;
  title: string;
  subtitle: string;
}> = [
  { key: 'school', icon: schoolIcon, title: '新手学堂', subtitle: '从这赚第一笔' },
  { key: 'coupon', icon: couponIcon, title: '现金券', subtitle: '新人注册送券' },
  { key: 'recharge', icon: rechargeIcon, title: '充值送券', subtitle: '立享充值优惠' },
];

export class HomeShortcutBar extends Component<HomeShortcutBarProps> {
  /**
   * `shortcutAction` decides from the user, the current time and the two page addresses; this
   * method only carries the decision out. Nothing is remembered between taps, so a login or logout
   * counts from the next tap on.
   */
  private tap(which: Shortcut): void {
    const action = shortcutAction(which, UserDataManager.getUser(), Date.now(), {
      beginner: Api.H5.Beginner,
      coupon: Api.H5.Coupon,
    });
    // Three outcomes: the login view, a web page by its address, or a route of the app. The last
    // branch takes whatever is neither 'login' nor 'page', so a new kind of action needs its own
    // branch before it.
    if (action.open === 'login') {
      LoginHander.showFastloginView();
    } else if (action.open === 'page') {
      this.props.navigation.navigate('CustomWebView', { type: 'url', content: action.url });
    } else {
      this.props.navigation.navigate(action.route);
    }
  }

  render() {
    return (
      <View style={styles.bar} testID="home-shortcuts">
        {SHORTCUTS.map(s => (
          <TouchableOpacity
            key={s.key}
            accessibilityRole="button"
            style={styles.column}
            onPress={() => this.tap(s.key)}
            testID={`home-shortcut-${s.key}`}>
            <View>
              <Image source={s.icon} style={styles.icon} />
              {s.key === 'coupon' && this.props.hasNum ? (
                <View style={styles.dot} testID="home-shortcut-coupon-dot" />
              ) : null}
            </View>
            <Text style={styles.title}>{s.title}</Text>
            <Text style={styles.subtitle}>{s.subtitle}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

export interface HomeNewsTitleBarProps {
  titleSelect(index: number): void;
}

interface TitleBarState {
  selectIndex: number;
}

/**
 * The position is the contract with the owner: `titleSelect` receives the index, not the text, so
 * reordering the titles means changing how the owner reads the index. The texts serve as React
 * keys and must stay distinct.
 */
export const HOME_TITLES = ['资讯解读', '全球资讯', '今日数据'] as const;

/**
 * Holds the selection itself; the owner hears of changes but cannot set one through props. It
 * starts at 0 without calling `titleSelect`, so the owner has to load the first title's list on
 * its own.
 */
export class HomeNewsTitleBar extends Component<HomeNewsTitleBarProps, TitleBarState> {
  state: TitleBarState = { selectIndex: 0 };

  private tap(index: number): void {
    // Keeps a second tap from loading the same list again. From 0, a tap on 2 stores 2 and calls
    // `titleSelect(2)`; another tap on 2 ends here.
    if (index === this.state.selectIndex) {
      return;
    }
    this.setState({ selectIndex: index });
    this.props.titleSelect(index);
  }

  render() {
    return (
      <View style={styles.titleBar} testID="home-titles">
        {HOME_TITLES.map((title, index) => {
          // The unselected titles keep their underline but make it transparent. Leaving it out
          // would change the box height, and the titles would move when the selection changes.
          const on = index === this.state.selectIndex;
          return (
            <TouchableOpacity
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={styles.titleBox}
              onPress={() => this.tap(index)}
              testID={`home-title-${index}`}>
              <Text style={on ? styles.titleOn : styles.titleOff}>{title}</Text>
              <View style={[styles.underline, on ? null : styles.noUnderline]} />
            </TouchableOpacity>
          );
        })}
        <View style={styles.baseLine} />
      </View>
    );
  }
}

/**
 * The red dot is absolute inside the view that wraps the icon, so it sits on the icon's top right
 * corner without shifting the column. In the title bar the grey `baseLine` takes the lowest 2
 * units, and the underline's bottom margin of 4 keeps it clear of that line.
 */
const styles = StyleSheet.create({
  bar: {
    height: 91,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: '#ffffff',
  },
  column: { alignItems: 'center' },
  icon: { width: 44, height: 44 },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: DOT_RED,
  },
  title: { marginTop: 6, fontSize: 14, color: '#28354C' },
  subtitle: { marginTop: 2, fontSize: 11, color: '#A6A8B6' },
  titleBar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingLeft: 15,
    backgroundColor: '#ffffff',
  },
  titleBox: { marginRight: 20, alignItems: 'center', paddingBottom: 0 },
  titleOn: { fontSize: 16, fontWeight: 'bold', color: '#28354C' },
  titleOff: { fontSize: 16, color: '#707C93' },
  underline: { marginTop: 5, marginBottom: 4, width: 28, height: 2, backgroundColor: '#FF4E56' },
  noUnderline: { backgroundColor: 'transparent' },
  baseLine: {
    position: 'absolute',
    left: 15,
    right: 15,
    bottom: 0,
    height: 2,
    backgroundColor: GAP_GREY,
  },
});
