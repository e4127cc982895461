// Rows that the default mall's order panels share: the pay choice between balance and voucher
// with its recharge link, and a stop row with its slider and the "-" / "+" buttons.
import Slider from '@react-native-community/slider';
import React from 'react';
import {
  Image,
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
});
