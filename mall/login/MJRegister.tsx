// The shell's registration by SMS code: phone, code with its 60-second countdown, password
// with an eye toggle, and "注册", which registers and then logs the new user in behind the
// alert "注册成功，自动登陆中". Nothing typed is trimmed.
import React, { Component } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { failureText } from '../../services/failureMsg';
import { isPlainRecord } from '../../services/records';
import { Api } from '../../services/shell/Api';
import { HttpRequest } from '../../services/shell/HttpRequest';
import { ShellGlobals } from '../../services/shell/ShellGlobals';
import { Colors } from '../../ui/colors';
import closedEyes from '../../workSpace/res/images/loginRegister/login_closeeyes.png';
import openEyes from '../../workSpace/res/images/loginRegister/login_openeyes.png';
import checkedIcon from '../../workSpace/res/images/loginRegister/zhucepage_checked.png';
import type { ShellScreenProps } from '../shellNavigation';

import { CODE_LABEL, COUNTDOWN_START, COUNTDOWN_TICK_MS, countdownTick } from './countdown';
import { LoginField, LoginLogo, loginStyles, tell } from './Login';
import { passwordLogin, requstUserInfo } from './loginChain';

export const REGISTERED_TEXT = '注册成功，自动登陆中';
export const AUTO_LOGIN_FAILED_TEXT = '自动登入失败，请前往登录界面重新尝试登录';

/**
 * Holds only what is drawn. The typed texts and the countdown's number live in instance fields, so
 * handlers read them without waiting for a state update.
 */
interface MJRegisterState {
  /**
   * The code button's caption, not a number: either the plain label or the countdown text.
   */
  count: string;
  codeColor: string;
  registerColor: string;
  hidePsw: boolean;
  /**
   * The agreement's HTML; stays '' until the request made on mount delivers a string.
   */
  registerProtocol: string;
}

/**
 * Two flows share the typed fields. `requestCode` asks for the SMS and, once that succeeds, starts
 * the interval that calls `tick`; `registerAction` sends phone, password and code, then reuses
 * phone and password in `login`. The timer and the `mounted` flag tie late replies to the life of
 * the page.
 */
export class MJRegister extends Component<ShellScreenProps<'Register'>, MJRegisterState> {
  state: MJRegisterState = {
    count: CODE_LABEL,
    codeColor: Colors.textHint,
    registerColor: '#ACBCFF',
    hidePsw: true,
    registerProtocol: '',
  };

  phone = '';
  verifyCode = '';
  pass = '';
  /**
   * The number the next tick will show, not the one on screen: after "倒计时60s" appears it is
   * already 59.
   */
  timeindex = COUNTDOWN_START;
  /**
   * False from the moment a code is requested until the request fails or the countdown ends;
   * meanwhile further presses are ignored.
   */
  canSendCodeFlag = true;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Replies can arrive after the page has gone; their handlers look here before setting state or
   * starting a timer.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Loaded up front so that the text is at hand when the link is pressed. A failure is
    // swallowed, because registering does not depend on it.
    HttpRequest.GET(Api.App.registerProtocal_url).promise.then(
      reply => {
        // The reply's shape is not taken for granted: anything but a record with a string `html`
        // leaves the state as it was.
        const html = isPlainRecord(reply.data) ? reply.data.html : undefined;
        if (this.mounted && typeof html === 'string') {
          this.setState({ registerProtocol: html });
        }
      },
      () => undefined,
    );
  }

  /**
   * Clearing the interval matters as much as the flag, since `tick` sets state without looking at
   * `mounted`.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    this.stopTimer();
  }

  /**
   * Resetting the handle to null makes repeated calls harmless; it is called on unmount, before a
   * new interval and when the countdown ends.
   */
  private stopTimer(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  /**
   * The colour follows the phone field alone and ignores the countdown. It starts as `textHint`,
   * turns blue with any text, and becomes `inkSoft` once the field is emptied again.
   */
  private onPhone = (text: string): void => {
    this.phone = text;
    this.setState({ codeColor: text !== '' ? Colors.blue : Colors.inkSoft });
  };

  /**
   * Changes only the caption's colour; the button can be pressed regardless, and `registerAction`
   * does the checking.
   */
  private onPassword = (text: string): void => {
    this.pass = text;
    this.setState({ registerColor: text !== '' ? '#fff' : '#ACBCFF' });
  };

  requestCode = (): void => {
    if (this.phone === '' || !this.canSendCodeFlag) {
      return;
    }
    // Set before the request goes out, so a quick second press cannot order another SMS while the
    // first is under way.
    this.canSendCodeFlag = false;
    // The phone is part of the address and is sent as typed, so characters such as "/" or "?" must
    // be encoded to stay inside that piece.
    HttpRequest.POST(
      `${Api.User.registerVerifyCode_url}${encodeURIComponent(this.phone)}`,
      {},
    ).promise.then(
      () => {
        // An interval started after unmounting would never be cleared, because
        // `componentWillUnmount` has already run.
        if (!this.mounted) {
          return;
        }
        this.stopTimer();
        // The first tick comes one second after the reply and shows "倒计时60s"; the sixtieth shows
        // "倒计时1s", and the sixty-first restores the label, so the button is blocked for about 61
        // seconds.
        this.timer = setInterval(this.tick, COUNTDOWN_TICK_MS);
      },
      (reason: unknown) => {
        // No countdown has started, so the button is freed at once for another try.
        this.canSendCodeFlag = true;
        tell(failureText(reason));
      },
    );
  };

  private tick = (): void => {
    const tick = countdownTick(this.timeindex);
    this.timeindex = tick.next;
    if (tick.done) {
      // By now `timeindex` is back at 60, which readies the next request for a full countdown.
      this.stopTimer();
      this.canSendCodeFlag = true;
    }
    this.setState({ count: tick.label });
  };

  /**
   * Reports only the first gap, in the order the fields appear: with phone and password typed but
   * no code, the alert asks for the code. Null means that nothing is missing and the request may
   * go out.
   */
  registerAction = (): void => {
    const missing =
      this.phone === ''
        ? '请输入手机号'
        : this.verifyCode === ''
          ? '请输入验证码'
          : this.pass === ''
            ? '请输入密码'
            : null;
    if (missing !== null) {
      tell(missing);
      return;
    }
    HttpRequest.PUT(Api.User.register_url, {
      username: this.phone,
      password: this.pass,
      captcha: this.verifyCode,
    }).promise.then(
      () => {
        // The login is started without waiting for its outcome, so the success alert can be
        // followed by a second one if the login fails.
        this.login();
        tell(REGISTERED_TEXT);
      },
      (reason: unknown) => tell(failureText(reason)),
    );
  };

  login(): void {
    // The failure's reason is dropped in favour of a fixed text that sends the user to the login
    // page, since the account itself already exists.
    passwordLogin(this.phone, this.pass, () => tell(AUTO_LOGIN_FAILED_TEXT), tell);
  }

  requstUserInfo(): void {
    requstUserInfo(tell);
  }

  gotoLogin = (): void => {
    this.props.navigation.push('Login');
  };

  /**
   * Hands over the HTML as it stands at the moment of the press; a reply arriving later does not
   * reach the page already opened.
   */
  gotoProtocol = (): void => {
    this.props.navigation.push('CustomWebView', {
      type: 'html',
      content: this.state.registerProtocol,
    });
  };

  render() {
    // Read on each render rather than kept in state, so a change to the flag shows only when
    // something else causes a render. When true, it hides the agreement row and shortens the
    // button's caption to "注册".
    const shell = ShellGlobals.IsMaJia;
    return (
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" testID="mall-register">
          <LoginLogo />
          <LoginField
            label="手机号"
            hint="输入注册用的手机号"
            keyboardType="numeric"
            onChangeText={this.onPhone}
            testID="mall-register-phone"
          />
          <LoginField
            label="验证码"
            hint="输入短信验证码"
            onChangeText={text => (this.verifyCode = text)}
            testID="mall-register-code">
            <View style={styles.divider} />
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this.requestCode}
              testID="mall-register-send-code">
              <Text style={[styles.code, { color: this.state.codeColor }]}>{this.state.count}</Text>
            </TouchableOpacity>
          </LoginField>
          <LoginField
            label="密码"
            hint="输入要设置的密码"
            secureTextEntry={this.state.hidePsw}
            onChangeText={this.onPassword}
            testID="mall-register-password">
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="显示密码"
              accessibilityHint="切换密码是否显示"
              onPress={() => this.setState(s => ({ hidePsw: !s.hidePsw }))}
              testID="mall-register-eye">
              <Image source={this.state.hidePsw ? closedEyes : openEyes} style={styles.eye} />
            </TouchableOpacity>
          </LoginField>
          {shell ? null : (
            <View style={styles.agreement}>
              <Image source={checkedIcon} style={styles.checked} />
              <Text style={styles.agreementText}>我已仔细阅读并同意</Text>
              <TouchableOpacity accessibilityRole="link" onPress={this.gotoProtocol}>
                <Text style={styles.protocol}>《Pellago用户注册协议》</Text>
              </TouchableOpacity>
            </View>
          )}
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={this.registerAction}
            testID="mall-register-submit">
            <Text style={[styles.buttonText, { color: this.state.registerColor }]}>
              {shell ? '注册' : '注册领取220元红包'}
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="link"
            style={styles.toLogin}
            onPress={this.gotoLogin}
            testID="mall-register-login">
            <Text style={styles.link}>已有账户登录</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * Brings in the login page's row, link and button styles, so both forms look alike; only what is
 * peculiar to registering is added.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 20 },
  divider: { width: 1, height: 16, backgroundColor: '#dddddd', marginHorizontal: 10 },
  code: { fontSize: 14 },
  eye: { width: 24, height: 24 },
  agreement: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginTop: 12 },
  checked: { width: 20, height: 20, marginRight: 6 },
  agreementText: { fontSize: 12, color: Colors.inkSoft },
  protocol: { fontSize: 12, color: '#2563FF', textDecorationLine: 'underline' },
  toLogin: { alignItems: 'center', marginTop: 16 },
});

export default MJRegister;
