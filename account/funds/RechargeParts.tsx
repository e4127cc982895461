// The pieces of the recharge page: the amount grid, the channel list and the tips.
import React, { Component } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import { failureText } from '../../services/failureMsg';
import { Colors } from '../../ui/colors';
import selectedIcon from '../../workSpace/res/images/recharge/recharge_btn_selected.png';
import unselectedIcon from '../../workSpace/res/images/recharge/recharge_btn_unselected.png';
import rebateBadge from '../../workSpace/res/images/recharge/recharge_icon_retunemoey.png';

import {
  payChannelsOf,
  rechargeAmountsOf,
  type PayChannel,
  type RechargeAmount,
} from './fundsRecords';
import { FundsRequests, underIndicator } from './fundsRequests';
import {
  channelsFor,
  firstChoiceIndex,
  isPromotion,
  NO_CHANNEL_TEXT,
  promotionText,
} from './rechargeModel';

/**
 * Lets the user pick an amount and one of the pay channels it offers. The grid and the channel
 * list each load their own data on mount and meet through the parent: the list reports `setReady`,
 * the grid receives `ready`, and it then calls `changeMoney` on the list it gets from `pay()`.
 * This first filtering waits for both answers, in whichever order they come; afterwards a press on
 * an amount filters again. The choices stay in the two components' state and are read with
 * `getValue`.
 */
export const RED = Colors.brand;

interface GridProps {
  /**
   * Called with the first choice when the amounts arrive and again at a press. An empty list
   * brings no call, so the parent keeps the value it has.
   */
  setMoney(money: RechargeAmount['money']): void;
  /** both lists are in */
  ready: boolean;
  /** the channel list, filtered by the chosen amount */
  pay(): PayChannelList | null;
}

interface GridState {
  value: RechargeAmount[];
  /**
   * One mark per amount, 1 for the chosen one: with the second of three chosen it is [0, 1, 0].
   */
  styles: number[];
  check: RechargeAmount['money'];
  mess: string;
  /**
   * Place of the chosen entry in `value`, read by `filterOnce`. It is 0 for an empty list too, so
   * it does not prove that an entry exists.
   */
  index: number;
}

export class RechargeAmountGrid extends Component<GridProps, GridState> {
  state: GridState = { value: [], styles: [], check: 0, mess: '', index: 0 };
  private mounted = false;
  /**
   * Set at the first filtering and not reset, so a later change of `ready` cannot throw the user's
   * channel choice back to the first row.
   */
  private filtered = false;

  componentDidMount(): void {
    this.mounted = true;
    underIndicator(FundsRequests.amounts, () => this.mounted, {
      reply: reply => {
        const value = rechargeAmountsOf(reply.data);
        const first = firstChoiceIndex(value.length);
        // With a negative index nothing is chosen: the amount becomes 0, the promotion text empty,
        // and `setMoney` is not called.
        const chosen = first >= 0 ? value[first] : undefined;
        // `filterOnce` reads `value` and `index` from the state, so it runs in the callback, after
        // the update has been applied.
        this.setState(
          {
            value,
            styles: value.map((_, i) => (i === first ? 1 : 0)),
            check: chosen ? chosen.money : 0,
            mess: chosen ? promotionText(chosen) : '',
            index: Math.max(first, 0),
          },
          () => this.filterOnce(),
        );
        if (chosen) {
          this.props.setMoney(chosen.money);
        }
      },
      failure: reason => {
        const text = failureText(reason);
        if (text !== '') {
          AppAlert.showToast(text);
        }
      },
    });
  }

  /**
   * Reacts only to `ready` turning from false to true, which covers the case that the channels
   * come last.
   */
  componentDidUpdate(previous: GridProps): void {
    if (this.props.ready && !previous.ready) {
      this.filterOnce();
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  // once both lists are in, whichever came last: the chosen amount's channels
  private filterOnce(): void {
    // If the channels come first, `value` is still empty and this returns; the amounts' reply
    // calls it again. If the amounts come first, `ready` stops it until `componentDidUpdate`
    // calls. With no amounts at all it does not filter, and the list stays as loaded.
    if (this.filtered || !this.props.ready || this.state.value.length === 0) {
      return;
    }
    this.filtered = true;
    const chosen = this.state.value[this.state.index];
    this.props.pay()?.changeMoney(chosen ? chosen.rechargeChannels : []);
  }

  /**
   * Filters at each press, even on the amount already chosen, and so also puts the channel choice
   * back to the first row.
   */
  touchButton(i: number): void {
    const entry = this.state.value[i];
    if (!entry) {
      return;
    }
    this.props.pay()?.changeMoney(entry.rechargeChannels);
    this.setState({
      styles: this.state.value.map((_, k) => (k === i ? 1 : 0)),
      check: entry.money,
      mess: promotionText(entry),
      index: i,
    });
    this.props.setMoney(entry.money);
  }

  getValue(): RechargeAmount['money'] {
    return this.state.check;
  }

  render() {
    // The state's `styles` is renamed to `marks`, as it would otherwise hide the style sheet used
    // below. The promotion text does not wait for `ready` and may show before the buttons.
    const { value, styles: marks, mess } = this.state;
    return (
      <View style={styles.grid}>
        {mess !== '' ? (
          <Text style={styles.promotion} testID="recharge-promotion">
            {mess}
          </Text>
        ) : null}
        {this.props.ready ? (
          <View style={styles.buttons}>
            {value.map((entry, i) => {
              const chosen = marks[i] === 1;
              return (
                <TouchableOpacity
                  key={i}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.amount, chosen ? styles.amountChosen : styles.amountPlain]}
                  onPress={() => this.touchButton(i)}
                  testID={`recharge-amount-${i}`}>
                  <Text style={chosen ? styles.amountTextChosen : styles.amountText}>
                    {`${String(entry.money)}元`}
                  </Text>
                  {isPromotion(entry) ? (
                    <Image
                      source={rebateBadge}
                      style={styles.badge}
                      testID={`recharge-amount-badge-${i}`}
                    />
                  ) : null}
                </TouchableOpacity>
              );
            })}
          </View>
        ) : null}
      </View>
    );
  }
}

interface ChannelRow {
  channel: PayChannel;
  chosen: boolean;
}

interface ChannelProps {
  /**
   * Not called after a failed or empty answer, so nothing tells the parent then that the channels
   * are in.
   */
  setReady(): void;
}

interface ChannelState {
  /**
   * The full list as loaded. Filtering reads it and leaves it unchanged; `data` holds the rows
   * shown at the moment.
   */
  channel: PayChannel[];
  data: ChannelRow[];
  type: string;
}

const rowsOf = (channels: PayChannel[], chosen: number): ChannelRow[] =>
  channels.map((channel, i) => ({ channel, chosen: i === chosen }));

export class PayChannelList extends Component<ChannelProps, ChannelState> {
  state: ChannelState = { channel: [], data: [], type: '' };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // This request does not go through `underIndicator`, so both handlers test `mounted`
    // themselves.
    FundsRequests.channels().promise.then(
      reply => {
        if (!this.mounted) {
          return;
        }
        const channel = payChannelsOf(reply.data);
        // An empty list gets the same message as a failed request, and the return keeps
        // `channel[0]` below from being read on an empty array.
        if (channel.length === 0) {
          AppAlert.showToast(NO_CHANNEL_TEXT);
          return;
        }
        // `setReady` has to wait for the state, as it leads the grid to call `changeMoney`, which
        // filters `state.channel`. Any earlier it would filter an empty list, and `filterOnce`
        // would not repeat it.
        this.setState({ channel, data: rowsOf(channel, 0), type: channel[0].type }, () =>
          this.props.setReady(),
        );
      },
      () => {
        if (this.mounted) {
          AppAlert.showToast(NO_CHANNEL_TEXT);
        }
      },
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /** Shows only the channels of an amount, the first of them chosen. */
  changeMoney(ids: readonly unknown[]): void {
    // Starts from the full list, not the rows shown: going from an amount with one channel to one
    // with three brings the other two back.
    const kept = channelsFor(this.state.channel, ids);
    if (kept.length === 0) {
      // `type` keeps its last value here, so `getValue` still returns a channel that is no longer
      // shown. Ask `hasRows` before relying on it.
      this.setState({ data: [] });
      return;
    }
    this.setState({ data: rowsOf(kept, 0), type: kept[0].type });
  }

  /**
   * `i` counts the rows shown, not the full list. An index without a row leaves the choice as it
   * is.
   */
  check(i: number): void {
    const row = this.state.data[i];
    if (!row) {
      return;
    }
    this.setState({
      data: this.state.data.map((r, k) => ({ channel: r.channel, chosen: k === i })),
      type: row.channel.type,
    });
  }

  getValue(): string {
    return this.state.type;
  }

  /** Whether the chosen amount offers a channel that the list holds. */
  hasRows(): boolean {
    return this.state.data.length > 0;
  }

  /**
   * The row's index is part of the key, so two channels with the same id stay apart. A channel
   * without a logo address gets an empty view of the same size, which keeps the names in line.
   */
  render() {
    return (
      <View>
        {this.state.data.map((row, i) => (
          <TouchableOpacity
            key={`${String(row.channel.id)}-${i}`}
            accessibilityRole="radio"
            accessibilityState={{ checked: row.chosen }}
            style={styles.channel}
            onPress={() => this.check(i)}
            testID={`recharge-channel-${row.channel.type}`}>
            {row.channel.url !== '' ? (
              <Image source={{ uri: row.channel.url }} style={styles.logo} />
            ) : (
              <View style={styles.logo} />
            )}
            <Text style={styles.channelName}>{row.channel.name}</Text>
            <Image
              source={row.chosen ? selectedIcon : unselectedIcon}
              style={styles.radio}
              testID={row.chosen ? 'recharge-channel-chosen' : undefined}
            />
          </TouchableOpacity>
        ))}
      </View>
    );
  }
}

/**
 * Each line is also its own React key, so no two may be alike.
 */
const TIPS = [
  '1、使用微信、支付宝支付时,若上一笔订单未付款成功，请5分钟后再试。',
  '2、充值5分钟内到账,如未到账,可联系在线客服。',
  '3、[充值时间]微信、支付宝：周一至周五08:00-23：30 银联支付：周一08:00-23:00；周二至周五06:00-23:00。其他维护时间请看公告。',
];

export function RechargeTips() {
  return (
    <View style={styles.tips}>
      <Text style={styles.tipsTitle}>温馨提示</Text>
      {TIPS.map(line => (
        <Text key={line} style={styles.tip}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * At 31 % width three amounts fit in a row (93 %); a fourth would need 124 % and wraps.
 */
const styles = StyleSheet.create({
  grid: { paddingHorizontal: 12 },
  promotion: { color: RED, fontSize: 13, marginTop: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  amount: {
    width: '31%',
    height: 44,
    marginTop: 10,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountChosen: { backgroundColor: RED },
  amountPlain: { borderWidth: 1, borderColor: Colors.gold },
  amountText: { color: Colors.gold, fontSize: 16 },
  amountTextChosen: { color: '#ffffff', fontSize: 16 },
  badge: { position: 'absolute', top: 0, right: 0, width: 28, height: 16 },
  channel: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  logo: { width: 28, height: 28, marginRight: 10 },
  channelName: { flex: 1, fontSize: 15, color: Colors.text },
  radio: { width: 20, height: 20 },
  tips: { padding: 12 },
  tipsTitle: { color: RED, fontSize: 14, marginBottom: 6 },
  tip: { color: Colors.textHint, fontSize: 12, lineHeight: 18 },
});
