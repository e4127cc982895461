// The white account card of the default mall on the mine tab: usable balance and holding
// sum, "提现" and "充值", and the two record rows. Each control needs a user. The card asks
// once, when it is created, whether a recharge promotion runs.
import React, { Component } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Api } from '../../services/Api';
import { LoginHander } from '../../services/AppGlobals';
import { HttpRequest } from '../../services/HttpRequest';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import rechargeRecordPicture from '../../workSpace/res/ostrelImages/mine/mine_icon_chongzhitixian.png';
import orderRecordPicture from '../../workSpace/res/ostrelImages/mine/mine_icon_zhangdan.png';
import giftPicture from '../../workSpace/res/ostrelImages/mine/minepage_gift.png';
import { rechargeActivityOf } from '../accountRecords';

/**
 * Shows two account figures and sends four controls through one gate that checks for a stored user
 * before it calls the parent. The figures come in as `accountData` and are only displayed here;
 * navigation belongs to the parent's four callbacks. The card's own state is a single flag, filled
 * by one request after mounting, which decides whether the gift picture stands beside the recharge
 * text. A reply that arrives after unmounting is ignored.
 */
export interface MineAccountCardProps {
  /**
   * Null means no account is loaded and gives dashes; a record lacking a field gives an empty text
   * for that field.
   */
  accountData: Record<string, unknown> | null;
  style?: StyleProp<ViewStyle>;
  gotoWithdraw: () => void;
  gotoRecharge: () => void;
  gotoOrderRecord: () => void;
  gotoBalanceRecord: () => void;
}

interface MineAccountCardState {
  /**
   * Affects only the gift picture; the recharge button works the same either way.
   */
  IsHaveActivity: boolean;
}

/**
 * Tells "no data" from "no value": null data gives "- -", while a missing key or a value that is
 * neither text nor number gives an empty string. A balance of 0 passes the type test and is shown
 * as "0", which a plain truthiness test would have lost.
 */
const figure = (data: Record<string, unknown> | null, key: string): string => {
  if (!data) {
    return '- -';
  }
  const value = data[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
};

export class MineAccountCard extends Component<MineAccountCardProps, MineAccountCardState> {
  /**
   * Starts without the gift, so the picture appears only after a reply confirms a promotion.
   */
  state: MineAccountCardState = { IsHaveActivity: false };
  /**
   * Kept outside the state because changing it must not cause a render.
   */
  private mounted = false;

  componentDidMount() {
    // Must be true before the reply is handled, or the promotion flag would be dropped.
    this.mounted = true;
    this.getVqIsHaveActivity();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Runs from `componentDidMount` alone, so a promotion that starts later shows only once the card
   * is mounted anew. A failed request is swallowed and leaves the gift hidden, with no message to
   * the user.
   */
  getVqIsHaveActivity(): void {
    HttpRequest.GET(Api.Vq.isHaveRechageActivity_url, {}, false).promise.then(
      envelope => {
        const activity = rechargeActivityOf(envelope.data);
        // A null from `rechargeActivityOf` leaves the flag as it is instead of counting as false.
        if (this.mounted && activity !== null) {
          this.setState({ IsHaveActivity: activity });
        }
      },
      () => undefined,
    );
  }

  /**
   * The stored user is looked up at each press, so a login or logout since the last render counts
   * at once. Without a user the quick-login sheet opens and the pressed action is not resumed
   * afterwards.
   */
  _action(which: 1 | 2 | 3 | 4): void {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    const { gotoWithdraw, gotoRecharge, gotoOrderRecord, gotoBalanceRecord } = this.props;
    // The array order is the meaning of `which`: 2 picks index 1, `gotoRecharge`. Reordering it
    // means changing the numbers in `render` too.
    [gotoWithdraw, gotoRecharge, gotoOrderRecord, gotoBalanceRecord][which - 1]();
  }

  render() {
    // `style` is applied after the card's own style, so the parent can position the card and set
    // its size.
    const { accountData, style } = this.props;
    return (
      <View style={[styles.card, style]} testID="mine-account-card">
        <Text style={styles.title}>我的账户</Text>
        <View style={styles.figures}>
          <View style={styles.figureBox}>
            <Text style={styles.figure} testID="mine-balance">
              {figure(accountData, 'balance')}
            </Text>
            <Text style={styles.figureLabel}>可用余额</Text>
          </View>
          <View style={styles.figureBox}>
            <Text style={styles.figure} testID="mine-hold-sum">
              {figure(accountData, 'holdSum')}
            </Text>
            <Text style={styles.figureLabel}>持仓金额（元）</Text>
          </View>
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => this._action(1)}
            style={[styles.button, styles.outlined]}
            testID="mine-withdraw">
            <Text style={styles.outlinedText}>提现</Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={() => this._action(2)}
            style={[styles.button, styles.filled]}
            testID="mine-recharge">
            <Text style={styles.filledText}>充值</Text>
            {this.state.IsHaveActivity ? (
              <Image source={giftPicture} style={styles.gift} testID="mine-recharge-gift" />
            ) : null}
          </TouchableOpacity>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => this._action(3)}
          style={styles.row}
          testID="mine-order-record">
          <Image source={orderRecordPicture} style={styles.rowIcon} />
          <Text style={styles.rowText}>订单记录</Text>
        </TouchableOpacity>
        <View style={styles.line} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => this._action(4)}
          style={styles.row}
          testID="mine-balance-record">
          <Image source={rechargeRecordPicture} style={styles.rowIcon} />
          <Text style={styles.rowText}>充值提现记录</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#ffffff', borderRadius: 8, paddingHorizontal: 15, paddingTop: 12 },
  title: { fontSize: 15, color: Colors.text },
  figures: { flexDirection: 'row', marginTop: 8 },
  figureBox: { flex: 1, alignItems: 'center' },
  figure: { fontSize: 30, color: Colors.text },
  figureLabel: { marginTop: 2, fontSize: 12, color: Colors.textHint },
  buttons: { flexDirection: 'row', marginTop: 10, marginBottom: 4 },
  button: {
    flex: 1,
    height: 34,
    marginHorizontal: 8,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { borderWidth: 1, borderColor: Colors.gold },
  outlinedText: { fontSize: 15, color: Colors.gold },
  filled: { backgroundColor: Colors.gold },
  filledText: { fontSize: 15, color: '#ffffff' },
  gift: { marginLeft: 4, width: 16, height: 16 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  rowIcon: { width: 20, height: 20 },
  rowText: { marginLeft: 10, fontSize: 14, color: Colors.text },
  line: { height: 0.5, backgroundColor: Colors.line },
});

export default MineAccountCard;
