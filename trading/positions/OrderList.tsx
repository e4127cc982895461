// The list of the user's open positions, one hold row each, with the stop editor, the close
// confirmation and the way into a position's detail page. Pushed quotes run the client stop
// trigger over the positions of the contracts they moved: once a position has reached its
// stop here, the list is polled every 500 ms until the service no longer lists it. The rows
// draw their own quotes; the list keeps rows far off the screen out of the drawing.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component, createRef, memo } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Api } from '../../services/Api';
import { AppAlert, type RootNavigation } from '../../services/AppGlobals';
import { EventBus, type Subscription } from '../../services/EventBus';
import { failureMsg } from '../../services/failureMsg';
import { shown } from '../../services/format';
import { HeightMacro } from '../../services/HeightMacro';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import type { QuotationMap, ReplyEnvelope } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { ElementCache } from '../../ui/ElementCache';
import { LoadingModal } from '../../ui/LoadingModal';
import { ModalBox } from '../../ui/ModalBox';
import emptyPicture from '../../workSpace/res/images/transaction/daijinquan_icon_none.png';
import guidePicture from '../../workSpace/res/images/transaction/dinggoudanbuzou.png';
import { followQuotation } from '../quotes/followQuotation';

import { holdOrdersOf, type HoldOrderRecord } from './holdRecords';
import { OrderItem } from './OrderItem';
import { PositionDialogs } from './PositionDialogs';
import { holdOrderStopTriggered, isSecondMall, quotationFor } from './positionRules';

/** The storage key through which the host asks for the first-hold guide ("true"). */
export const FIRST_HOLD_TIP_KEY = 'firstHoldTip';

/** The wait between two polls of the list after a client stop trigger. */
export const REPOLL_DELAY_MS = 500;

// rows drawn at first (about a screen), and the screens' worth of rows kept drawn around it
const FIRST_ROWS = 6;
const WINDOW_SCREENS = 5;

export interface OrderListProps {
  /** the root stack navigation */
  rootNavigator: Pick<RootNavigation, 'navigate'>;
}

interface OrderListState {
  dataSource: HoldOrderRecord[];
  /** false shows the empty view */
  isHaveOrderList: boolean;
  modalVisible: boolean;
  secondModalVisible: boolean;
  modalVisibleTip: boolean;
  freshing: boolean;
}

/** The full-window guide shown the first time after the host asked for it. */
export function FirstHoldTip({ cancelAction }: { cancelAction(): void }) {
  const { width, height } = Dimensions.get('window');
  return (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      accessibilityLabel="持仓引导"
      accessibilityHint="轻触关闭"
      activeOpacity={1}
      style={{ width, height }}
      onPress={cancelAction}
      testID="first-hold-tip">
      <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
        <Image source={guidePicture} style={{ width, height }} resizeMode="stretch" />
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        <View style={styles.dot} />
      </View>
    </TouchableOpacity>
  );
}

interface HoldRowProps {
  record: HoldOrderRecord;
  index: number;
  /** changes each time the list shows again, so that every row checks what it shows */
  shownAt: number;
  open(record: HoldOrderRecord): void;
  changeStopLoss(record: HoldOrderRecord): void;
  Unsubscribe(record: HoldOrderRecord): void;
}

/** A row in the touchable area that opens its detail page; drawn again only for new props. */
const HoldRow = memo(function HoldRowView(props: HoldRowProps) {
  const { record, open } = props;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      activeOpacity={0.8}
      onPress={() => open(record)}
      testID={`hold-row-${props.index}`}>
      <OrderItem
        product={record}
        changeStopLoss={props.changeStopLoss}
        Unsubscribe={props.Unsubscribe}
      />
    </TouchableOpacity>
  );
});

// a row's key is its place in the list
const rowKey = (_record: HoldOrderRecord, index: number): string => String(index);

export class OrderList extends Component<OrderListProps, OrderListState> {
  state: OrderListState = {
    dataSource: [],
    isHaveOrderList: true,
    modalVisible: false,
    secondModalVisible: false,
    modalVisibleTip: false,
    freshing: false,
  };

  /** the latest quotation map */
  qutation: QuotationMap | null = null;
  /** the last good hold-list reply */
  buyList: ReplyEnvelope | null = null;
  /** the record the open dialog works on */
  holdOrderDetial: HoldOrderRecord | null = null;
  /** depth of the root stack */
  routerCount = 1;
  /** pushed quotes may redraw the list and run the trigger */
  canReloadList = false;
  /** order numbers of triggered positions that the service still lists */
  limitSet = new Set<string>();
  /** a re-poll chain is running */
  freshingFlag = false;
  requestTimer: ReturnType<typeof setTimeout> | null = null;

  private loading = createRef<LoadingModal>();
  private subscriptions: Subscription[] = [];
  private mounted = false;
  // a poll answers only the chain that sent it; `stop()` and removal start a new count
  private chain = 0;
  // the map the last trigger pass went over: a pass on a pushed quote checks only the
  // positions whose quote has moved since; after a chain that ended with triggered positions
  // still listed, and whenever the list shows again, the next pass goes over all of them
  private passedMap: QuotationMap | null = null;
  private fullPassDue = true;
  // the default-mall positions of `buyList` by contract
  private indexedList: ReplyEnvelope | null = null;
  private byContract = new Map<string, HoldOrderRecord[]>();
  // a pushed quote passed the gate since the last frame
  private redrawDue = false;
  private shownAt = 0;
  private parts = new ElementCache();

  componentDidMount() {
    this.mounted = true;
    AsyncStorage.getItem(FIRST_HOLD_TIP_KEY).then(
      value => {
        if (value === 'true' && this.mounted) {
          this.setState({ modalVisibleTip: true });
          AsyncStorage.setItem(FIRST_HOLD_TIP_KEY, 'false').catch(() => undefined);
        }
      },
      () => undefined,
    );
    this.fresh();
    this.subscriptions = [
      followQuotation({
        held: map => {
          this.qutation = map;
          this.forceUpdate();
          this.freshAllPrice();
        },
        line: map => this.onQuotation(map),
        frame: () => this.redrawOnQuotes(),
      }),
      EventBus.addListener(Notify.KRouterNotify, count => {
        if (count === 1 && this.routerCount !== 1) {
          this.fullPassDue = true;
        }
        this.routerCount = count;
      }),
      // an order, close or stop change without a clear answer: while shown the list shows
      // what came of it (hidden, it loads when shown again)
      EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
        if (records === 'positions' && this.canReloadList) {
          this.requestBuyList();
        }
      }),
    ];
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
    this.endChain();
  }

  /**
   * Reloads the positions and turns on their quote-driven redraw and stop trigger. Without a
   * stored user nothing is asked (a refusal would read as a lost login) and the list shows
   * its empty view; a pull (`pulled`) asks all the same.
   */
  fresh(pulled = false): void {
    this.canReloadList = true;
    this.showAgain();
    AppAlert.hideLoading();
    if (!pulled && !UserDataManager.getUser()) {
      this.buyList = null;
      this.show([]);
      return;
    }
    this.requestBuyList();
  }

  // every row checks its record's texts (the detail page edits the stops in place)
  private showAgain(): void {
    this.fullPassDue = true;
    this.shownAt += 1;
    if (this.mounted) {
      this.forceUpdate();
    }
  }

  /** Turns the quote-driven redraw and trigger off and ends a running re-poll chain. */
  stop(): void {
    this.canReloadList = false;
    this.endChain();
  }

  private endChain(): void {
    this.chain += 1;
    if (this.limitSet.size > 0) {
      this.fullPassDue = true;
    }
    if (this.requestTimer !== null) {
      clearTimeout(this.requestTimer);
      this.requestTimer = null;
    }
    this.freshingFlag = false;
  }

  private show(list: HoldOrderRecord[]): void {
    this.setState({ dataSource: list, isHaveOrderList: list.length > 0 });
  }

  /** Loads the list under the host's loading indicator. */
  requestBuyList(): void {
    AppAlert.showLoading();
    HttpRequest.GET(Api.Transacte.holdList_url).promise.then(
      envelope => {
        AppAlert.hideLoading();
        if (!this.mounted) {
          return;
        }
        this.buyList = envelope;
        this.freshAllPrice();
        this.show(holdOrdersOf(envelope.data));
      },
      reason => {
        AppAlert.hideLoading();
        if (!this.mounted) {
          return;
        }
        // the positions shown stay: a failed load is no empty list
        const msg = failureMsg(reason);
        if (msg) {
          AppAlert.showToast(msg);
        }
      },
    );
  }

  /** The client stop trigger over the positions of the last reply. */
  freshAllPrice(): void {
    const map = this.qutation;
    if (!map || !this.buyList || !this.mounted) {
      return;
    }
    this.passedMap = map;
    this.fullPassDue = false;
    for (const record of holdOrdersOf(this.buyList.data)) {
      if (!isSecondMall(record)) {
        this.triggerCheck(record, map);
      }
    }
  }

  private triggerCheck(record: HoldOrderRecord, map: QuotationMap): void {
    const quotation = quotationFor(record, map);
    if (quotation && holdOrderStopTriggered(record, quotation)) {
      this.freshList(record);
    }
  }

  private positionsByContract(list: ReplyEnvelope): Map<string, HoldOrderRecord[]> {
    if (this.indexedList !== list) {
      this.indexedList = list;
      this.byContract = new Map();
      for (const record of holdOrdersOf(list.data)) {
        if (!isSecondMall(record)) {
          const same = this.byContract.get(record.contract);
          if (same) {
            same.push(record);
          } else {
            this.byContract.set(record.contract, [record]);
          }
        }
      }
    }
    return this.byContract;
  }

  /**
   * The trigger pass on a pushed quote: only the positions whose quote moved since the last
   * pass can have reached a stop since.
   */
  private passOverMoved(map: QuotationMap): void {
    const passed = this.passedMap;
    const list = this.buyList;
    if (!list || !this.mounted) {
      return;
    }
    if (!passed || this.fullPassDue) {
      this.freshAllPrice();
      return;
    }
    this.passedMap = map;
    for (const records of this.positionsByContract(list).values()) {
      const before = quotationFor(records[0], passed);
      const after = quotationFor(records[0], map);
      if (before === after || shown(before?.quote) === shown(after?.quote)) {
        continue;
      }
      for (const record of records) {
        this.triggerCheck(record, map);
      }
    }
  }

  /** Notes a triggered position and starts the re-poll chain unless one runs. */
  freshList(record: HoldOrderRecord): void {
    this.limitSet.add(String(record.orderNo));
    if (!this.freshingFlag && this.limitSet.size > 0) {
      this.freshingFlag = true;
      this.requestAfterLimitList(this.chain);
    }
  }

  /** One poll of the chain `chain`; it ends once no triggered position is listed. */
  requestAfterLimitList(chain: number = this.chain): void {
    HttpRequest.GET(Api.Transacte.holdList_url, {}).promise.then(
      envelope => {
        if (chain !== this.chain || !this.mounted) {
          return;
        }
        const list = holdOrdersOf(envelope.data);
        if (list.some(record => this.limitSet.has(String(record.orderNo)))) {
          this.requestTimer = setTimeout(() => {
            this.requestTimer = null;
            this.requestAfterLimitList(chain);
          }, REPOLL_DELAY_MS);
          return;
        }
        this.freshingFlag = false;
        this.limitSet.clear();
        this.buyList = envelope;
        this.freshAllPrice();
        this.show(list);
      },
      () => {
        if (chain !== this.chain) {
          return;
        }
        // the set keeps its members: the next trigger waits for all of them
        this.freshingFlag = false;
        this.fullPassDue = true;
      },
    );
  }

  private onQuotation(map: QuotationMap): void {
    this.qutation = map;
    if (
      UserDataManager.getUser() &&
      this.canReloadList &&
      this.state.dataSource.length > 0 &&
      this.routerCount === 1
    ) {
      this.redrawDue = true;
      this.passOverMoved(map);
    }
  }

  // at most once per frame; the rows draw their own quotes, so this redraws little
  private redrawOnQuotes(): void {
    if (this.redrawDue) {
      this.redrawDue = false;
      this.forceUpdate();
    }
  }

  private openDetail = (record: HoldOrderRecord): void => {
    this.canReloadList = false;
    this.props.rootNavigator.navigate('OrderDetailPage', {
      product: record,
      callBack: () => this.fresh(),
    });
  };

  /** Opens the stop editor on `record`. */
  changeStopLoss = (record: HoldOrderRecord): void => {
    this.holdOrderDetial = record;
    this.setState({ modalVisible: true });
  };

  /** Opens the close confirmation on `record`, after a trigger pass. */
  Unsubscribe = (record: HoldOrderRecord): void => {
    this.freshAllPrice();
    this.holdOrderDetial = record;
    this.setState({ secondModalVisible: true });
  };

  _showLoading = (): void => {
    this.loading.current?.startLoad();
  };

  _dismissLoading = (): void => {
    this.loading.current?.close();
  };

  private hideStopEditor = (): void => this.setState({ modalVisible: false });

  private hideCloseConfirm = (): void => this.setState({ secondModalVisible: false });

  private stopChanged = (msg: string): void => {
    this.loading.current?.close();
    AppAlert.showToast(msg);
    this.requestBuyList();
    this.setState({ modalVisible: false });
  };

  private positionClosed = (msg: string): void => {
    this.loading.current?.close();
    AppAlert.showToast(msg);
    this.requestBuyList();
    // over the list as it was before the reload
    this.freshAllPrice();
    this.setState({ secondModalVisible: false });
  };

  private hideTip = (): void => this.setState({ modalVisibleTip: false });

  private onRefresh = (): void => this.fresh(true);

  private renderRow = ({ item, index }: ListRenderItemInfo<HoldOrderRecord>) => (
    <HoldRow
      record={item}
      index={index}
      shownAt={this.shownAt}
      open={this.openDetail}
      changeStopLoss={this.changeStopLoss}
      Unsubscribe={this.Unsubscribe}
    />
  );

  private renderEmpty() {
    const height =
      Dimensions.get('window').height -
      HeightMacro.statusbarHeight() -
      HeightMacro.navbarHeight() -
      44 -
      44;
    return this.parts.get('empty', [height], () => (
      <View style={[styles.empty, { height }]} testID="hold-list-empty">
        <Image source={emptyPicture} style={styles.emptyPicture} />
        <Text style={styles.emptyText}>暂无订单</Text>
      </View>
    ));
  }

  // the parts below are kept while their inputs stay, so a redraw of the list skips them
  render() {
    const { dataSource, isHaveOrderList, freshing, modalVisible, secondModalVisible } = this.state;
    const record = this.holdOrderDetial;
    const refresh = this.parts.get('refresh', [freshing], () => (
      <RefreshControl refreshing={freshing} onRefresh={this.onRefresh} />
    ));
    return (
      <View style={styles.page} testID="hold-list">
        <FlatList
          style={styles.page}
          data={isHaveOrderList ? dataSource : NO_ROWS}
          renderItem={this.renderRow}
          keyExtractor={rowKey}
          extraData={this.shownAt}
          initialNumToRender={FIRST_ROWS}
          windowSize={WINDOW_SCREENS}
          ListEmptyComponent={isHaveOrderList ? null : this.renderEmpty()}
          refreshControl={refresh}
        />
        {this.parts.get('dialogs', [record, modalVisible, secondModalVisible], () => (
          <PositionDialogs
            testID="hold-list"
            stopRecord={record}
            stopVisible={modalVisible}
            hideStop={this.hideStopEditor}
            stopChanged={this.stopChanged}
            closeRecord={record}
            closeVisible={secondModalVisible}
            hideClose={this.hideCloseConfirm}
            positionClosed={this.positionClosed}
            showLoading={this._showLoading}
            dismissLoading={this._dismissLoading}
          />
        ))}
        {this.parts.get('tip', [this.state.modalVisibleTip], () => (
          <ModalBox
            visible={this.state.modalVisibleTip}
            animationType="slide"
            backdropColor="transparent"
            position="fill"
            onBack={this.hideTip}>
            <FirstHoldTip cancelAction={this.hideTip} />
          </ModalBox>
        ))}
        {this.parts.get('loading', [], () => (
          <LoadingModal ref={this.loading} load={false} type="none" />
        ))}
      </View>
    );
  }
}

const NO_ROWS: HoldOrderRecord[] = [];

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  empty: { backgroundColor: '#ffffff', alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 120, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 14, color: Colors.textHint },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ffffff' },
});

export default OrderList;
