// The shell's password login: phone and password (sent as typed), the links to registering
// and to the password reset, and "登录", which does nothing while the password is empty.
import React, { Component, type ReactNode } from 'react';
import {
  Alert,
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { failureText } from '../../services/failureMsg';
import { Host } from '../../services/Host';
import { Colors } from '../../ui/colors';
import type { ShellScreenProps } from '../shellNavigation';

import { passwordLogin, requstUserInfo, type Tell } from './loginChain';

/**
 * Shared with the register page. Both pages also hand it to the login chain as a callback.
 */
export const tell: Tell = text => Alert.alert(text);

/**
 * Only the emptiness of the password is state, because it alone changes what is drawn, namely the
 * colour of the button's text.
 */
interface LoginState {
  /** the password field is not empty */
  checkInput: boolean;
}

/** The app's logo above the display name. */
export function LoginLogo() {
  return (
    <View style={styles.logo}>
      <Image source={Host.images.AppIcon} style={styles.icon} resizeMode="contain" />
      <Text style={styles.name}>Brisano</Text>
    </View>
  );
}

/**
 * The input gets no `value`, so it keeps its own text and the owner merely hears of changes
 * through `onChangeText`. A page therefore cannot clear or prefill a field through these props.
 */
export interface LoginFieldProps {
  /** the row's label, also the input's accessible name */
  label: string;
  /**
   * Given to assistive technology only; it is not drawn as a placeholder.
   */
  hint: string;
  onChangeText: (text: string) => void;
  testID: string;
  keyboardType?: KeyboardTypeOptions;
  secureTextEntry?: boolean;
  /** what follows the input in the row */
  children?: ReactNode;
}

/** One field row of the login and register pages: the label, the input and what follows it. */
export function LoginField(props: LoginFieldProps) {
  // The children share the row with the input, which takes the remaining width through flex: 1.
  // The register page places its code button and its eye toggle there.
  return (
    <View style={loginStyles.row}>
      <Text style={loginStyles.label}>{props.label}</Text>
      <TextInput
        style={loginStyles.input}
        keyboardType={props.keyboardType}
        secureTextEntry={props.secureTextEntry}
        onChangeText={props.onChangeText}
        accessibilityLabel={props.label}
        accessibilityHint={props.hint}
        testID={props.testID}
      />
      {props.children}
    </View>
  );
}

/**
 * Typed text flows into the fields `phone` and `pass`, and `loginAction` reads them when the
 * button is pressed. The state just mirrors whether `pass` is empty, so the two must change
 * together, as they do in `passwordCheck`.
 */
export class Login extends Component<ShellScreenProps<'Login'>, LoginState> {
  state: LoginState = { checkInput: false };
  /**
   * Plain fields, since nothing drawn depends on their content: typing a phone number causes no
   * render, and a press reads the latest text without waiting for a state update.
   */
  phone = '';
  pass = '';

  phoneCheck = (text: string): void => {
    this.phone = text;
  };

  passwordCheck = (text: string): void => {
    this.pass = text;
    // Runs on every change, so deleting the last character switches the button back to its dim
    // colour.
    this.setState({ checkInput: text !== '' });
  };

  /**
   * The password is checked first and silently, the phone second and with an alert. With both
   * empty nothing happens at all; with a password but no phone the user is asked for the number.
   */
  loginAction = (): void => {
    if (!this.state.checkInput) {
      return;
    }
    if (this.phone === '') {
      tell('请输入手机号');
      return;
    }
    // A failure's reason is turned into readable text here, by the caller, which lets the register
    // page show a fixed message for the same login.
    passwordLogin(this.phone, this.pass, reason => tell(failureText(reason)), tell);
  };

  /**
   * Inside the body the bare name means the function imported from `loginChain`, not this method,
   * so there is no recursion.
   */
  requstUserInfo(): void {
    requstUserInfo(tell);
  }

  registerAction = (): void => {
    this.props.navigation.push('Register');
  };

  forgetPassAction = (): void => {
    this.props.navigation.push('ForgetPassword');
  };

  /**
   * With `keyboardShouldPersistTaps="handled"` a tap on a button works while the keyboard is open
   * instead of only closing it. The login button is never disabled; the guard in `loginAction` is
   * what stops an empty password.
   */
  render() {
    return (
      <KeyboardAvoidingView style={styles.page} behavior="padding">
        <ScrollView keyboardShouldPersistTaps="handled" testID="mall-login">
          <View style={styles.band} />
          <LoginLogo />
          <LoginField
            label="手机号"
            hint="输入登录用的手机号"
            keyboardType="numeric"
            onChangeText={this.phoneCheck}
            testID="mall-login-phone"
          />
          <LoginField
            label="登录密码"
            hint="输入登录密码"
            secureTextEntry
            onChangeText={this.passwordCheck}
            testID="mall-login-password"
          />
          <View style={styles.links}>
            <TouchableOpacity
              accessibilityRole="link"
              onPress={this.registerAction}
              testID="mall-login-register">
              <Text style={styles.link}>注册</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="link"
              onPress={this.forgetPassAction}
              testID="mall-login-forget">
              <Text style={styles.link}>忘记密码</Text>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            style={styles.button}
            onPress={this.loginAction}
            testID="mall-login-submit">
            <Text
              style={[styles.buttonText, { color: this.state.checkInput ? '#FFF' : '#ACBCFF' }]}>
              登录
            </Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
    );
  }
}

/**
 * Also spread into the register page's sheet, so a change here alters both pages. That spread runs
 * while its module loads, whereas the components in this file read the sheet only on rendering and
 * may stand above it.
 */
export const loginStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    marginHorizontal: 24,
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  label: { width: 80, fontSize: 15, color: Colors.text },
  input: { flex: 1, fontSize: 15, color: Colors.text, paddingVertical: 0 },
  link: { fontSize: 14, color: '#2563FF' },
  button: {
    marginHorizontal: 24,
    marginTop: 30,
    height: 46,
    borderRadius: 23,
    backgroundColor: Colors.blue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 17 },
});

/**
 * The shared styles come first, so a key of the same name added below would override them for this
 * page.
 */
const styles = StyleSheet.create({
  ...loginStyles,
  page: { flex: 1, backgroundColor: '#ffffff' },
  band: { height: 44 },
  logo: { alignItems: 'center', marginBottom: 20 },
  icon: { width: 55, height: 55 },
  name: { marginTop: 8, fontSize: 16, color: Colors.text },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginHorizontal: 24,
    marginTop: 14,
  },
});

/**
 * The same class as the named export, for importers that expect a default.
 */
export default Login;
