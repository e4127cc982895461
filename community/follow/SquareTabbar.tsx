// The follow-order page's header: the four list titles with their login gate, the icon of
// the follow rule page and, while the ranking is marked, the row of the ranking's period and
// metric that opens their pop-up lists. The page answers a choice through the `change…`
// operations.
import React, { Component } from 'react';
import {
  Alert,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppGlobals, LoginHander } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { HeightMacro } from '../../services/HeightMacro';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import ruleIcon from '../../workSpace/res/images/communication/followorder_btn_rule.png';
import arrowDown from '../../workSpace/res/ostrelImages/followorder/shaidan_icon_down.png';
import arrowUp from '../../workSpace/res/ostrelImages/followorder/shaidan_icon_up.png';

import { needsLogin, sortIndexOf, TITLES, type FollowListType } from './followRules';

/** The follow rule page: a page of the service's rule host. */
export const followRuleUrl = (): string => `${Settings.ruleRoot}release/Follow/FollowRule.html`;

/** The login alert of the user's own lists and of "我要晒单". */
export function showLoginAlert(): void {
  // The call returns at once and the cancel button only closes the alert. The login button opens
  // the quick login; the tap that led here is not repeated afterwards, so the user has to tap
  // again.
  Alert.alert('尚未登录', '该操作需要先登录', [
    { text: '取消', style: 'cancel' },
    { text: '登录', onPress: () => LoginHander.showFastloginView() },
  ]);
}

export interface SquareTabbarProps {
  style?: StyleProp<ViewStyle>;
  changeTypeAction: (type: FollowListType, sort: number) => void;
  openPopRankList: (row: number) => void;
}

interface SquareTabbarState {
  titleIndex: FollowListType;
  sortTitle: string;
  currentType: string;
  currentRank: string;
  /**
   * The row whose arrow points up, 0 for the period and 1 for the metric; null while both point
   * down.
   */
  currentRow: number | null;
}

/**
 * The marks and labels live in this class's own state. Nothing here calls the three
 * `changecurrent…` methods: the owner of the pop-up list must call one of them when that list
 * closes, or the arrow stays up.
 */
export class SquareTabbar extends Component<SquareTabbarProps, SquareTabbarState> {
  /**
   * The start labels have to agree with what the page asks first: its test sees the first tap on
   * title 3 request show-order/today/0/list.
   */
  state: SquareTabbarState = {
    titleIndex: 0,
    sortTitle: '胜率',
    currentType: '今日盈利榜',
    currentRank: '盈利金额',
    currentRow: null,
  };

  _getSortIndex(title: string): number {
    return sortIndexOf(title);
  }

  /** A title was tapped: the user's own lists need a login; the marked title does nothing. */
  tapTitleAction(index: FollowListType): void {
    // The login check comes before the check of the marked title, so a user who has logged out and
    // taps the own list already marked still gets the alert instead of silence.
    if (needsLogin(index) && !UserDataManager.getUser()) {
      showLoginAlert();
      return;
    }
    if (index === this.state.titleIndex) {
      return;
    }
    // The mark moves at once, without waiting for the page's reply. If that load fails, the title
    // stays marked although the page keeps its former type.
    this.setState({ titleIndex: index });
    // Nothing in this class changes sortTitle from "胜率", so every title change hands over the
    // win-rate code, whatever order the sort bar had marked before.
    this.props.changeTypeAction(index, this._getSortIndex(this.state.sortTitle));
  }

  /**
   * Takes the period chosen in the pop-up list: the label changes and the arrow turns down in one
   * update. It loads nothing; asking for the new ranking is left to the caller.
   */
  changecurrentType(value: string): void {
    this.setState({ currentType: value, currentRow: null });
  }

  changecurrentRank(value: string): void {
    this.setState({ currentRank: value, currentRow: null });
  }

  /**
   * For a list closed without a choice: the arrow turns down and both labels stay as they were.
   */
  changecurrentRow(): void {
    this.setState({ currentRow: null });
  }

  private openRow(row: number): void {
    this.setState({ currentRow: row });
    this.props.openPopRankList(row);
  }

  /**
   * An arrow property keeps `this` when it is handed to onPress unbound. While no navigator is
   * registered the tap does nothing.
   */
  private openRule = (): void => {
    AppGlobals.APPNavigator?.navigate('CustomWebView', { type: 'url', content: followRuleUrl() });
  };

  private renderRankRow() {
    const { currentType, currentRank, currentRow } = this.state;
    // Both halves are built the same way and differ in row and label. The row numbers are those
    // PopRankList takes as currentRow, 0 for periods and anything else for metrics, so they cannot
    // be renumbered here alone.
    const half = (row: number, label: string) => (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.half}
        onPress={() => this.openRow(row)}
        testID={`follow-rank-row-${row}`}>
        <Text style={styles.halfText}>{label}</Text>
        <Image source={currentRow === row ? arrowUp : arrowDown} style={styles.arrow} />
      </TouchableOpacity>
    );
    return (
      <View style={styles.rankRow} testID="follow-rank-row">
        {half(0, currentType)}
        <View style={styles.split} />
        {half(1, currentRank)}
      </View>
    );
  }

  render() {
    return (
      <View style={[styles.header, this.props.style]}>
        <View style={styles.titles}>
          {TITLES.map(({ type, title }) => {
            // The mark compares the type code and not the position in TITLES, so the titles could
            // be put in another order without moving it.
            const marked = type === this.state.titleIndex;
            return (
              <TouchableOpacity
                key={type}
                accessibilityRole="tab"
                accessibilityState={{ selected: marked }}
                style={styles.title}
                onPress={() => this.tapTitleAction(type)}
                testID={`follow-title-${type}`}>
                <Text style={[styles.titleText, marked ? styles.marked : styles.unmarked]}>
                  {title}
                </Text>
                <View style={[styles.bar, marked ? styles.barMarked : null]} />
              </TouchableOpacity>
            );
          })}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="跟单规则"
            accessibilityHint="打开跟单规则页"
            onPress={this.openRule}
            testID="follow-rule">
            <Image source={ruleIcon} style={styles.ruleIcon} />
          </TouchableOpacity>
        </View>
        {this.state.titleIndex === 3 ? this.renderRankRow() : null}
      </View>
    );
  }
}

/**
 * The sheet is built once, when the module loads, so the navigation bar's height is measured then
 * and not at each draw. rankRow's 46 is repeated in PopRankList, which uses it to place its strip.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff' },
  titles: {
    height: HeightMacro.navbarHeight(),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: { alignItems: 'center', justifyContent: 'flex-end', height: 44, paddingTop: 8 },
  titleText: { fontSize: 16 },
  marked: { color: Colors.ink, fontWeight: 'bold' },
  unmarked: { color: Colors.inkPale },
  // the same box under every title, so that the titles stay put when the mark moves
  bar: { width: 20, height: 3, marginTop: 6, backgroundColor: 'transparent' },
  barMarked: { backgroundColor: Colors.rise },
  ruleIcon: { width: 20, height: 20 },
  rankRow: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.line,
  },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  halfText: { fontSize: 14, color: Colors.ink, marginRight: 4 },
  // the arrow pictures point sideways: turned a quarter, up and down
  arrow: { width: 12, height: 12, transform: [{ rotate: '-90deg' }] },
  split: { width: StyleSheet.hairlineWidth, height: 16, backgroundColor: '#D3D4DF' },
});

export default SquareTabbar;
