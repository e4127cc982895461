// The user's live pending (limit) orders, each with the live quote of its contract and a
// button that cancels it after a confirmation. The header's "新增挂单" opens the pending
// order panel with the list's reload, which it finds in the route param `click`. A pending
// order result pushed by the service (type 200) reloads the list.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { Component } from 'react';
import {
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { Api } from '../../services/Api';
import { EventBus, type Subscription } from '../../services/EventBus';
import { failureMsg } from '../../services/failureMsg';
import { Host } from '../../services/Host';
import { HttpRequest } from '../../services/HttpRequest';
import { callbackParam, type RootParamList } from '../../services/navigation';
import { Notify } from '../../services/Notify';
import type { QuotationMap } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { ItemDialog } from '../../ui/ModalBox';
import discountIcon from '../../workSpace/res/images/holdlist/guadan_icon_zhekou.png';
import voucherIcon from '../../workSpace/res/images/holdlist/order_icon_coupon.png';
import emptyPicture from '../../workSpace/res/images/transaction/daijinquan_icon_none.png';
import { DialogButtons } from '../DialogButtons';
import { historyRows, isUp, ticketMark } from '../history/historyRecords';
import { moneyRequestFailed } from '../moneyOutcome';
import { LiveQuotationComponent } from '../quotes/followQuotation';

import {
  integerPart,
  rowStopProfit,
  withoutBrand,
  type PendingOrderRecord,
} from './pendingOrderModel';

/** Whether a pushed message is a pending-order result (type 200, as number or text). */
export function isPendingResult(message: unknown): boolean {
  // The null test is needed because `typeof null` is also "object". A message without a type
  // becomes the text "undefined" and does not match.
  return (
    typeof message === 'object' &&
    message !== null &&
    String((message as { type?: unknown }).type) === '200'
  );
}

/** The picture of a ticket mark, or null. */
export function ticketPicture(ticket: unknown) {
  // Two marks have a picture; whatever else ticketMark returns gives null, and the row then draws
  // no image.
  const mark = ticketMark(ticket);
  return mark === 'voucher' ? voucherIcon : mark === 'discount' ? discountIcon : null;
}

// ---- one row ----

interface ItemProps {
  record: PendingOrderRecord;
  /**
   * Asks the page to begin a cancel. The row itself sends nothing and does not leave the list
   * until a reload brings rows without it.
   */
  withdrawPandingOrder: (record: PendingOrderRecord) => void;
}

/**
 * One row of the list, which takes its quotes from the base class and its order from the props.
 * Each row follows the quotes for itself, so a price change redraws single rows and not the page.
 */
export class PendingOrderItem extends LiveQuotationComponent<ItemProps> {
  // the row shows only its own contract's quote: pushes for other contracts draw nothing
  protected drawnPart(map: QuotationMap): unknown {
    // What is returned here must cover all that render takes from the quotation map. If a row came
    // to show another field of it, a change in that field alone would not redraw the row.
    return map[this.props.record.contract]?.quote;
  }

  diffictImage(record: PendingOrderRecord) {
    const picture = ticketPicture(record.ticket);
    return picture ? (
      <Image
        source={picture}
        style={styles.ticket}
        testID={`pending-row-ticket-${String(record.assignId)}`}
      />
    ) : null;
  }

  /**
   * Passes the record to the page's handler of the same name, which opens the cancel dialog.
   */
  withdrawPandingOrder(record: PendingOrderRecord): void {
    this.props.withdrawPandingOrder(record);
  }

  render() {
    const { record } = this.props;
    const id = String(record.assignId);
    // Compared as text, so 1 and "1" both count as up; any other value is drawn as "买跌".
    const up = String(record.direction) === '1';
    // Undefined until a map with this contract has come, and the quote is then left blank. A quote
    // of 0 is not undefined and shows as "0".
    const quote = this.liveQuotation?.[record.contract]?.quote;
    return (
      <View style={styles.card} testID={`pending-row-${id}`}>
        <View style={styles.rowLine}>
          <Text style={[styles.word, { color: up ? Colors.rise : Colors.fall }]}>
            {up ? '买涨' : '买跌'}
          </Text>
          <Text style={styles.title} testID={`pending-row-title-${id}`}>
            {`${withoutBrand(record.ext?.contractName)}${integerPart(record.securityDeposit)}元 ${String(record.amount)}手`}
          </Text>
          {this.diffictImage(record)}
          <View style={styles.flex} />
          <Text style={styles.grey}>当前报价：</Text>
          <Text style={styles.quote} testID={`pending-row-quote-${id}`}>
            {quote === undefined ? '' : String(quote)}
          </Text>
        </View>
        <Text style={styles.priceLine} testID={`pending-row-price-${id}`}>
          {`指定价格 ${String(record.startPrice)}-${String(record.endPrice)}`}
        </Text>
        <View style={styles.divider} />
        <View style={styles.figures}>
          <View style={styles.flex}>
            <View style={styles.pairs}>
              <Text style={styles.figure}>{`预计花费：${String(record.totalPrice)}元`}</Text>
              <Text style={styles.figure} testID={`pending-row-profit-${id}`}>
                {`止盈点：${rowStopProfit(record)}`}
              </Text>
            </View>
            <View style={styles.pairs}>
              <Text style={styles.figure}>{`失效时间：${record.loseDateTime}`}</Text>
              <Text style={styles.figure} testID={`pending-row-loss-${id}`}>
                {`止损点：${integerPart(record.stopLoss)}`}
              </Text>
            </View>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.cancelButton}
            onPress={() => this.withdrawPandingOrder(record)}
            testID={`pending-row-cancel-${id}`}>
            <Text style={styles.cancelText}>撤单</Text>
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

// ---- the cancel dialog ----

interface CancelAlertProps {
  item: PendingOrderRecord;
  /**
   * Gets the record back, so the page cancels the very order that the dialog showed.
   */
  sureAction: (value: PendingOrderRecord) => void;
  cancelAction: () => void;
}

/**
 * Shows the order once more before it is cancelled. It holds no state and does not hide itself:
 * both buttons only call the page.
 */
export class PendingOrderCancelAlert extends Component<CancelAlertProps> {
  /**
   * A plain method without a bound `this`, so render wraps it in an arrow function, while
   * `cancelAction` below is an arrow property and can be passed as it is.
   */
  sureAction(record: PendingOrderRecord): void {
    this.props.sureAction(record);
  }

  cancelAction = (): void => {
    this.props.cancelAction();
  };

  render() {
    const { item } = this.props;
    // One result sets both the word and its colour.
    const up = isUp(item.direction);
    return (
      <View style={styles.alert} testID="pending-cancel-alert">
        <Text style={styles.alertTitle}>确认撤单</Text>
        <View style={styles.alertBody}>
          <Text style={styles.alertLine} testID="pending-cancel-product">
            <Text style={styles.grey}>产品类型：</Text>
            {`${withoutBrand(item.ext?.contractName)}${String(item.securityDeposit)}元`}
          </Text>
          <Text style={styles.alertLine}>
            <Text style={styles.grey}>订购类型：</Text>
            <Text style={{ color: up ? Colors.rise : Colors.fall }}>{up ? '买涨' : '买跌'}</Text>
          </Text>
          <Text style={styles.alertLine}>
            <Text style={styles.grey}>指定价格：</Text>
            {`${String(item.startPrice)}-${String(item.endPrice)}`}
          </Text>
          <Text style={styles.alertLine}>
            <Text style={styles.grey}>订购数量：</Text>
            {`${String(item.amount)}手`}
          </Text>
        </View>
        <DialogButtons
          sureText="确认"
          onCancel={this.cancelAction}
          onSure={() => this.sureAction(item)}
          testPrefix="pending-cancel"
        />
      </View>
    );
  }
}

// ---- the page ----

export type PendingOrderListProps = StackScreenProps<RootParamList, 'PendingOrderList'>;

interface ListState {
  /**
   * The rows of the last good reply; a failed reload leaves them in place.
   */
  data: PendingOrderRecord[];
  /** the last good reply held at least one order */
  isHaveOrderList: boolean;
  /** a good reply has come: only then may the empty view show */
  listed: boolean;
  modalVisible: boolean;
  /**
   * Drives the pull spinner. Only a pull turns it on, so reloads after a push, a cancel or a new
   * order run without it; each answered load turns it off.
   */
  freshing: boolean;
  /**
   * Null until the first tap on "撤单". It stays set after the dialog closes, and the next tap
   * replaces it.
   */
  item: PendingOrderRecord | null;
}

function AddButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.addButton}
      onPress={onPress}
      testID="pending-list-add">
      <Text style={styles.addText}>新增挂单</Text>
    </TouchableOpacity>
  );
}

export class PendingOrderList extends Component<PendingOrderListProps, ListState> {
  /**
   * With `listed` false the page starts as a blank scroll view, so "暂无指价建仓" does not flash up
   * before the first reply.
   */
  state: ListState = {
    data: [],
    isHaveOrderList: false,
    listed: false,
    modalVisible: false,
    freshing: false,
    item: null,
  };

  private mounted = false;
  /** a cancel is out: a second "确认" sends nothing */
  private cancelling = false;
  /**
   * Kept so that unmounting can remove exactly the listeners that this page added.
   */
  private subscriptions: Subscription[] = [];

  /**
   * Listeners come before the first load, so a notice arriving meanwhile is not lost. The `click`
   * param is set before the header button that reads it.
   */
  componentDidMount() {
    this.mounted = true;
    this.subscriptions = [
      EventBus.addListener(Notify.GeTuiMsgNotification, message => {
        // a push reloads the list only while a user is stored
        if (isPendingResult(message) && UserDataManager.getUser()) {
          this.fresh();
        }
      }),
      // a pending order added or cancelled without a clear answer shows here
      EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
        // The same notice also goes out for other records, such as "positions", which do not
        // concern this list.
        if (records === 'pending') {
          this.fresh();
        }
      }),
    ];
    // `fresh` is an arrow property, so it still reloads this page when the panel calls it later as
    // a bare function.
    this.props.navigation.setParams({ click: this.fresh });
    this.props.navigation.setOptions({ headerRight: this.renderAddButton });
    this.fresh();
  }

  /**
   * Removing the listeners ends new reloads; replies already on their way are stopped by the flag.
   */
  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  private renderAddButton = () => <AddButton onPress={this.addPendingOrder} />;

  /** Opens the panel with the reload that the route param `click` holds. */
  private addPendingOrder = (): void => {
    // Read at the tap and not when the button is drawn, since the param arrives only after
    // setParams has run. If it holds no function, the panel opens all the same and skips the call.
    const click = callbackParam(this.props.route.params, 'click');
    this.props.navigation.push('PendingOrder', { callBack: click });
  };

  /** Reloads the list. */
  fresh = (): void => {
    this.requestHoldOrderList();
  };

  /** A failed load keeps the rows held and says why; only a good empty reply shows "none". */
  requestHoldOrderList(): void {
    HttpRequest.GET(Api.Transacte.HandOrderList_url, {}).promise.then(
      envelope => {
        if (!this.mounted) {
          return;
        }
        const data = historyRows<PendingOrderRecord>(envelope.data);
        // Set together in one step: `isHaveOrderList` must match `data`, and with `listed` they
        // decide between rows and the empty view. Three rows give true; an empty good reply gives
        // false with `listed` true, and the empty view shows.
        this.setState({ data, isHaveOrderList: data.length > 0, listed: true, freshing: false });
      },
      reason => {
        if (!this.mounted) {
          return;
        }
        // Cleared before the message is looked at, so the spinner also stops for a failure that
        // has no text to show.
        this.setState({ freshing: false });
        const msg = failureMsg(reason);
        if (msg !== '') {
          Host.AppAlert.showToast(msg);
        }
      },
    );
  }

  private onPull = (): void => {
    // RefreshControl shows what `refreshing` says, so the flag has to be true for the spinner to
    // stay during the load. Both outcomes of the request set it back.
    this.setState({ freshing: true });
    this.fresh();
  };

  withdrawPandingOrder = (record: PendingOrderRecord): void => {
    // Record and visibility change in one step, so the dialog does not open with the order of an
    // earlier tap. Nothing is sent until "确认".
    this.setState({ item: record, modalVisible: true });
  };

  private closeDialog = (): void => {
    // Leaves `item` in place; only the visibility changes.
    this.setState({ modalVisible: false });
  };

  /**
   * "确认" of the cancel dialog: the cancel goes out first, once; the dialog closes and the
   * list reloads once the service has taken it. A refused cancel says why and keeps the
   * order; one without a clear answer sends the user to the list, which reloads.
   */
  sureAction = (record: PendingOrderRecord): void => {
    // A field and not state, so a second tap is stopped even before the page has been drawn again.
    if (this.cancelling) {
      return;
    }
    this.cancelling = true;
    // Contract and order id are both part of the address: contract "AB" with id 12 ends in
    // "/AB/12". The POST has no body.
    const url = `${Api.Transacte.withdrawHandOrderList_url}/${record.contract}/${String(record.assignId)}`;
    Host.AppAlert.showLoading();
    const request = HttpRequest.POST(url);
    request.promise.then(
      () => {
        this.cancelling = false;
        // Done in both branches and before the mounted test: the overlay belongs to the host and
        // would stay up if the user had left the page.
        Host.AppAlert.hideLoading();
        if (this.mounted) {
          // On success only. After a refusal the dialog stays open with `cancelling` free again,
          // so the same order can be confirmed once more.
          this.closeDialog();
          this.fresh();
        }
      },
      reason => {
        this.cancelling = false;
        Host.AppAlert.hideLoading();
        // Runs whether or not the page is still there. For an unclear outcome the notice for
        // "pending" comes back through the listener set at mounting and reloads the rows, so no
        // reload is called here.
        const text = moneyRequestFailed(request, reason, 'pending', failureMsg);
        if (this.mounted && text !== '') {
          Host.AppAlert.showToast(text);
        }
      },
    );
  };

  private renderEmpty() {
    return (
      <View style={styles.empty} testID="pending-list-empty">
        <Image source={emptyPicture} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>暂无指价建仓</Text>
      </View>
    );
  }

  render() {
    // The empty view needs both a good reply and no rows. Before the first reply, or after a first
    // load that failed, the scroll view is drawn without rows and can still be pulled.
    const { data, isHaveOrderList, listed, item } = this.state;
    return (
      <View style={styles.page} testID="pending-list">
        {listed && !isHaveOrderList ? (
          this.renderEmpty()
        ) : (
          <ScrollView
            refreshControl={
              <RefreshControl refreshing={this.state.freshing} onRefresh={this.onPull} />
            }>
            {data.map(record => (
              <PendingOrderItem
                key={`${record.contract}-${String(record.assignId)}`}
                record={record}
                withdrawPandingOrder={this.withdrawPandingOrder}
              />
            ))}
          </ScrollView>
        )}
        <ItemDialog item={item} visible={this.state.modalVisible} onBack={this.closeDialog}>
          {shown => (
            <PendingOrderCancelAlert
              item={shown}
              sureAction={this.sureAction}
              cancelAction={this.closeDialog}
            />
          )}
        </ItemDialog>
      </View>
    );
  }
}

/**
 * `alert` has a fixed height, and `alertBody` takes what the title and the buttons leave, so a
 * further line in the dialog needs a greater height. `flex` serves twice: as the spacer that
 * pushes the quote to the right and as the column of figures beside the cancel button.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  flex: { flex: 1 },
  card: { backgroundColor: '#ffffff', marginTop: 10, paddingHorizontal: 15, paddingVertical: 12 },
  rowLine: { flexDirection: 'row', alignItems: 'center' },
  word: { fontSize: 15, fontWeight: 'bold', marginRight: 6 },
  title: { fontSize: 15, color: Colors.ink },
  ticket: { width: 16, height: 16, marginLeft: 4 },
  grey: { fontSize: 13, color: Colors.inkPale },
  quote: { fontSize: 13, color: Colors.brand },
  priceLine: { fontSize: 13, color: Colors.inkSoft, marginTop: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line, marginVertical: 10 },
  figures: { flexDirection: 'row', alignItems: 'center' },
  pairs: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  figure: { fontSize: 12, color: Colors.inkSoft, marginRight: 10 },
  cancelButton: {
    width: 60,
    height: 30,
    borderRadius: 3,
    backgroundColor: Colors.gold,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  cancelText: { fontSize: 14, color: '#ffffff' },
  empty: {
    height: 325,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: { width: 90, height: 90 },
  emptyText: { fontSize: 14, color: Colors.inkPale, marginTop: 12 },
  alert: {
    width: 300,
    height: 196,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  alertTitle: {
    fontSize: 17,
    fontWeight: 'bold',
    color: Colors.ink,
    textAlign: 'center',
    marginTop: 16,
  },
  alertBody: { flex: 1, paddingHorizontal: 25, justifyContent: 'center' },
  alertLine: { fontSize: 14, color: Colors.ink, marginVertical: 3 },
  addButton: { height: 35, paddingHorizontal: 10, justifyContent: 'center' },
  addText: { fontSize: 14, color: Colors.brand },
});

export default PendingOrderList;
