// The dark user card of the mine tab: avatar with the grade badge, nickname, grade name,
// the sign-in button, and the points balance with the way to the points exchange.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors } from '../../ui/colors';
import defaultAvatar from '../../workSpace/res/ostrelImages/mine/80_head_portrait.png';
import goPicture from '../../workSpace/res/ostrelImages/mine/mine_go.png';
import classes from '../../workSpace/res/ostrelImages/mine/mine_icon_classes.png';
import badge5 from '../../workSpace/res/ostrelImages/mine/mine_icon_classfive.png';
import badge4 from '../../workSpace/res/ostrelImages/mine/mine_icon_classfour.png';
import badge1 from '../../workSpace/res/ostrelImages/mine/mine_icon_classone.png';
import badge3 from '../../workSpace/res/ostrelImages/mine/mine_icon_classthree.png';
import badge2 from '../../workSpace/res/ostrelImages/mine/mine_icon_classtwo.png';

import { gradeBadge } from './mineRules';

/**
 * Draws the user card purely from its props: it keeps no state, makes no request and does not
 * check for a login. `userData` passes through small helpers that choose between a placeholder, a
 * blank and the value, and that pick the avatar and badge. Presses go straight to the parent's
 * callbacks, which decide whether a user is needed. The badge pictures are listed in grade order,
 * since the grade minus one is used as the index.
 */
export const GRADE_BADGES = [badge1, badge2, badge3, badge4, badge5];
/**
 * Exported so that the page behind the avatar can be given the same fallback picture.
 */
export const DEFAULT_AVATAR = defaultAvatar;

export interface MineUserHeaderProps {
  /**
   * Null stands for "not loaded or no user"; a record may lack any field, and its values are
   * checked before use.
   */
  userData: Record<string, unknown> | null;
  navigateByState: () => void;
  /**
   * This card only ever passes true; hiding the result is left to the result view.
   */
  showSignIn: (show: boolean) => void;
  gotoIntegral: () => void;
}

/**
 * Lets only text and numbers through, so a null, an object or a boolean does not end up on screen
 * as a word. 0 becomes "0", so an empty points balance stays visible.
 */
const shownOr = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

export function MineUserHeader({
  userData,
  navigateByState,
  showSignIn,
  gotoIntegral,
}: MineUserHeaderProps) {
  // The type check guards against a field of another kind; an empty string here selects the
  // default avatar below.
  const head = userData && typeof userData.headImgUrl === 'string' ? userData.headImgUrl : '';
  // 0 means no badge, used both without user data and for whatever `gradeBadge` maps to 0. A
  // result of 3 shows `GRADE_BADGES[2]`, which is `badge3`; the array has five entries, so 5 is
  // the highest result with a picture.
  const grade = userData ? gradeBadge(userData.groupGrade) : 0;
  // Two kinds of emptiness: without user data each text is "--", while loaded data with a missing
  // nickname gives an empty text.
  const placeholder = (value: unknown) => (userData ? shownOr(value) : '--');
  // The two flexible fillers push the sign-in button and the exchange link to the right edge,
  // whatever the length of the name or the points.
  return (
    <View style={styles.header} testID="mine-user-header">
      <View style={styles.line}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="头像"
          accessibilityHint="打开账户设置"
          onPress={navigateByState}
          testID="mine-avatar">
          <Image
            source={head !== '' ? { uri: head } : defaultAvatar}
            style={styles.avatar}
            testID="mine-avatar-picture"
          />
          {grade > 0 ? (
            <Image
              source={GRADE_BADGES[grade - 1]}
              style={styles.badge}
              testID={`mine-badge-${grade}`}
            />
          ) : null}
        </TouchableOpacity>
        <Text style={styles.name} numberOfLines={1} testID="mine-nickname">
          {placeholder(userData?.nickname)}
        </Text>
        <View style={styles.gradeLabel}>
          <Image source={classes} style={styles.gradeBg} />
          <Text style={styles.gradeName} numberOfLines={1} testID="mine-grade-name">
            {placeholder(userData?.gradeName)}
          </Text>
        </View>
        <View style={styles.fill} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={() => showSignIn(true)}
          style={styles.signIn}
          testID="mine-sign-in">
          <Text style={styles.signInText}>签到领积分</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.pointsLine}>
        <View>
          <Text style={styles.pointsLabel}>我的可用积分</Text>
          <Text style={styles.points} testID="mine-points">
            {placeholder(userData?.integral)}
          </Text>
        </View>
        <View style={styles.fill} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={gotoIntegral}
          style={styles.exchange}
          testID="mine-integral">
          <Text style={styles.pointsLabel}>积分兑换</Text>
          <Image source={goPicture} style={styles.go} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The fixed header height of 182 enters the sum that places the account card in `MinePage`, whose
 * top of 154 covers the lowest 28 of this card. The name is limited to 120 wide and to one line so
 * that a long one leaves room for the grade label and the button. The badge's negative offsets let
 * it stand out over the avatar's edge.
 */
const styles = StyleSheet.create({
  header: { height: 182, backgroundColor: '#2E3034', paddingHorizontal: 14, paddingTop: 20 },
  line: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, borderWidth: 1, borderColor: '#ffffff' },
  badge: { position: 'absolute', right: -4, bottom: -2, width: 17, height: 14 },
  name: { marginLeft: 12, maxWidth: 120, fontSize: 17, color: '#ffffff' },
  gradeLabel: { marginLeft: 8, width: 39, height: 16, justifyContent: 'center' },
  gradeBg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: 39, height: 16 },
  gradeName: { fontSize: 11, color: '#ffffff', textAlign: 'center' },
  fill: { flex: 1 },
  signIn: {
    height: 30,
    paddingHorizontal: 12,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: Colors.gold,
    justifyContent: 'center',
  },
  signInText: { fontSize: 13, color: Colors.gold },
  pointsLine: { marginTop: 16, flexDirection: 'row', alignItems: 'flex-end' },
  pointsLabel: { fontSize: 13, color: '#F9CE90' },
  points: { marginTop: 4, fontSize: 30, color: '#F9CE90' },
  exchange: { flexDirection: 'row', alignItems: 'center', paddingBottom: 6 },
  go: { marginLeft: 4, width: 8, height: 8 },
});

export default MineUserHeader;
