// The bottom sheet that changes the stop-profit and stop-loss of one open position and
// sends them. Default-mall positions are edited in whole points with sliders and steps of
// 10, second-mall positions in whole percent of the deposit with steps of 10 only. The host
// builds it afresh at every showing, so it always starts from the record's stops.
import Slider from '@react-native-community/slider';
import React, { Component } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type ImageURISource } from 'react-native';

import { Api, forceExchage } from '../../services/Api';
import { AppAlert } from '../../services/AppGlobals';
import { failureText } from '../../services/failureMsg';
import { HttpRequest } from '../../services/HttpRequest';
import type { RequestParams } from '../../services/RequestCore';
import { Colors } from '../../ui/colors';
import shoplossThumb from '../../workSpace/res/images/transaction/deal_btn_shoploss.png';
import stopprofitThumb from '../../workSpace/res/images/transaction/deal_btn_stopprofit.png';
import { moneyRequestFailed } from '../moneyOutcome';

import type { HoldOrderRecord } from './holdRecords';
import {
  editorMaxima,
  editorStartValues,
  holdOrderStopMoney,
  isSecondMall,
  mallOf,
  NOT_SET_TEXT,
  stepStop,
  stopWireText,
} from './positionRules';

export interface PositionDialogProps {
  holdOrderDetial: HoldOrderRecord;
  cancelAction(): void;
  successActiion(msg: string): void;
  _showLoading(): void;
  _dismissLoading(): void;
}

/**
 * One change of a position at a time: it posts to the mall of the dialog's record under the
 * host's loading, and taps while it is out send nothing. `taken` runs once the service has
 * taken it (the host then hides the dialog); after a failure the dialog stays for another try.
 */
export class PositionChange {
  private out = false;

  /** `refusal`: the toast of a refusal by the service, nothing when empty */
  constructor(private readonly refusal: (reason: unknown) => string) {}

  send(props: PositionDialogProps, url: string, body: RequestParams, taken: () => void): void {
    if (this.out) {
      return;
    }
    this.out = true;
    props._showLoading();
    const request = HttpRequest.POST(forceExchage(url, mallOf(props.holdOrderDetial)), body, false);
    request.promise.then(
      () => {
        props._dismissLoading();
        taken();
      },
      reason => {
        this.out = false;
        props._dismissLoading();
        const text = moneyRequestFailed(request, reason, 'positions', this.refusal);
        if (text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  }
}

export interface StopLimitDialogProps extends PositionDialogProps {
  /** given the two texts as sent, once the service has taken them */
  updateProfitLimits?(stopProfit: string, stopLoss: string): void;
}

interface StopLimitDialogState {
  stopProfit: number;
  stopLoss: number;
  /** the sliders' positions; only the steps move them */
  profitSlider: number;
  lossSlider: number;
}

/** The body of the stop-update request, fields in this order. */
export interface StopUpdateBody {
  orderNo: string;
  stopLoss: string;
  stopProfit: string;
}

/** The label above a default-mall slider: the level in points and its money. */
export function stopMoneyLabel(
  record: HoldOrderRecord,
  value: number,
  notSetLevel: unknown,
): string {
  if (value === 0) {
    const level = notSetLevel === undefined || notSetLevel === null ? '' : String(notSetLevel);
    return `${NOT_SET_TEXT}（${level}点${holdOrderStopMoney(record, level)}元）`;
  }
  return `${value}点${holdOrderStopMoney(record, value)}元`;
}

export class StopLimitDialog extends Component<StopLimitDialogProps, StopLimitDialogState> {
  /** the mall of the record, fixed for the sheet's life */
  private readonly secondMall: boolean;
  private readonly maxima: { stopProfit: number; stopLoss: number };
  private readonly change = new PositionChange(failureText);

  constructor(props: StopLimitDialogProps) {
    super(props);
    const record = props.holdOrderDetial;
    this.secondMall = isSecondMall(record);
    this.maxima = editorMaxima(record);
    const start = editorStartValues(record);
    this.state = {
      stopProfit: start.stopProfit,
      stopLoss: start.stopLoss,
      profitSlider: start.stopProfit,
      lossSlider: start.stopLoss,
    };
  }

  /** kind 1 lowers the stop-profit by 10, kind 2 raises it by 10 */
  handAction(kind: 1 | 2): void {
    const value = stepStop(
      this.state.stopProfit,
      kind === 1 ? 'down' : 'up',
      this.maxima.stopProfit,
    );
    this.setState({ stopProfit: value, profitSlider: value });
  }

  /** kind 1 lowers the stop-loss by 10, kind 2 raises it by 10 */
  stopLosehandAction(kind: 1 | 2): void {
    const value = stepStop(this.state.stopLoss, kind === 1 ? 'down' : 'up', this.maxima.stopLoss);
    this.setState({ stopLoss: value, lossSlider: value });
  }

  cancelAction = (): void => {
    this.props.cancelAction();
  };

  /** Sends the working values. */
  sureChange = (): void => {
    const record = this.props.holdOrderDetial;
    const stopProfit = stopWireText(record, this.state.stopProfit);
    const stopLoss = stopWireText(record, this.state.stopLoss);
    const body: StopUpdateBody = { orderNo: String(record.orderNo), stopLoss, stopProfit };
    this.change.send(this.props, Api.Transacte.updateLimit_url, body, () => {
      this.props.updateProfitLimits?.(stopProfit, stopLoss);
      this.props.successActiion('设置成功');
    });
  };

  // the "-" (kind 1) or "+" (kind 2) step of the stop-profit or stop-loss row
  private renderStep(kind: 'profit' | 'loss', k: 1 | 2) {
    const step = () => (kind === 'profit' ? this.handAction(k) : this.stopLosehandAction(k));
    return (
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.step}
        onPress={step}
        testID={`stop-${kind}-${k === 1 ? 'minus' : 'plus'}`}>
        <Text style={styles.stepText}>{k === 1 ? '-' : '+'}</Text>
      </TouchableOpacity>
    );
  }

  private renderStepper(kind: 'profit' | 'loss') {
    const profit = kind === 'profit';
    const value = profit ? this.state.stopProfit : this.state.stopLoss;
    const maximum = profit ? this.maxima.stopProfit : this.maxima.stopLoss;
    return (
      <View style={styles.row}>
        <Text style={styles.rowTitle}>{profit ? '止盈' : '止损'}</Text>
        {this.renderStep(kind, 1)}
        <View style={styles.box}>
          <Text style={styles.boxText} testID={`stop-${kind}-value`}>
            {String(value)}
          </Text>
        </View>
        {this.renderStep(kind, 2)}
        <Text style={styles.range} testID={`stop-${kind}-range`}>
          {`(范围：0-${maximum}%)`}
        </Text>
      </View>
    );
  }

  private renderSlider(kind: 'profit' | 'loss') {
    const record = this.props.holdOrderDetial;
    const profit = kind === 'profit';
    const value = profit ? this.state.stopProfit : this.state.stopLoss;
    const maximum = profit ? this.maxima.stopProfit : this.maxima.stopLoss;
    const color = profit ? Colors.rise : Colors.fall;
    const notSetLevel = profit ? record.ext?.noSetStopProfit : record.ext?.maxStopLoss;
    const follow = (v: number) => {
      if (profit) {
        this.setState({ stopProfit: Math.round(v) });
      } else {
        this.setState({ stopLoss: Math.round(v) });
      }
    };
    return (
      <View style={styles.row}>
        <Text style={styles.rowTitle}>{profit ? '止盈' : '止损'}</Text>
        {this.renderStep(kind, 1)}
        <View style={styles.flex}>
          <Text style={[styles.money, { color }]} testID={`stop-${kind}-label`}>
            {stopMoneyLabel(record, value, notSetLevel)}
          </Text>
          <Slider
            testID={`stop-${kind}-slider`}
            style={styles.slider}
            minimumValue={0}
            maximumValue={maximum}
            step={1}
            value={profit ? this.state.profitSlider : this.state.lossSlider}
            minimumTrackTintColor={color}
            maximumTrackTintColor={color}
            thumbTintColor={color}
            thumbImage={(profit ? shoplossThumb : stopprofitThumb) as ImageURISource}
            onValueChange={follow}
            onSlidingComplete={follow}
          />
        </View>
        <Text style={styles.maximum}>{`${maximum}点`}</Text>
        {this.renderStep(kind, 2)}
      </View>
    );
  }

  render() {
    return (
      <View style={styles.layer} testID="stop-limit-dialog">
        <TouchableOpacity
          accessible={false}
          activeOpacity={1}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          onPress={this.cancelAction}
          testID="stop-limit-backdrop"
        />
        <View style={styles.sheet}>
          {this.secondMall ? this.renderStepper('profit') : this.renderSlider('profit')}
          {this.secondMall ? this.renderStepper('loss') : this.renderSlider('loss')}
          <View style={styles.buttons}>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.button, styles.outlined]}
              onPress={this.cancelAction}
              testID="stop-limit-cancel">
              <Text style={styles.gold}>取消</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              style={[styles.button, styles.filled]}
              onPress={this.sureChange}
              testID="stop-limit-sure">
              <Text style={styles.white}>确定</Text>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#ffffff', paddingHorizontal: 15, paddingTop: 15, paddingBottom: 20 },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 60 },
  rowTitle: { fontSize: 15, color: Colors.text, width: 40 },
  step: {
    width: 30,
    height: 30,
    borderWidth: 1,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 18, color: Colors.text },
  box: {
    width: 70,
    height: 30,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: Colors.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxText: { fontSize: 15, color: Colors.text },
  range: { fontSize: 12, color: Colors.textHint, marginLeft: 8 },
  money: { fontSize: 12, textAlign: 'center' },
  slider: { height: 30, marginHorizontal: 6 },
  maximum: { fontSize: 12, color: Colors.textHint, marginHorizontal: 6 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  outlined: { borderWidth: 1, borderColor: Colors.gold },
  filled: { backgroundColor: Colors.gold },
  gold: { color: Colors.gold, fontSize: 15 },
  white: { color: '#ffffff', fontSize: 15 },
});

export default StopLimitDialog;
