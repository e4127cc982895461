// The result of a points sign-in, over the whole mine tab: the title, the streak line, one
// circle per day of the cycle and the rules. Only the close button closes it.
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import closePicture from '../../workSpace/res/ostrelImages/mine/bt_close.png';
import bgPicture from '../../workSpace/res/ostrelImages/mine/signin_bg.png';
import type { SignInRecord } from '../accountRecords';

import { circleSigned, signInTitle, streakLine } from './mineRules';

/**
 * Turns one sign-in record into an overlay card without keeping any state. The title, the streak
 * line and the signed test come from the helpers in `mineRules`; this view adds the layout and the
 * award labels. It is shown for as long as the parent renders it, and the close button only asks
 * the parent to stop. The rules are exported because the older dialog prints the same list.
 */
export const SIGN_IN_RULES = [
  '1.需连续签到才可获得相应奖励，若中途中断，则下次签到时，将从第一天开始计算',
  '2.每个用户一天只能签到一次',
  '3.累计签到五天后，将重新开始计算',
];

export interface SignInResultViewProps {
  /**
   * `sginAwards` sets the number of circles: an empty list draws none, and nothing pads or cuts
   * the row to five.
   */
  data: SignInRecord;
  /**
   * Called with false only; it fits `toggleSignIn` of the page, where true would start a new
   * sign-in.
   */
  hideSignIn: (show: boolean) => void;
}

/**
 * Keeps "undefined" and "null" out of the labels. 0 is kept, so an award of 0 reads "+0", while a
 * missing one reads "+".
 */
const text = (value: unknown): string =>
  value === undefined || value === null ? '' : String(value);

export function SignInResultView({ data, hideSignIn }: SignInResultViewProps) {
  const { width } = Dimensions.get('window');
  // Card and circle row both derive from the window width: at 400 the card is 344 wide and 400
  // high, and the row is 344 * 0.9 = 309.6 wide.
  const cardWidth = width * 0.86;
  // The layer fills its parent and is rendered after the scroll view, so it receives the touches
  // and the controls beneath cannot be pressed while it is open.
  return (
    <View style={styles.layer} testID="mine-sign-in-result">
      <View style={{ width: cardWidth, height: width }} testID="mine-sign-in-card">
        <Image source={bgPicture} style={styles.bg} resizeMode="stretch" />
        <Text style={styles.title}>{signInTitle(data)}</Text>
        <Text style={styles.streak} testID="mine-sign-in-streak">
          {streakLine(data)}
        </Text>
        <View style={[styles.circles, { width: cardWidth * 0.9 }]}>
          {data.sginAwards.map((award, i) => {
            // Decided by the award's own `day` against the record's `day`, not by the position in
            // the list. The index serves only as key and test id, so repeated or missing days do
            // not produce clashing keys.
            const signed = circleSigned(award.day, data.day);
            return (
              <View key={i} style={styles.award} testID={`mine-sign-in-day-${i}`}>
                <View
                  style={[styles.circle, signed ? styles.circleSigned : styles.circleOpen]}
                  testID={`mine-sign-in-circle-${i}`}>
                  <Text style={[styles.circleText, signed ? styles.white : styles.red]}>
                    {`+${text(award.integral)}`}
                  </Text>
                </View>
                <Text style={styles.dayText}>{`第${text(award.day)}天`}</Text>
              </View>
            );
          })}
        </View>
        {SIGN_IN_RULES.map(rule => (
          <Text key={rule} style={styles.rule}>
            {rule}
          </Text>
        ))}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="关闭"
        accessibilityHint="关闭签到结果"
        onPress={() => hideSignIn(false)}
        style={styles.close}
        testID="mine-sign-in-close">
        <Image source={closePicture} style={styles.closePicture} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * The layer is absolute and half-transparent, so the tab stays visible behind it without being
 * moved. It centres the card and the close button as one column, which keeps the button 20 below
 * the card on any window size. Circles share a fixed size of 40, so signed and open days differ
 * only in colour.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', height: '100%' },
  title: { marginTop: 40, fontSize: 30, color: '#ffffff', textAlign: 'center' },
  streak: { marginTop: 12, fontSize: 17, color: '#ffffff', textAlign: 'center' },
  circles: {
    marginTop: 24,
    alignSelf: 'center',
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  award: { alignItems: 'center' },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleSigned: { backgroundColor: Colors.brand },
  circleOpen: { backgroundColor: '#ECECEC' },
  circleText: { fontSize: 12 },
  white: { color: '#ffffff' },
  red: { color: Colors.brand },
  dayText: { marginTop: 4, fontSize: 10, color: Colors.brand },
  rule: { marginTop: 8, marginHorizontal: 20, fontSize: 12, color: '#F4F4F4' },
  close: { marginTop: 20, width: 40, height: 40 },
  closePicture: { width: 40, height: 40 },
});

export default SignInResultView;
