// The circle's hold modal: a bottom sheet of the user's open positions with their live profit
// and loss, the close confirmation in its place, and the way into a position's detail page.
// The sheet is built afresh at every showing, so each showing starts with a fresh load. It
// announces a position past its stop ("止盈退订" / "止损退订") once per showing and reloads;
// one load is out at a time, and a load asked for meanwhile follows it.
import React, { Component, createRef, PureComponent } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItemInfo,
} from 'react-native';

import { Api } from '../services/Api';
import { AppAlert, AppGlobals } from '../services/AppGlobals';
import { EventBus, type Subscription } from '../services/EventBus';
import { failureText } from '../services/failureMsg';
import { shown } from '../services/format';
import { HttpRequest } from '../services/HttpRequest';
import { Notify } from '../services/Notify';
import type { QuotationMap } from '../services/records';
import { ClosePositionDialog } from '../trading/positions/ClosePositionDialog';
import { holdOrdersOf, type HoldOrderRecord } from '../trading/positions/holdRecords';
import { couponMark } from '../trading/positions/OrderItem';
import { quotationFor, signedText } from '../trading/positions/positionRules';
import { followQuotation, LiveQuotationComponent } from '../trading/quotes/followQuotation';
import { Colors } from '../ui/colors';
import { LoadingModal } from '../ui/LoadingModal';
import { ModalBox } from '../ui/ModalBox';
import emptyPicture from '../workSpace/res/images/transaction/daijinquan_icon_none.png';

import {
  directionWord,
  holdModalNext,
  holdRowFigures,
  holdRowHead,
  stopAnnouncements,
  type HoldModalEvent,
  type HoldModalView,
} from './holdSheetRules';

const SHEET_HEIGHT = 284;
const ROW_HEIGHT = 81;
// rows drawn at first: the sheet shows about three and a half; and the sheets' worth of rows
// kept drawn around what shows, so that a pushed quote redraws few rows
const FIRST_ROWS = 5;
const WINDOW_SHEETS = 3;

const PROFIT_LABEL = <Text>盈亏 </Text>;
const RATIO_LABEL = <Text>{'    盈亏比 '}</Text>;

interface FiguresProps {
  record: HoldOrderRecord;
  testID: string;
}

/** The live figures of a row; drawn again only when its own contract's quote moved. */
class HoldRowFigures extends LiveQuotationComponent<FiguresProps> {
  protected drawnPart(map: QuotationMap): unknown {
    return quotationFor(this.props.record, map)?.quote;
  }

  render() {
    const { profit, ratio, color } = holdRowFigures(this.props.record, this.liveQuotation);
    const id = this.props.testID;
    return (
      <>
        {PROFIT_LABEL}
        <Text style={{ color }} testID={`${id}-profit`}>{`¥${signedText(profit)}`}</Text>
        {RATIO_LABEL}
        <Text style={{ color }} testID={`${id}-ratio`}>{`${signedText(ratio)}%`}</Text>
      </>
    );
  }
}

interface RowProps {
  record: HoldOrderRecord;
  open(record: HoldOrderRecord): void;
  close(record: HoldOrderRecord): void;
}

/** One position: a tap opens its detail page, "平仓" its close confirmation. */
class HoldSheetRow extends PureComponent<RowProps> {
  private open = () => this.props.open(this.props.record);

  private close = () => this.props.close(this.props.record);

  render() {
    const { record } = this.props;
    const id = `community-hold-row-${shown(record.orderNo)}`;
    const { word, color } = directionWord(record);
    const mark = couponMark(record.ticket);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        style={styles.row}
        onPress={this.open}
        testID={id}>
        <View style={styles.left}>
          <View style={styles.head}>
            <Text style={[styles.word, { color }]}>{word}</Text>
            <Text style={styles.name} numberOfLines={1} testID={`${id}-name`}>
              {` ${holdRowHead(record)}`}
            </Text>
            {mark ? <Image source={mark} style={styles.mark} testID={`${id}-coupon`} /> : null}
          </View>
          <Text style={styles.figures}>
            <HoldRowFigures record={record} testID={id} />
          </Text>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.closeButton}
          onPress={this.close}
          testID={`${id}-close`}>
          <Text style={styles.closeText}>平仓</Text>
        </TouchableOpacity>
      </TouchableOpacity>
    );
  }
}

export interface CommunicationHoldOrderSheetProps {
  cancelAction(): void;
  gotoOrderDeatil(record: HoldOrderRecord): void;
  _cancelOrder(record: HoldOrderRecord): void;
}

interface SheetState {
  /** the positions of the last good reply, in its order */
  dataSource: HoldOrderRecord[];
  /** false shows the empty view; a failed load shows neither rows nor the empty view */
  isHaveOrderList: boolean;
}

export class CommunicationHoldOrderSheet extends Component<
  CommunicationHoldOrderSheetProps,
  SheetState
> {
  state: SheetState = { dataSource: [], isHaveOrderList: true };

  /** the latest quotation map */
  qutation: QuotationMap | null = null;
  /** order numbers announced in this showing */
  readonly announced = new Set<string>();

  private mounted = false;
  private subscriptions: Subscription[] = [];
  // the positions the stop rule goes over: those of the last good reply
  private positions: HoldOrderRecord[] = [];
  // the quote each position was last checked at: a pushed line checks only those it moved
  private checkedAt = new Map<string, unknown>();
  private loadOut = false;
  private loadDue = false;

  componentDidMount() {
    this.mounted = true;
    this.requestBuyList();
    this.subscriptions = [
      followQuotation({
        held: map => this.checkStops(map, true),
        line: map => this.checkStops(map, false),
      }),
      // a close without a clear answer: the sheet shows what came of it
      EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
        if (records === 'positions') {
          this.requestBuyList();
        }
      }),
    ];
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscriptions.forEach(s => s.remove());
    this.subscriptions = [];
  }

  /** Loads the positions without a loading indicator; asked while a load is out, it follows. */
  requestBuyList(): void {
    if (this.loadOut) {
      this.loadDue = true;
      return;
    }
    this.loadOut = true;
    HttpRequest.GET(Api.Transacte.holdList_url).promise.then(
      envelope => this.answered(() => this.show(holdOrdersOf(envelope.data))),
      reason =>
        this.answered(() => {
          const text = failureText(reason);
          if (text !== '') {
            AppAlert.showToast(text);
          }
          this.positions = [];
          this.setState({ dataSource: [], isHaveOrderList: true });
        }),
    );
  }

  // a reply that a load asked for meanwhile supersedes is dropped, and that load sent
  private answered(apply: () => void): void {
    this.loadOut = false;
    if (!this.mounted) {
      return;
    }
    if (this.loadDue) {
      this.loadDue = false;
      this.requestBuyList();
      return;
    }
    apply();
  }

  private show(list: HoldOrderRecord[]): void {
    this.positions = list;
    this.checkedAt.clear();
    this.setState({ dataSource: list, isHaveOrderList: list.length > 0 });
    if (this.qutation) {
      this.checkStops(this.qutation, true);
    }
  }

  /**
   * The stop announcement over the listed positions at `map`: each position past its stop is
   * announced once in this showing, and one reload follows for all of them.
   */
  checkStops(map: QuotationMap, all: boolean): void {
    this.qutation = map;
    if (!this.mounted) {
      return;
    }
    let reload = false;
    for (const record of this.positions) {
      const key = shown(record.orderNo);
      const quote = quotationFor(record, map)?.quote;
      if (this.announced.has(key) || (!all && Object.is(this.checkedAt.get(key), quote))) {
        continue;
      }
      this.checkedAt.set(key, quote);
      const texts = stopAnnouncements(record, holdRowFigures(record, map).ratio);
      if (texts.length > 0) {
        this.announced.add(key);
        texts.forEach(text => AppAlert.showToast(text));
        reload = true;
      }
    }
    if (reload) {
      this.requestBuyList();
      AppAlert.hideLoading();
    }
  }

  private renderRow = ({ item }: ListRenderItemInfo<HoldOrderRecord>) => (
    <HoldSheetRow record={item} open={this.props.gotoOrderDeatil} close={this.props._cancelOrder} />
  );

  render() {
    const { dataSource, isHaveOrderList } = this.state;
    return (
      <View style={styles.sheet} testID="community-hold-sheet">
        {isHaveOrderList ? (
          <FlatList
            data={dataSource}
            renderItem={this.renderRow}
            keyExtractor={rowKey}
            getItemLayout={rowLayout}
            initialNumToRender={FIRST_ROWS}
            windowSize={WINDOW_SHEETS}
          />
        ) : (
          <View style={styles.empty} testID="community-hold-empty">
            <Image source={emptyPicture} style={styles.emptyPicture} />
            <Text style={styles.emptyText}>暂无订单</Text>
          </View>
        )}
      </View>
    );
  }
}

// a row's key is its place in the list
const rowKey = (_record: HoldOrderRecord, index: number): string => String(index);

const rowLayout = (_data: ArrayLike<HoldOrderRecord> | null | undefined, index: number) => ({
  length: ROW_HEIGHT,
  offset: ROW_HEIGHT * index,
  index,
});

interface HoldListState {
  ordermodalVisible: boolean;
  /** true shows the sheet in the modal, false the close confirmation */
  isCloseOrderView: boolean;
  /** the position chosen for closing */
  holdOrderDetial: HoldOrderRecord | null;
}

const viewOf = (state: HoldListState): HoldModalView =>
  !state.ordermodalVisible ? 'hidden' : state.isCloseOrderView ? 'sheet' : 'dialog';

/** The hold modal of a zone list: `open` shows it with a new sheet. */
export class CommunicationHoldOrderList extends Component<object, HoldListState> {
  state: HoldListState = {
    ordermodalVisible: false,
    isCloseOrderView: true,
    holdOrderDetial: null,
  };

  private loading = createRef<LoadingModal>();
  private subscription: Subscription | null = null;
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    // a close without a clear answer: the dialog gives way to a freshly loaded sheet
    this.subscription = EventBus.addListener(Notify.kMoneyOutcomeNotify, records => {
      if (records === 'positions') {
        this.step('outcomeUnknown');
      }
    });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = null;
  }

  private step(event: HoldModalEvent, record?: HoldOrderRecord): void {
    if (!this.mounted) {
      return;
    }
    this.setState(state => {
      const next = holdModalNext(viewOf(state), event);
      return {
        ordermodalVisible: next !== 'hidden',
        isCloseOrderView: next !== 'dialog',
        holdOrderDetial: record ?? state.holdOrderDetial,
      };
    });
  }

  open(): void {
    this.step('open');
  }

  cancelAction = (): void => this.step('backdrop');

  private onBack = (): void => this.step('back');

  gotoOrderDeatil = (record: HoldOrderRecord): void => {
    this.step('rowTapped');
    AppGlobals.APPNavigator?.navigate('OrderDetailPage', {
      product: record,
      callBack: this.detailCallBack,
    });
  };

  private detailCallBack = (): void => this.step('detailCallBack');

  _cancelOrder = (record: HoldOrderRecord): void => this.step('closeTapped', record);

  private dialogCancel = (): void => this.step('cancel');

  // the text ("退订成功") is not shown
  private closed = (_text: string): void => {
    this.loading.current?.close();
    this.step('closed');
  };

  _showLoading = (): void => {
    this.loading.current?.startLoad();
  };

  _dismissLoading = (): void => {
    this.loading.current?.close();
  };

  render() {
    const view = viewOf(this.state);
    const record = this.state.holdOrderDetial;
    return (
      <>
        <ModalBox
          visible={view !== 'hidden'}
          animationType="fade"
          position={view === 'dialog' ? 'fill' : 'bottom'}
          backdropColor={view === 'dialog' ? 'transparent' : undefined}
          onBack={this.onBack}
          onBackdropPress={this.cancelAction}
          testID="community-hold">
          {view === 'sheet' ? (
            <CommunicationHoldOrderSheet
              cancelAction={this.cancelAction}
              gotoOrderDeatil={this.gotoOrderDeatil}
              _cancelOrder={this._cancelOrder}
            />
          ) : null}
          {view === 'dialog' && record ? (
            <ClosePositionDialog
              holdOrderDetial={record}
              cancelAction={this.dialogCancel}
              successActiion={this.closed}
              _showLoading={this._showLoading}
              _dismissLoading={this._dismissLoading}
            />
          ) : null}
        </ModalBox>
        <LoadingModal ref={this.loading} load={false} type="none" />
      </>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { height: SHEET_HEIGHT, backgroundColor: '#ffffff' },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  left: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'center' },
  word: { fontSize: 15 },
  name: { flexShrink: 1, fontSize: 15, color: Colors.ink },
  mark: { width: 16, height: 16, marginLeft: 4, resizeMode: 'contain' },
  figures: { marginTop: 10, fontSize: 13, color: Colors.inkSoft },
  closeButton: {
    width: 64,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeText: { fontSize: 14, color: Colors.brand },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 100, height: 100, resizeMode: 'contain' },
  emptyText: { marginTop: 10, fontSize: 14, color: Colors.textHint },
});

export default CommunicationHoldOrderList;
