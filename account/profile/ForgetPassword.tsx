// Password reset by SMS code (route `ForgetPassword`): phone, code, new password twice.
// Nothing is trimmed or checked beyond emptiness and equality. The code button sends one
// request at a time and then counts down from 60; leaving the page stops the countdown.
import React from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { failureText } from '../../services/failureMsg';
import { Colors } from '../../ui/colors';
import { countdownLabel, resetCodeUrl, resetRefusal } from '../accountRules';
import { AccountScreen } from '../accountScreen';

export const CODE_BUTTON_TEXT = '获取验证码';
/**
 * Counts ticks, not exact seconds: the button is free again on the tick after the label for 1,
 * that is tick 61.
 */
export const COUNTDOWN_FROM = 60;
const TICK_MS = 1000;

interface ForgetPasswordState {
  count: string;
}

/**
 * The typed values are plain fields rather than state, so typing does not render the page again;
 * only the code button's text is state. The inputs are uncontrolled and keep their own text.
 */
export class ForgetPassword extends AccountScreen<object, ForgetPasswordState> {
  state: ForgetPasswordState = { count: CODE_BUTTON_TEXT };

  phone = '';
  verifyCode = '';
  pass = '';
  againPass = '';
  /**
   * The number the next tick will show; it is back at 60 whenever no countdown is running.
   */
  timeindex = COUNTDOWN_FROM;
  /**
   * False from the moment a code request is sent until it fails or its countdown ends, so it
   * covers both the waiting and the counting.
   */
  canSendCodeFlag = true;
  private timer: ReturnType<typeof setInterval> | null = null;

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopCountdown();
  }

  /**
   * May be called at any time, also with no timer running. Clearing the field as well as the
   * interval keeps an old handle from being cleared twice.
   */
  private stopCountdown(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /**
   * The answer to a code request can arrive after the page was left. Without the mounted check an
   * interval would then start that no unmount could stop.
   */
  private startCountdown(): void {
    this.stopCountdown();
    if (!this.mounted) {
      return;
    }
    // The first tick comes after one second and shows the label for 60, leaving 59. Tick 60 shows
    // the label for 1 and leaves 0. Tick 61 reads 0, stops the timer, restores 60, frees the
    // button and puts the original text back.
    this.timer = setInterval(() => {
      const t = this.timeindex;
      this.timeindex -= 1;
      if (t > 0) {
        this.set({ count: countdownLabel(t) });
        return;
      }
      this.stopCountdown();
      this.timeindex = COUNTDOWN_FROM;
      this.canSendCodeFlag = true;
      this.set({ count: CODE_BUTTON_TEXT });
    }, TICK_MS);
  }

  /**
   * An empty phone or a locked button makes the tap do nothing, without a message. The flag is
   * cleared before the request goes out, so a second tap during the wait sends nothing.
   */
  requestCode = (): void => {
    const { profile } = this.props;
    if (this.phone === '' || !this.canSendCodeFlag) {
      return;
    }
    this.canSendCodeFlag = false;
    profile.showLoading();
    profile.http
      .POST(resetCodeUrl(profile.api.passForgetVerifyCode_url, this.phone), {})
      .promise.then(
        () => {
          profile.hideLoading();
          // The lock stays in place here; the countdown's last tick releases it. A failed request
          // starts no countdown and therefore has to release it itself.
          this.startCountdown();
        },
        reason => {
          profile.hideLoading();
          const message = failureText(reason);
          if (message) {
            profile.say(message);
          }
          this.canSendCodeFlag = true;
        },
      );
  };

  sureAction = (): void => {
    const { profile, navigation } = this.props;
    // The page itself is passed as the set of values to check, which is why the four input fields
    // are not private. Null means nothing stands against sending.
    const refusal = resetRefusal(this);
    if (refusal !== null) {
      profile.say(refusal);
      return;
    }
    profile.showLoading();
    profile.http
      .POST(profile.api.passForget_url, {
        username: this.phone,
        password: this.pass,
        captcha: this.verifyCode,
      })
      .promise.then(
        () => {
          profile.hideLoading();
          profile.say('修改成功');
          navigation.goBack();
        },
        reason => {
          const message = failureText(reason);
          if (message) {
            profile.say(message);
          }
          profile.hideLoading();
        },
      );
  };

  /**
   * `key` names the field that receives the text and also ends the test id. `extra` is spread
   * last, so it can override any of the props set here, and `after` is placed to the right of the
   * input.
   */
  private field(
    label: string,
    key: 'phone' | 'verifyCode' | 'pass' | 'againPass',
    extra: Partial<React.ComponentProps<typeof TextInput>>,
    after?: React.ReactNode,
  ) {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          accessibilityLabel={label}
          accessibilityHint={`输入${label}`}
          onChangeText={text => {
            this[key] = text;
          }}
          underlineColorAndroid="transparent"
          style={styles.input}
          testID={`forget-${key}`}
          {...extra}
        />
        {after}
      </View>
    );
  }

  render() {
    // With taps "handled", a button inside the scroll view reacts to the first tap while the
    // keyboard is open, instead of that tap only closing the keyboard.
    return (
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="handled"
        testID="forget-password-page">
        {this.field('手机号', 'phone', { keyboardType: 'numeric' })}
        {this.field(
          '验证码',
          'verifyCode',
          {},
          <>
            <View style={styles.upright} />
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this.requestCode}
              style={styles.code}
              testID="forget-send-code">
              <Text style={styles.codeText}>{this.state.count}</Text>
            </TouchableOpacity>
          </>,
        )}
        {this.field('密码', 'pass', { secureTextEntry: true })}
        {this.field('确认密码', 'againPass', { secureTextEntry: true })}
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.sureAction}
          style={styles.sure}
          testID="forget-submit">
          <Text style={styles.sureText}>确认</Text>
        </TouchableOpacity>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.line,
  },
  label: { width: 65, fontSize: 15, color: Colors.ink },
  input: { flex: 1, fontSize: 15, color: Colors.ink },
  upright: { width: 1, height: 20, backgroundColor: Colors.line },
  code: { paddingHorizontal: 10, height: 50, justifyContent: 'center' },
  codeText: { fontSize: 14, color: Colors.textHint },
  sure: {
    marginTop: 30,
    marginHorizontal: 15,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sureText: { fontSize: 16, color: '#ffffff' },
});

export default ForgetPassword;
