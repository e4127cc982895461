// The user's tickets of the default mall on two tabs, "未使用" and "已过期", loaded once when
// the screen mounts.
import React, { Component } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api } from '../../services/Api';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { type NumericText, ticketList, type TicketRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import usableBackground from '../../workSpace/res/images/coupon/coupon_bg.png';
import emptyIcon from '../../workSpace/res/images/coupon/daijinquan_icon_no.png';
import pastBackground from '../../workSpace/res/images/coupon/pastcoupon_bg.png';

/** The part of an end date before its first blank. */
export const validityDate = (endDate: unknown): string => String(endDate ?? '').split(' ')[0];

/** A cash voucher ('0', as text or number); anything else is a discount ticket. */
export const isCashVoucher = (type: unknown): boolean => String(type) === '0';

export interface CouponCellProps {
  canUse: boolean;
  /**
   * The figure printed large: yuan for a cash voucher, the 折 figure for a discount ticket.
   */
  money: number;
  /**
   * Undefined counts as a discount ticket, since only '0' or 0 is a cash voucher.
   */
  type: NumericText | undefined;
  name: string;
  num: NumericText;
  date: string;
}

/**
 * The type decides both the unit and the usage line: type '0' with money 8 reads "8元" and
 * "仅限8元规格可用", while type '1' with money 9 reads "9折" and "全部商品可用". `canUse` changes just the
 * background and the colour of the figure.
 */
export function CouponCell({ canUse, money, type, name, num, date }: CouponCellProps) {
  const voucher = isCashVoucher(type);
  return (
    <View testID="coupon-card">
      <ImageBackground
        source={canUse ? usableBackground : pastBackground}
        style={styles.card}
        imageStyle={styles.stretch}>
        <View style={styles.value}>
          <Text style={[styles.money, { color: canUse ? Colors.blue : '#999' }]}>
            {`${money}${voucher ? '元' : '折'}`}
          </Text>
        </View>
        <View style={styles.flex}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.small}>{voucher ? `仅限${money}元规格可用` : '全部商品可用'}</Text>
          <Text style={styles.small}>{`有效期${date}`}</Text>
        </View>
        <Text style={styles.count}>{`可用${String(num)}张`}</Text>
      </ImageBackground>
    </View>
  );
}

export interface CouponListTabProps {
  /**
   * Not drawn here; it only makes the testIDs of the two tabs distinct.
   */
  tabLabel: string;
  data: TicketRecord[];
  /** true: the rows look usable; false: expired */
  type: boolean;
}

/**
 * Turns raw ticket records into the plain values a cell takes. parseInt drops a decimal tail, so a
 * value of '8.00' prints as 8, and a missing name becomes an empty text instead of "undefined". An
 * empty list returns early with the hint, which is the same on both tabs.
 */
export function CouponListTab({ tabLabel, data, type }: CouponListTabProps) {
  if (data.length === 0) {
    return (
      <View style={styles.empty} testID={`coupon-tab-${tabLabel}-empty`}>
        <Image source={emptyIcon} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>暂无可用现金券，快用积分兑换吧</Text>
      </View>
    );
  }
  // All tickets are drawn at once, with no windowing. Names may repeat, so the index is part of
  // the key to keep it unique.
  return (
    <ScrollView testID={`coupon-tab-${tabLabel}`}>
      {data.map((ticket, index) => (
        <CouponCell
          key={`${String(ticket.name)}-${index}`}
          canUse={type}
          money={parseInt(String(ticket.value), 10)}
          type={ticket.type}
          name={String(ticket.name ?? '')}
          num={ticket.count}
          date={validityDate(ticket.endDate)}
        />
      ))}
    </ScrollView>
  );
}

interface CouponListState {
  tickets: TicketRecord[];
  /**
   * Read from `useTickets` in the reply and shown under "已过期".
   */
  usedTickets: TicketRecord[];
  /** the tab shown: 0 "未使用", 1 "已过期" */
  page: 0 | 1;
}

/**
 * The position in this list is the page number, so the order must match the `page` state and the
 * two branches in render.
 */
const TABS = ['未使用', '已过期'] as const;

export class CouponListPage extends Component<object, CouponListState> {
  /**
   * Both lists start empty, so the empty hint is what stands on the page until the reply is in.
   */
  state: CouponListState = { tickets: [], usedTickets: [], page: 0 };
  /**
   * A plain field rather than state, because changing it must not cause a redraw. The reply
   * handler reads it to tell whether the screen is still there.
   */
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // Paired with one hideLoading on either outcome. On success the hide comes before the mounted
    // check, so the loading sign also goes away when the user has already left the screen.
    Host.AppAlert.showLoading();
    // The failure handler is the second argument of `then`, so it runs for a rejected request but
    // not for an error thrown in the success handler. After a rejection the lists stay empty and
    // no message is raised here.
    HttpRequest.GET(Api.Account.coupon_list, {}, false).promise.then(
      envelope => {
        Host.AppAlert.hideLoading();
        const tickets = ticketList(envelope.data, 'tickets');
        // an empty "未使用" list leaves both tabs empty
        if (this.mounted && tickets.length > 0) {
          // Both lists go into one setState, so the tabs never show data from different replies.
          this.setState({ tickets, usedTickets: ticketList(envelope.data, 'useTickets') });
        }
      },
      () => Host.AppAlert.hideLoading(),
    );
  }

  /**
   * The request itself is not cancelled; its late reply is merely kept from calling setState.
   */
  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * One tab's list is rendered at a time. Both branches use the same component in the same place,
   * so a switch hands it new props rather than mounting a second list, and no new request is sent.
   */
  render() {
    const { page } = this.state;
    return (
      <View style={styles.page} testID="coupon-list">
        <View style={styles.tabBar}>
          {TABS.map((label, index) => {
            const active = index === page;
            return (
              <TouchableOpacity
                accessibilityRole="tab"
                key={label}
                style={styles.tab}
                onPress={() => this.setState({ page: index === 0 ? 0 : 1 })}
                accessibilityState={{ selected: active }}
                testID={`coupon-tab-button-${index}`}>
                <Text style={[styles.tabText, { color: active ? Colors.blue : Colors.inkSoft }]}>
                  {label}
                </Text>
                <View style={[styles.underline, active ? styles.underlineOn : null]} />
              </TouchableOpacity>
            );
          })}
        </View>
        {page === 0 ? (
          <CouponListTab tabLabel={TABS[0]} data={this.state.tickets} type />
        ) : (
          <CouponListTab tabLabel={TABS[1]} data={this.state.usedTickets} type={false} />
        )}
      </View>
    );
  }
}

/**
 * `underline` takes up its space on both tabs and `underlineOn` adds only the colour, so a label
 * does not shift when its tab is selected.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  flex: { flex: 1 },
  tabBar: {
    flexDirection: 'row',
    height: 44,
    backgroundColor: '#ffffff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15 },
  underline: { width: 30, height: 2, marginTop: 6 },
  underlineOn: { backgroundColor: Colors.blue },
  card: {
    height: 90,
    marginHorizontal: 15,
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
  },
  stretch: { resizeMode: 'stretch' },
  value: { width: 100, alignItems: 'center' },
  money: { fontSize: 24, fontWeight: 'bold' },
  name: { fontSize: 15, color: Colors.ink },
  small: { fontSize: 12, color: Colors.inkPale, marginTop: 4 },
  count: { fontSize: 12, color: Colors.inkSoft },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyIcon: { width: 90, height: 90 },
  emptyText: { fontSize: 14, color: Colors.inkPale, marginTop: 12 },
});

export default CouponListPage;
