// The older five-day sign-in dialog. No screen places it; it stands ready with its methods
// `show` and `close` and makes no request.
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import bgPicture from '../../workSpace/res/images/mine/signin_bg.png';
import closePicture from '../../workSpace/res/images/mine/signin_close.png';
import type { SignInAward } from '../accountRecords';

import { SIGN_IN_RULES } from './SignInResultView';

/**
 * Shows the outcome of a sign-in in a modal, driven by method calls instead of props. `show`
 * stores everything to display and makes the dialog visible; rendering then derives the day labels
 * from the awards and the coloured cells from the day count. The close picture, the backdrop and
 * the system's close request all end in `close`. The rules text is shared with the result view.
 */
const CYCLE_DAYS = 5;

/** One day of the row: a circle, blue once signed. */
export function SignInDayCell({ label, signed }: { label: string; signed: boolean }) {
  // Background and text colour switch together, because the open cell's blue text would hardly
  // stand out on the signed cell's blue.
  return (
    <View style={[styles.cell, signed ? styles.cellSigned : styles.cellOpen]}>
      <Text style={signed ? styles.cellTextSigned : styles.cellTextOpen}>{label}</Text>
    </View>
  );
}

/** Five cells; cell i is signed once `days` reaches i. */
export function SignInDayRow({ days, labels }: { days: number; labels: readonly string[] }) {
  // The row takes 80% of the dialog's width, which is 86% of the window: at 400 that is 344 and
  // then 275.2. The five 40-wide cells use 200, and the remaining 75.2 is spread as four gaps of
  // 18.8.
  const { width } = Dimensions.get('window');
  return (
    <View style={[styles.row, { width: width * 0.86 * 0.8 }]} testID="sign-in-day-row">
      {labels.map((label, i) => (
        <SignInDayCell key={i} label={label} signed={days >= i + 1} />
      ))}
    </View>
  );
}

/** The cell labels: "+" and each award's points when the list covers the cycle, else "+". */
export function dayLabels(awards: readonly SignInAward[]): string[] {
  // The result has five entries whatever the input. With four awards each label is a bare "+",
  // since a partly filled row is not attempted; with seven, the first five are used. A null or
  // missing `integral` also gives "+", while 0 gives "+0".
  return Array.from({ length: CYCLE_DAYS }, (_, i) =>
    awards.length >= CYCLE_DAYS ? `+${String(awards[i].integral ?? '')}` : '+',
  );
}

interface SignInDialogState {
  visible: boolean;
  message: string;
  /**
   * Compared with each cell's position: 3 colours the first three cells, 0 none, and 5 or more all
   * of them.
   */
  days: number;
  points: string;
  currentPoints: string;
  awards: SignInAward[];
}

/**
 * Takes no props, so an owner must hold a reference to the instance to call `show`.
 */
export class SignInDialog extends Component<object, SignInDialogState> {
  state: SignInDialogState = {
    visible: false,
    message: '签到成功',
    days: 0,
    points: '',
    currentPoints: '',
    awards: [],
  };

  /**
   * Replaces every value of the previous call, so nothing old mixes with the new result. The
   * awards array is kept by reference, so the caller should not change it afterwards.
   */
  show(
    message: string,
    days: number,
    points: number | string,
    currentPoints: number | string,
    awards: SignInAward[],
  ): void {
    // The point values become text here, so a number 5 and a text "5" both render as "+5".
    this.setState({
      visible: true,
      message,
      days,
      points: String(points),
      currentPoints: String(currentPoints),
      awards,
    });
  }

  /**
   * An arrow property, so it can be handed over directly as an event handler.
   */
  close = (): void => {
    // Only visibility changes; the texts stay in the state until the next `show`.
    this.setState({ visible: false });
  };

  render() {
    const { width } = Dimensions.get('window');
    const { visible, message, days, points, awards } = this.state;
    // Order matters: the backdrop comes first and the centring layer lies over it. That layer uses
    // "box-none", so presses beside the dialog fall through to the backdrop and close it, while
    // presses on the dialog itself do not. An empty message is replaced by the default title.
    return (
      <Modal transparent visible={visible} animationType="none" onRequestClose={this.close}>
        <TouchableWithoutFeedback
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭签到"
          onPress={this.close}
          testID="sign-in-dialog-backdrop">
          <View style={styles.backdrop} />
        </TouchableWithoutFeedback>
        <View style={styles.centre} pointerEvents="box-none">
          <View style={{ width: width * 0.86, height: width }} testID="sign-in-dialog">
            <Image source={bgPicture} style={styles.bg} resizeMode="stretch" />
            <Text style={styles.title}>{message || '签到成功'}</Text>
            <Text style={styles.line}>{`已连续签到 ${days} 天 积分 +${points}`}</Text>
            <SignInDayRow days={days} labels={dayLabels(awards)} />
            {SIGN_IN_RULES.map(rule => (
              <Text key={rule} style={styles.rule}>
                {rule}
              </Text>
            ))}
          </View>
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭"
          accessibilityHint="关闭签到"
          onPress={this.close}
          style={styles.close}
          testID="sign-in-dialog-close">
          <Image source={closePicture} style={styles.closePicture} />
        </TouchableOpacity>
      </Modal>
    );
  }
}

/**
 * The close button is positioned from the bottom of the modal, independent of the dialog's height.
 * The background picture is absolute, so the title and lines are laid out over it.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#000000',
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  title: { marginTop: 40, fontSize: 27, color: '#ffffff', textAlign: 'center' },
  line: { marginTop: 12, fontSize: 18, color: '#ffffff', textAlign: 'center' },
  row: {
    marginTop: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  cell: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cellSigned: { backgroundColor: '#7C92EE' },
  cellOpen: { backgroundColor: '#ECECEC' },
  cellTextSigned: { color: '#ffffff', fontSize: 12 },
  cellTextOpen: { color: '#7B90EE', fontSize: 12 },
  rule: { marginTop: 8, marginHorizontal: 20, fontSize: 12, color: '#F4F4F4' },
  close: { position: 'absolute', bottom: 40, alignSelf: 'center', width: 32, height: 32 },
  closePicture: { width: 32, height: 32 },
});

export default SignInDialog;
