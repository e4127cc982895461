// The bill: the account of the current mall (balance, withdrawable money, vouchers) with a
// recharge button, and two cursor-paged lists, the closed orders and the income and expense
// entries. A closed order opens its detail page; one the service lets the user show offers
// "我要晒单", which publishes it and puts the service's updated record in place of the row.
import React, { Component, memo } from 'react';
import {
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Api } from '../../services/Api';
import type { RootNavigation } from '../../services/AppGlobals';
import { failureMsg } from '../../services/failureMsg';
import { shown } from '../../services/format';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { ItemDialog } from '../../ui/ModalBox';
import discountIcon from '../../workSpace/res/images/holdlist/guadan_icon_zhekou.png';
import voucherIcon from '../../workSpace/res/images/holdlist/order_icon_coupon.png';
import goIcon from '../../workSpace/res/images/mine/minepage_go_gray.png';
import { DialogButtons } from '../DialogButtons';
import type { AccountInfo } from '../orderPanel/orderRecords';

import { LOAD_MORE, PagedHistory, type PageRequest } from './billModel';
import {
  billColor,
  historyRecordOf,
  historyRows,
  isUp,
  profitText,
  ticketMark,
  type HistoryOrderRecord,
  type MoneyRecord,
} from './historyRecords';

/**
 * Shown for an account figure that has not arrived; all three figures start with it.
 */
export const NO_VALUE = '--';

/**
 * 1 is the closed orders, 2 the money entries. The number picks the paged list, its URL and the
 * way a row is drawn and keyed, and it ends the test ID of each title.
 */
export type BillTitle = 1 | 2;

// ---- rows ----

export interface OrderRecordCellProps {
  item: HistoryOrderRecord;
  /**
   * Position in the rows shown. It is handed back with the record, so that the page can later
   * replace exactly this row.
   */
  index: number;
  clickShardOrder: (item: HistoryOrderRecord, index: number) => void;
  gotoHistoryDetail: (item: HistoryOrderRecord, index: number) => void;
}

/**
 * Draws one closed order from its record alone and keeps no state; taps go back to the page
 * through the two callbacks, with record and index.
 */
export function OrderRecordCell({
  item,
  index,
  clickShardOrder,
  gotoHistoryDetail,
}: OrderRecordCellProps) {
  // Two-way: whatever isUp does not accept is drawn as "买跌" in the fall colour.
  const up = isUp(item.direction);
  // Without a mark no icon is drawn; "voucher" gets the voucher icon and any other mark the
  // discount icon. The mark also ends the icon's test ID, as in bill-order-0-voucher for the first
  // row.
  const mark = ticketMark(item.ticket);
  // the service's number, compared exactly: the text "1" is neither
  const { showOrder } = item;
  // The whole row is touchable and the show button lies inside it. The innermost touchable takes
  // the touch, so a tap on "我要晒单" asks to show the order without also opening the detail page.
  return (
    <TouchableOpacity
      accessibilityRole="link"
      activeOpacity={0.8}
      style={styles.cell}
      onPress={() => gotoHistoryDetail(item, index)}
      testID={`bill-order-${index}`}>
      <View style={styles.line}>
        <Text style={styles.name}>{shown(item.productName)}</Text>
        <Text style={[styles.word, { color: up ? Colors.rise : Colors.fall }]}>
          {up ? '买涨' : '买跌'}
        </Text>
        <Text style={styles.detail}>
          {`${shown(item.securityDeposit)}元/${shown(item.amount)}手`}
        </Text>
        {mark ? (
          <Image
            source={mark === 'voucher' ? voucherIcon : discountIcon}
            style={styles.icon}
            testID={`bill-order-${index}-${mark}`}
          />
        ) : null}
        <View style={styles.flex} />
        <Text
          style={[styles.profit, { color: billColor(item.profitLoss) }]}
          testID={`bill-order-${index}-profit`}>
          {profitText(item.profitLoss)}
        </Text>
        <Image source={goIcon} style={styles.go} />
      </View>
      <View style={styles.strip}>
        <Text style={styles.date}>{shown(item.createOrderDate)}</Text>
        {showOrder === 1 ? (
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.showButton}
            onPress={() => clickShardOrder(item, index)}
            testID={`bill-order-${index}-show`}>
            <Text style={styles.showText}>我要晒单</Text>
          </TouchableOpacity>
        ) : showOrder === 2 ? (
          <Text style={styles.shownText} testID={`bill-order-${index}-shown`}>
            {shown(item.showOrderContent)}
          </Text>
        ) : null}
      </View>
    </TouchableOpacity>
  );
}

/**
 * Draws one income or expense entry. The amount sets its own colour through billColor, and the
 * balance after "结余:" is printed as the record gives it. Unlike an order row it reacts to no tap.
 */
export function MoneyRecordCell({ item, index }: { item: MoneyRecord; index: number }) {
  return (
    <View style={[styles.cell, styles.line]} testID={`bill-money-${index}`}>
      <View style={styles.flex}>
        <Text style={styles.name}>{shown(item.typeName)}</Text>
        <Text style={styles.date}>{shown(item.recordDate)}</Text>
      </View>
      <View style={styles.right}>
        <Text
          style={[styles.profit, { color: billColor(item.money) }]}
          testID={`bill-money-${index}-money`}>
          {shown(item.money)}
        </Text>
        <Text style={styles.date}>{`结余:${shown(item.balance)}`}</Text>
      </View>
    </View>
  );
}

// the rows as the list draws them: a row draws again only when its own record changed
const OrderRow = memo(OrderRecordCell);
/**
 * Both props, the record and the index, are compared by identity, so an entry changed in place
 * would not redraw; a changed entry has to come as a new object.
 */
const MoneyRow = memo(MoneyRecordCell);

/**
 * Nothing in a row tells the two kinds apart, so code that handles a BillRow has to ask titleIndex
 * which one it holds before casting.
 */
type BillRow = HistoryOrderRecord | MoneyRecord;

export interface ShowOrderDialogProps {
  order: HistoryOrderRecord;
  /** 1 "取消", 2 "确定晒单" */
  showOrderViewAction: (action: 1 | 2) => void;
}

/**
 * Asks for confirmation, with the record's award text as the message. It neither closes itself nor
 * sends anything: both buttons only report their number, and the page decides what follows.
 */
export function ShowOrderDialog({ order, showOrderViewAction }: ShowOrderDialogProps) {
  return (
    <View style={styles.dialog} testID="bill-show-dialog">
      <Text style={styles.dialogText}>{shown(order.showOrderAward)}</Text>
      <DialogButtons
        sureText="确定晒单"
        sureColor={Colors.brand}
        onCancel={() => showOrderViewAction(1)}
        onSure={() => showOrderViewAction(2)}
        testPrefix="bill-show"
      />
    </View>
  );
}

// ---- the page ----

export interface BillPageProps {
  /** the root stack navigation */
  rootNavigator: Pick<RootNavigation, 'navigate'>;
}

/**
 * What the page draws. The account figures are kept as finished texts, and each list has its own
 * rows, so switching titles can show the rows loaded earlier while the reload is still running.
 */
interface BillState {
  titleIndex: BillTitle;
  ticketCount: string;
  balance: string;
  withdrawSum: string;
  /**
   * Separate from selectOrder, which stays set after closing; this flag alone opens and closes the
   * dialog.
   */
  modalVisible: boolean;
  /**
   * Drives the pull-to-refresh spinner: fresh turns it on, and an accepted answer or failure of a
   * list request turns it off.
   */
  freshing: boolean;
  OrderRecordData: HistoryOrderRecord[];
  IncomeOroutDetails: MoneyRecord[];
  loadMsg: string;
}

/**
 * Nothing is loaded on mount: data first arrives when fresh is called from outside, by a pull, or
 * by a tap on a title. Handlers are arrow fields, which keeps `this` bound and gives the memoized
 * rows the same function on every render.
 */
export class BillPage extends Component<BillPageProps, BillState> {
  state: BillState = {
    titleIndex: 1,
    ticketCount: NO_VALUE,
    balance: NO_VALUE,
    withdrawSum: NO_VALUE,
    modalVisible: false,
    freshing: false,
    OrderRecordData: [],
    IncomeOroutDetails: [],
    loadMsg: LOAD_MORE,
  };

  /** the closed orders loaded so far */
  readonly leftArr = new PagedHistory<HistoryOrderRecord>();
  /** the money entries loaded so far */
  readonly rightArr = new PagedHistory<MoneyRecord>();
  /** the record whose show-order dialog is open */
  selectOrder: HistoryOrderRecord | null = null;
  /**
   * Row position of selectOrder. clickShardOrder sets the two together, and they are only
   * meaningful as a pair.
   */
  showOrderIndex = 0;
  // the list shown, ahead of a state update still pending
  private titleIndex: BillTitle = 1;

  /** Reloads the account and the first page of the list shown. */
  fresh = (): void => {
    // The account and the list are requested side by side; neither waits for the other, and a
    // failure of one leaves the other's result standing.
    this.loadAccount();
    this.setState({ freshing: true });
    // Reads the field, not the state: switchList calls fresh directly after setState, when
    // state.titleIndex may still hold the old title. Going from 1 to 2, the field already says 2,
    // so the money list is the one loaded.
    this.loadList(this.titleIndex, 'first');
  };

  /** The bill keeps nothing running while hidden. */
  stop = (): void => undefined;

  private loadAccount(): void {
    HttpRequest.GET(Api.Account.info_url, {}).promise.then(
      envelope => {
        // A reply without data is treated as an empty account, so each figure becomes whatever
        // shown makes of a missing value instead of throwing here.
        const data = (envelope.data ?? {}) as AccountInfo;
        this.setState({
          ticketCount: shown(data.ticketCount),
          balance: shown(data.balance),
          withdrawSum: shown(data.ext?.withdrawMoney),
        });
      },
      () => this.setState({ ticketCount: NO_VALUE, balance: NO_VALUE }),
    );
  }

  /**
   * Pairs each title with its paged list, its URL and the state field its rows go to. "first"
   * starts the list over, "more" continues it.
   */
  private loadList(title: BillTitle, mode: 'first' | 'more'): void {
    if (title === 1) {
      this.page(this.leftArr, Api.Account.orderList_url, mode, rows =>
        this.setState({ OrderRecordData: rows }),
      );
    } else {
      this.page(this.rightArr, Api.Account.moneyList_url, mode, rows =>
        this.setState({ IncomeOroutDetails: rows }),
      );
    }
  }

  // a reply that a later request of the same list has superseded is dropped
  private page<T extends { mark: unknown }>(
    list: PagedHistory<T>,
    url: string,
    mode: 'first' | 'more',
    show: (rows: T[]) => void,
  ): void {
    // Has to come before the request is sent: it supplies the query parameters, and the same
    // object is handed back with the answer so that the list can tell whether it is still the
    // current one. The two lists keep separate records, so a request of one never supersedes a
    // request of the other.
    const request: PageRequest = list.begin(mode);
    Host.AppAlert.showLoading();
    HttpRequest.GET(url, request.params).promise.then(
      envelope => {
        const outcome = list.arrived(request, historyRows<T>(envelope.data));
        // Hiding the loading indicator belongs inside this check: a superseded reply touches
        // nothing on screen, and the newer request of the same list takes the indicator down when
        // it ends.
        if (outcome) {
          Host.AppAlert.hideLoading();
          show(outcome.rows);
          // An outcome without a loadMsg keeps the footer text already shown.
          this.setState({ freshing: false, loadMsg: outcome.loadMsg ?? this.state.loadMsg });
        }
      },
      reason => {
        // Failures go through the same check, so a late error of a superseded request neither
        // shows a toast nor stops the spinner. The rows shown afterwards are those the list
        // returns.
        const outcome = list.failed(request);
        if (outcome) {
          Host.AppAlert.hideLoading();
          show(outcome.rows);
          this.setState({ freshing: false });
          const msg = failureMsg(reason);
          // An empty message means there is nothing to tell the user, so the failure passes
          // without a toast.
          if (msg !== '') {
            Host.AppAlert.showToast(msg);
          }
        }
      },
    );
  }

  /** A tap on a list title, also on the one shown: it is shown and reloaded. */
  switchList = (title: BillTitle): void => {
    // Set before fresh runs, since fresh picks the list from this field; in the other order the
    // list being left would be reloaded.
    this.titleIndex = title;
    this.setState({ titleIndex: title });
    this.fresh();
  };

  /**
   * Runs on a tap on the footer, not on scrolling, and continues the list whose title was tapped
   * last.
   */
  loadMore = (): void => {
    this.loadList(this.titleIndex, 'more');
  };

  /**
   * Does nothing without a user. The recharge page receives a callback that reloads the account
   * and the list shown, so the new balance can appear here.
   */
  gotoCharge = (): void => {
    if (UserDataManager.getUser()) {
      this.props.rootNavigator.navigate('VqRecharge', { callback: () => this.fresh() });
    }
  };

  /**
   * Takes only the record; the index that a row also passes is ignored. The detail page gets the
   * record itself, not just its number.
   */
  gotoHistoryDetail = (item: HistoryOrderRecord): void => {
    this.props.rootNavigator.navigate('BuyHistoryDetail', { order: item });
  };

  /**
   * Only opens the dialog; nothing is sent until it is confirmed. Record and index are plain
   * fields, stored before setState so that the render it causes already finds them.
   */
  clickShardOrder = (item: HistoryOrderRecord, index: number): void => {
    this.selectOrder = item;
    this.showOrderIndex = index;
    this.setState({ modalVisible: true });
  };

  private closeDialog = (): void => {
    this.setState({ modalVisible: false });
  };

  /**
   * Cancel closes the dialog at once. Confirm sends the request and leaves the dialog open until
   * the answer: success closes it, failure keeps it open, so the user can confirm again or cancel.
   */
  showOrderViewAction = (action: 1 | 2): void => {
    if (action === 1) {
      this.closeDialog();
      return;
    }
    const order = this.selectOrder;
    if (!order) {
      return;
    }
    // Copied before the request, because clickShardOrder overwrites the field when another row is
    // chosen; the answer still belongs to the row confirmed here.
    const index = this.showOrderIndex;
    Host.AppAlert.showLoading();
    // The order number becomes part of the URL, so it is encoded; a slash in it, for instance, is
    // sent as %2F and does not split the path.
    const url = `${Api.ShowOrder.add_url}${encodeURIComponent(shown(order.orderNo))}`;
    HttpRequest.PUT(url, {}).promise.then(
      envelope => {
        Host.AppAlert.hideLoading();
        Host.AppAlert.showToast('晒单成功');
        // a reply without the updated record leaves the row as it was
        const updated = historyRecordOf(envelope.data);
        // The row is replaced in leftArr, not just in the state, because later pages and failures
        // show the rows that list holds; a change to the state alone would be lost with them.
        const rows = updated ? this.leftArr.replaceAt(index, updated) : this.leftArr.rows;
        this.setState({ OrderRecordData: rows, modalVisible: false });
      },
      () => {
        Host.AppAlert.hideLoading();
        Host.AppAlert.showToast('晒单失败');
      },
    );
  };

  /**
   * Prints the account texts as they stand in the state; loadAccount has already formatted them.
   */
  private renderHeader() {
    return (
      <View style={styles.header}>
        <Text style={styles.headLabel}>可用金额 (元)</Text>
        <View style={styles.line}>
          <Text style={styles.balance} testID="bill-balance">
            {this.state.balance}
          </Text>
          <View style={styles.flex} />
          <TouchableOpacity
            accessibilityRole="link"
            style={styles.recharge}
            onPress={this.gotoCharge}
            testID="bill-recharge">
            <Text style={styles.rechargeText}>充值</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.line}>
          <Text style={styles.headSmall}>
            可提现 (元) : <Text testID="bill-withdraw">{this.state.withdrawSum}</Text>
          </Text>
          <Text style={[styles.headSmall, styles.gap]}>
            代金券 (张) : <Text testID="bill-tickets">{this.state.ticketCount}</Text>
          </Text>
        </View>
      </View>
    );
  }

  /**
   * The inactive title gets an invisible bar with the same 2 points of height and 6 of margin as
   * the visible underline, so both take up 8 points and the label does not move when the selection
   * changes.
   */
  private renderTitle(title: BillTitle, label: string) {
    const active = this.state.titleIndex === title;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        style={styles.title}
        onPress={() => this.switchList(title)}
        accessibilityState={{ selected: active }}
        testID={`bill-title-${title}`}>
        <Text style={[styles.titleText, { color: active ? Colors.ink : Colors.inkSoft }]}>
          {label}
        </Text>
        {active ? <View style={styles.underline} /> : <View style={styles.noUnderline} />}
      </TouchableOpacity>
    );
  }

  // the list shown decides how a row is drawn and keyed
  private renderRow = ({ item, index }: ListRenderItemInfo<BillRow>) =>
    this.state.titleIndex === 1 ? (
      <OrderRow
        item={item as HistoryOrderRecord}
        index={index}
        clickShardOrder={this.clickShardOrder}
        gotoHistoryDetail={this.gotoHistoryDetail}
      />
    ) : (
      <MoneyRow item={item as MoneyRecord} index={index} />
    );

  /**
   * The index keeps keys unique even where a number is missing or occurs twice: an order shown as
   * 88 in the fourth row gets 88-3. A row that moves to another position therefore counts as a new
   * one.
   */
  private rowKey = (item: BillRow, index: number): string =>
    `${shown(this.state.titleIndex === 1 ? (item as HistoryOrderRecord).orderNo : (item as MoneyRecord).mark)}-${index}`;

  render() {
    const orders = this.state.titleIndex === 1;
    // Chosen by the same state.titleIndex that renderRow and rowKey read, which is what makes
    // their casts hold. Using the private field here could pair the rows of one list with the
    // drawing of the other while an update is pending.
    const rows: readonly BillRow[] = orders
      ? this.state.OrderRecordData
      : this.state.IncomeOroutDetails;
    // FlatList compares its props shallowly, and renderRow and rowKey are the same functions on
    // every render, so extraData is what tells it that the title they read has changed. Account
    // header and titles are the list's header, so they scroll away with the rows.
    return (
      <View style={styles.page} testID="bill-page">
        <FlatList
          data={rows}
          extraData={this.state.titleIndex}
          renderItem={this.renderRow}
          keyExtractor={this.rowKey}
          refreshControl={
            <RefreshControl refreshing={this.state.freshing} onRefresh={this.fresh} />
          }
          ListHeaderComponent={
            <>
              {this.renderHeader()}
              <View style={styles.titles}>
                {this.renderTitle(1, '订购记录')}
                {this.renderTitle(2, '收支明细')}
              </View>
            </>
          }
          ListFooterComponent={
            <TouchableOpacity
              accessibilityRole="button"
              style={styles.footer}
              onPress={this.loadMore}
              testID="bill-footer">
              <Text style={styles.footerText}>{this.state.loadMsg}</Text>
            </TouchableOpacity>
          }
        />
        <ItemDialog
          item={this.selectOrder}
          visible={this.state.modalVisible}
          onBack={this.closeDialog}>
          {order => (
            <ShowOrderDialog order={order} showOrderViewAction={this.showOrderViewAction} />
          )}
        </ItemDialog>
      </View>
    );
  }
}

/**
 * Both kinds of row share cell, line, name, date and profit, so a change there alters both lists.
 * An empty view with flex pushes what follows it to the right edge. The buttons have a radius of
 * half their height, 15 of 30 and 12 of 24, which rounds their ends fully; a new height needs a
 * new radius.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  flex: { flex: 1 },
  header: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingVertical: 15 },
  headLabel: { fontSize: 13, color: Colors.inkSoft },
  balance: { fontSize: 30, color: Colors.ink, marginVertical: 8 },
  recharge: {
    width: 70,
    height: 30,
    borderRadius: 15,
    backgroundColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rechargeText: { fontSize: 14, color: '#ffffff' },
  headSmall: { fontSize: 13, color: Colors.inkSoft },
  gap: { marginLeft: 20 },
  titles: { flexDirection: 'row', backgroundColor: '#ffffff', marginTop: 10 },
  title: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 15 },
  underline: { width: 30, height: 2, backgroundColor: Colors.brand, marginTop: 6 },
  noUnderline: { height: 2, marginTop: 6 },
  cell: {
    backgroundColor: '#ffffff',
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  right: { alignItems: 'flex-end' },
  name: { fontSize: 15, color: Colors.ink, marginRight: 6 },
  word: { fontSize: 13, marginRight: 6 },
  detail: { fontSize: 13, color: Colors.inkSoft },
  icon: { width: 16, height: 16, marginLeft: 4 },
  profit: { fontSize: 15 },
  go: { width: 10, height: 16, marginLeft: 6 },
  // as high as the show-order button, so that every row has one height
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    minHeight: 24,
  },
  date: { fontSize: 12, color: Colors.inkPale, marginTop: 4 },
  showButton: {
    height: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.brand,
    justifyContent: 'center',
  },
  showText: { fontSize: 12, color: Colors.brand },
  shownText: { fontSize: 12, color: Colors.inkPale },
  footer: { height: 40, alignItems: 'center', justifyContent: 'center' },
  footerText: { fontSize: 12, color: Colors.inkPale },
  dialog: {
    width: 280,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  dialogText: {
    fontSize: 15,
    color: Colors.ink,
    textAlign: 'center',
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
});

export default BillPage;
