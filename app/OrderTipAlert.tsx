// The order-tip dialog of a type 600 push: its text and one action, contacting customer
// service (level 3) or opening the linked page.
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals, BridgeDataManager, LoginHander } from '../services/AppGlobals';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import { ModalBox } from '../ui/ModalBox';

interface OrderTipAlertState {
  orderTipText: string;
  orderTipLink: string;
  /**
   * The push may carry the level as a number or as a string.
   */
  orderTipLevel: number | string;
  isOpen: boolean;
}

/** Only web addresses open from a push message; anything else just closes the dialog. */
export function isOpenableLink(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\/[^\s/?#]+/i.test(link.trim());
}

/**
 * Loose equality accepts both 3 and "3". The button's label and its action both use this check, so
 * they cannot disagree.
 */
export function isServiceLevel(level: unknown): boolean {
  // eslint-disable-next-line eqeqeq
  return level == 3;
}

/**
 * Opened through a ref by `AppRoot`, which passes level 0 and empty strings for fields the push
 * left out; such a tip is treated as a link tip.
 */
export class OrderTipAlert extends Component<object, OrderTipAlertState> {
  state: OrderTipAlertState = {
    orderTipText: '',
    orderTipLink: '',
    orderTipLevel: 0,
    isOpen: false,
  };

  show(text: string, link: string, level: number | string): void {
    // Content and visibility change in one update, so the dialog does not open with the previous
    // text. A push arriving while it is open replaces the content.
    this.setState({ orderTipText: text, orderTipLink: link, orderTipLevel: level, isOpen: true });
  }

  close(): void {
    // Text, link and level stay in the state until the next `show`.
    this.setState({ isOpen: false });
  }

  private onAction = () => {
    const { orderTipLevel, orderTipLink } = this.state;
    // Closing comes first, so the dialog goes away on every path below, including the one where
    // the link cannot be opened.
    this.close();
    if (isServiceLevel(orderTipLevel)) {
      // The chat needs a logged-in user; without one the quick-login sheet opens instead, and the
      // chat does not follow by itself.
      if (UserDataManager.getUser()) {
        BridgeDataManager.chatToService();
      } else {
        LoginHander.showFastloginView();
      }
      // A level 3 tip ignores its link even when it has one.
      return;
    }
    if (isOpenableLink(orderTipLink)) {
      // `MainTabs` sets this navigator when it mounts. Before that the optional call does nothing
      // and the tap only closes the dialog.
      AppGlobals.APPNavigator?.navigate('CustomWebView', { type: 'url', content: orderTipLink });
    }
  };

  render() {
    // The label depends on the level alone, so "查看详情" also appears for a link that will not open.
    const { isOpen, orderTipText, orderTipLevel } = this.state;
    return (
      <ModalBox
        visible={isOpen}
        onBack={() => this.close()}
        backdropColor="rgba(0,0,0,0.5)"
        testID="order-tip-alert">
        <View style={styles.box}>
          <Text style={styles.title}>温馨提示</Text>
          <View style={styles.body}>
            <Text style={styles.text}>{orderTipText}</Text>
          </View>
          <View style={styles.line} />
          <View style={styles.row}>
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.button}
              onPress={this.onAction}>
              <Text style={styles.left}>
                {isServiceLevel(orderTipLevel) ? '联系客服' : '查看详情'}
              </Text>
            </TouchableOpacity>
            <View style={styles.divider} />
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.button}
              onPress={() => this.close()}>
              <Text style={styles.right}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </ModalBox>
    );
  }
}

/**
 * The box has a fixed height: `body` takes what the title and the 43-point button row leave, and
 * `overflow` clips the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: {
    width: 270,
    height: 175,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  title: {
    fontWeight: 'bold',
    fontSize: 17,
    color: Colors.text,
    textAlign: 'center',
    marginTop: 16,
  },
  body: { flex: 1, justifyContent: 'center', paddingHorizontal: 16 },
  text: { fontSize: 14, color: Colors.text, textAlign: 'center' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  row: { height: 43, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  left: { fontSize: 16, color: Colors.text },
  right: { fontSize: 16, color: Colors.blue },
});

export default OrderTipAlert;
