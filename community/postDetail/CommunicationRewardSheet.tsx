// The reward sheet of the post detail: the author, the amounts offered (loaded once, with the
// screen; the first one marked), the user's points and "打赏". "打赏" sends only a marked
// offered amount and holds its own guard while the reward is out. A reward whose outcome is
// unknown (a time-out, a failed transfer) may have taken the points: the post and the user
// info are read again.
import React, { Component } from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import { failureText, moneyFailure } from '../../services/failureMsg';
import { textOf } from '../../services/format';
import { UserDataManager } from '../../services/UserDataManager';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';
import defaultAvatar from '../../workSpace/res/images/communication/head_portrait.png';
import type { PostRecord } from '../communityRecords';

import { rewardList, sendReward, userInfo } from './postDetailRequests';
import {
  afterAmounts,
  amountsOf,
  INITIAL_CHECK,
  pointsText,
  rewardBody,
  sheetHeight,
  touchAmount,
  userWithToken,
} from './postDetailRules';

export interface RewardSheetProps {
  data: PostRecord;
  /** reloads the post's detail */
  refresh: () => void;
}

/**
 * `value` and `styles` run in parallel: styles[i] is 1 when value[i] is the marked amount, and
 * `check` repeats that amount. These three fields form the AmountChoice that the rule functions
 * take.
 */
interface State {
  isOpen: boolean;
  value: number[];
  styles: number[];
  check: number;
}

export class CommunicationRewardSheet extends Component<RewardSheetProps, State> {
  /**
   * No entry of `styles` is 1 yet, so rewardBody gives null and the initial `check` is not sent.
   */
  state: State = { isOpen: false, value: [], styles: [], check: INITIAL_CHECK };
  private mounted = false;
  /**
   * A plain field, so the second tap of a double tap sees it before any render.
   */
  private sending = false;

  componentDidMount() {
    this.mounted = true;
    // The amounts are read at mount and not in show(), so reopening the sheet neither loads them
    // again nor moves the mark.
    this.getRewardList();
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  show = (): void => this.setState({ isOpen: true });

  close = (): void => this.setState({ isOpen: false });

  onClose = (): void => this.setState({ isOpen: false });

  getRewardList(): void {
    rewardList().promise.then(
      envelope => {
        if (this.mounted) {
          // Sets the amounts, marks and choice together and leaves `isOpen` as it is. With [5, 10,
          // 20, 50] the marks become [1, 0, 0, 0] and `check` 5.
          this.setState(afterAmounts(amountsOf(envelope.data)));
        }
      },
      () => {
        if (this.mounted) {
          AppAlert.showToast('获取打赏积分列表失败.');
        }
      },
    );
  }

  touchButton = (i: number): void => {
    // Works from the latest state, so quick taps build on each other. Tapping position 2 of [5,
    // 10, 20, 50] gives the marks [0, 0, 1, 0] and `check` 20; a position outside the list changes
    // nothing.
    this.setState(state => touchAmount(state, i));
  };

  reward = (): void => {
    // Null while no amount is marked; the tap then ends without a request or a toast.
    const body = rewardBody(this.props.data.id, this.state);
    if (!body || this.sending) {
      return;
    }
    this.sending = true;
    // Both outcomes below must hide this again.
    AppAlert.showLoading();
    const request = sendReward(body);
    request.promise.then(
      () => {
        this.sending = false;
        AppAlert.hideLoading();
        AppAlert.showToast('打赏成功');
        // Only closing touches this component's state; the user info and the post are read again
        // even after unmounting.
        if (this.mounted) {
          this.close();
        }
        this.requestUserInfo();
        this.props.refresh();
      },
      reason => {
        this.sending = false;
        AppAlert.hideLoading();
        AppAlert.showToast('打赏失败');
        // A plain refusal ends here: the sheet stays open with its mark, and the released guard
        // allows another try.
        if (moneyFailure(reason).unknown) {
          // the points may have gone: read the post and the user again, now and once the
          // late reply has come
          const reload = () => {
            this.requestUserInfo();
            this.props.refresh();
          };
          // This first reading may still come before the reward is booked, hence the second one
          // after the late reply.
          reload();
          // If no late reply comes, the failure has already been shown; the empty handler keeps
          // the rejection from going unhandled.
          request.late.then(reload, () => undefined);
        }
      },
    );
  };

  /**
   * Refreshes the stored user, whose points render() reads directly from UserDataManager. No state
   * is set here, so the new points show with the next render.
   */
  requestUserInfo(): void {
    userInfo().promise.then(
      envelope => {
        // The stored token is put back into the reply's data, since saving the reply alone would
        // drop it. Data that is no record gives null and leaves the stored user untouched.
        const record = userWithToken(envelope.data, UserDataManager.getUser());
        if (record) {
          UserDataManager.saveUserData(record);
        }
      },
      reason => {
        const text = failureText(reason);
        if (text !== '') {
          AppAlert.showToast(text);
        }
      },
    );
  }

  renderButton() {
    // Three amounts to a row: the 100 is 70 of side padding (35 twice) and 30 for the two gaps. A
    // window 360 wide gives about 86.7 each.
    const width = (Dimensions.get('window').width - 100) / 3;
    return this.state.value.map((amount, i) => {
      const marked = this.state.styles[i] === 1;
      return (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ selected: marked }}
          key={`${amount}-${i}`}
          onPress={() => this.touchButton(i)}
          style={[styles.amount, { width }, marked ? styles.amountMarked : null]}
          testID={`reward-amount-${amount}`}>
          <Text style={[styles.amountText, marked ? styles.amountTextMarked : null]}>
            {`${amount}积分`}
          </Text>
        </TouchableOpacity>
      );
    });
  }

  render() {
    const { data } = this.props;
    const avatar = data.userHeadImgUrl;
    // A missing, empty or non-text address falls back to the bundled picture.
    const source = typeof avatar === 'string' && avatar !== '' ? { uri: avatar } : defaultAvatar;
    // Follows the number of rows: four amounts need two, so 73 + 100 + 49 = 222; without amounts
    // it is 122.
    const height = sheetHeight(this.state.value.length);
    return (
      <ModalBox
        visible={this.state.isOpen}
        position="bottom"
        animationType="slide"
        onBack={this.onClose}
        onBackdropPress={this.onClose}
        testID="reward-sheet">
        <View style={[styles.sheet, { height }]} testID="reward-sheet-box">
          <View style={styles.panel}>
            <Image source={source} style={styles.avatar} />
            <Text style={styles.to}>{`打赏给：${textOf(data.userNickname)}`}</Text>
            <View style={styles.amounts}>{this.renderButton()}</View>
            <View style={styles.bottom}>
              <Text style={styles.points} testID="reward-points">
                {`我的积分:${pointsText(UserDataManager.getUser())}`}
              </Text>
              <TouchableOpacity
                accessibilityRole="button"
                onPress={this.reward}
                style={styles.send}
                testID="reward-send">
                <Text style={styles.sendText}>打赏</Text>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </ModalBox>
    );
  }
}

/**
 * These sizes and sheetHeight must change together. The head of 73 is the panel's top padding of
 * 45 plus the 28 by which the avatar rises above the panel; a row of 50 is an amount's 32 plus its
 * margin of 18; the bottom bar is 49. `flex-end` keeps the panel at the bottom, leaving the 28
 * free for the avatar.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  panel: { backgroundColor: '#ffffff', paddingTop: 45 },
  avatar: {
    position: 'absolute',
    top: -28,
    left: 16,
    width: 56,
    height: 56,
    borderRadius: 28,
  },
  to: { position: 'absolute', top: 8, left: 84, fontSize: 14, color: Colors.ink },
  amounts: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    paddingHorizontal: 35,
  },
  amount: {
    height: 32,
    marginBottom: 18,
    borderWidth: 1,
    borderColor: Colors.inkPale,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountMarked: { borderColor: Colors.gold, backgroundColor: '#FAF4EA' },
  amountText: { fontSize: 14, color: Colors.inkPale },
  amountTextMarked: { color: Colors.gold },
  bottom: {
    height: 49,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: Colors.lineLight,
  },
  points: { flex: 1, fontSize: 14, color: Colors.ink },
  send: {
    width: 90,
    height: 49,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.gold,
  },
  sendText: { fontSize: 16, color: '#ffffff' },
});
