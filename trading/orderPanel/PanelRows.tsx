// Rows that the default mall's order panels share: the pay choice between balance and voucher
// with its recharge link, a stop row with its slider and the "-" / "+" buttons, the bottom
// bar with the total and "提交", and the frame of a sheet under a dark layer with its
// explanation page.
import Slider from '@react-native-community/slider';
import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageURISource,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Host } from '../../services/Host';
import type { NumericText } from '../../services/records';
import { Colors } from '../../ui/colors';
import profitThumb from '../../workSpace/res/images/transaction/deal_btn_shoploss.png';
import lossThumb from '../../workSpace/res/images/transaction/deal_btn_stopprofit.png';
import radioOn from '../../workSpace/res/ostrelImages/order/order_btn_selected.png';
import radioOff from '../../workSpace/res/ostrelImages/order/order_btn_unselected.png';

import { ModalWebView } from './ModalWebView';

export interface PayChoiceRowProps {
  /** the voucher is in use */
  voucher: boolean;
  balance: NumericText;
  voucherCount: NumericText;
  onBalance: () => void;
  onVoucher: () => void;
  onRecharge: () => void;
  /** the panel's test id prefix: "<prefix>-pay-balance", "<prefix>-balance", … */
  testPrefix: string;
}

/** A choice the panel's model may refuse: its toast is shown and the state kept, or its state taken. */
export function takeOrToast<S>(
  outcome: { state: S; toast?: string },
  take: (state: S) => void,
): void {
  if (outcome.toast) {
    Host.AppAlert.showToast(outcome.toast);
    return;
  }
  take(outcome.state);
}

/** "支付", the balance choice with "充值", and the voucher choice with its count. */
export function PayChoiceRow(props: PayChoiceRowProps) {
  const { voucher, testPrefix: id } = props;
  return (
    <View style={styles.row}>
      <Text style={styles.label}>支付</Text>
      <TouchableOpacity
        accessibilityRole="radio"
        style={styles.radio}
        onPress={props.onBalance}
        accessibilityState={{ selected: !voucher, checked: !voucher }}
        testID={`${id}-pay-balance`}>
        <Image source={voucher ? radioOff : radioOn} style={styles.radioIcon} />
        <Text style={styles.payText}>
          余额：<Text testID={`${id}-balance`}>{String(props.balance)}</Text>元
        </Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="link"
        onPress={props.onRecharge}
        testID={`${id}-recharge`}>
        <Text style={styles.recharge}>充值</Text>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="radio"
        style={styles.radio}
        onPress={props.onVoucher}
        accessibilityState={{ selected: voucher, checked: voucher }}
        testID={`${id}-pay-voucher`}>
        <Image source={voucher ? radioOn : radioOff} style={styles.radioIcon} />
        <Text style={styles.payText}>
          代金券：<Text testID={`${id}-voucher-count`}>{String(props.voucherCount)}</Text>张
        </Text>
      </TouchableOpacity>
    </View>
  );
}

export interface StopSliderRowProps {
  kind: 'profit' | 'loss';
  /** the label above the slider */
  label: string;
  /** the thumb's position */
  value: number;
  /** the slider's upper end */
  max: number;
  /** the limit as shown after the slider */
  limitText: string;
  onDown: () => void;
  onUp: () => void;
  onSlide: (value: number) => void;
  onRelease: (value: number) => void;
  /** "<testID>-down", "<testID>-label", "<testID>-slider", "<testID>-up" */
  testID: string;
  /** the row's box, for a panel that lays its rows out to fixed heights */
  style?: StyleProp<ViewStyle>;
}

/** "止盈" in red or "止损" in green: "-", the label over a slider, the limit, "+". */
export function StopSliderRow(props: StopSliderRowProps) {
  const profit = props.kind === 'profit';
  const color = profit ? Colors.rise : Colors.fall;
  const id = props.testID;
  return (
    <View style={[styles.row, props.style]}>
      <Text style={styles.label}>{profit ? '止盈' : '止损'}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.stepButton}
        onPress={props.onDown}
        testID={`${id}-down`}>
        <Text style={[styles.stepText, { color }]}>-</Text>
      </TouchableOpacity>
      <View style={styles.sliderBox}>
        <Text style={[styles.stopLabel, { color }]} testID={`${id}-label`}>
          {props.label}
        </Text>
        <Slider
          style={styles.slider}
          minimumValue={0}
          maximumValue={props.max}
          step={1}
          value={props.value}
          minimumTrackTintColor={color}
          maximumTrackTintColor={Colors.line}
          thumbTintColor={color}
          // the slider resolves a bundled picture itself
          thumbImage={(profit ? profitThumb : lossThumb) as ImageURISource}
          onValueChange={props.onSlide}
          onSlidingComplete={props.onRelease}
          testID={`${id}-slider`}
        />
      </View>
      <Text style={styles.limit}>{props.limitText}</Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.stepButton}
        onPress={props.onUp}
        testID={`${id}-up`}>
        <Text style={[styles.stepText, { color }]}>+</Text>
      </TouchableOpacity>
    </View>
  );
}

/** The stop levels of a panel's state. */
export interface StopLevels {
  maxStopProfit: number;
  maxStopLoss: number;
  defStopProfit: number;
  defStopLoss: number;
}

/** The panel's steppers. */
export interface StopSteps {
  _StopProfitDown: () => void;
  _StopProfitUp: () => void;
  _StopLossDown: () => void;
  _StopLossUp: () => void;
}

export interface PanelStopRowProps {
  kind: 'profit' | 'loss';
  levels: StopLevels;
  labels: { stopProfitLabel: string; stopLossLabel: string };
  steps: StopSteps;
  onSlide: (value: number) => void;
  onRelease: (value: number) => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A stop row of a panel: its level on the slider up to the highest level, with the steppers. */
export function PanelStopRow(props: PanelStopRowProps) {
  const { levels, steps } = props;
  const profit = props.kind === 'profit';
  const max = profit ? levels.maxStopProfit : levels.maxStopLoss;
  return (
    <StopSliderRow
      kind={props.kind}
      label={profit ? props.labels.stopProfitLabel : props.labels.stopLossLabel}
      value={profit ? levels.defStopProfit : levels.defStopLoss}
      max={max}
      limitText={`${max}点`}
      onDown={profit ? steps._StopProfitDown : steps._StopLossDown}
      onUp={profit ? steps._StopProfitUp : steps._StopLossUp}
      onSlide={props.onSlide}
      onRelease={props.onRelease}
      testID={props.testID}
      style={props.style}
    />
  );
}

export interface SubmitBarProps {
  total: string;
  /** the button's fill: the direction's colour */
  color: string;
  onSubmit: () => void;
  /** "<testPrefix>-total", "<testPrefix>-submit" */
  testPrefix: string;
}

/** The total text and the "提交" button. */
export function SubmitBar(props: SubmitBarProps) {
  return (
    <View style={styles.bottomBar}>
      <Text style={styles.total} testID={`${props.testPrefix}-total`}>
        {props.total}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={[styles.submit, { backgroundColor: props.color }]}
        onPress={props.onSubmit}
        testID={`${props.testPrefix}-submit`}>
        <Text style={styles.submitText}>提交</Text>
      </TouchableOpacity>
    </View>
  );
}

export interface PanelFrameProps {
  /** the dark layer above the sheet was tapped */
  onDim: () => void;
  /** what a tap on the dark layer does, for a screen reader */
  dimHint: string;
  /** "<testPrefix>-view", "<testPrefix>-dim", "<testPrefix>-sheet" */
  testPrefix: string;
  sheetStyle?: StyleProp<ViewStyle>;
  /** the explanation page's address while it shows, null while it does not */
  explainUrl: string | null;
  /** the explanation page was left */
  onExplainClosed: () => void;
  /** the back key over the explanation page, for a host that answers it itself */
  onBackKey?: () => void;
  children?: React.ReactNode;
}

/** A bottom sheet under a dark layer (black at 0.6), with its explanation page over both. */
export function PanelFrame(props: PanelFrameProps) {
  const { explainUrl, testPrefix: id } = props;
  return (
    <View style={styles.frame} testID={`${id}-view`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        accessibilityHint={props.dimHint}
        style={styles.dim}
        onPress={props.onDim}
        testID={`${id}-dim`}
      />
      <View style={[styles.sheet, props.sheetStyle]} testID={`${id}-sheet`}>
        {props.children}
      </View>
      {explainUrl === null ? null : (
        <ModalWebView
          url={explainUrl}
          openModalWebView={props.onExplainClosed}
          onBack={props.onBackKey}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { fontSize: 14, color: Colors.ink, marginRight: 10 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  radioIcon: { width: 16, height: 16, marginRight: 4 },
  payText: { fontSize: 13, color: Colors.ink },
  recharge: { fontSize: 13, color: Colors.brand, marginRight: 12 },
  stepButton: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 20 },
  sliderBox: { flex: 1, alignItems: 'center' },
  stopLabel: { fontSize: 12 },
  slider: { alignSelf: 'stretch', height: 30 },
  // one width for both rows, so that the two sliders line up
  limit: { minWidth: 44, textAlign: 'right', fontSize: 12, color: Colors.inkPale },
  bottomBar: { height: 44, flexDirection: 'row', alignItems: 'center' },
  total: { flex: 1, fontSize: 13, color: Colors.ink, paddingLeft: 15 },
  submit: { width: 105, height: 44, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#ffffff', fontSize: 16 },
  frame: { flex: 1 },
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { backgroundColor: '#ffffff' },
});
