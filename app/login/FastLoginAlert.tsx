// The quick-login sheet: a bottom sheet over whatever screen is shown, opened by the root
// whenever a login-gated action asks for a user. Each opening starts with an empty form.
import React from 'react';
import { Image, StyleSheet, Text } from 'react-native';

import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';
import banner from '../../workSpace/res/ostrelImages/new/bg_getcouponone.png';

import { initialFormState, type LoginFormState } from './loginFlow';
import { LoginScreen, LoginSpinner } from './LoginForm';

export interface FastLoginAlertProps {
  /** opens the agreement above the sheet */
  showTip(): void;
}

interface FastLoginAlertState extends LoginFormState {
  /** a new value gives the two inputs empty text */
  formKey: number;
}

export class FastLoginAlert extends LoginScreen<FastLoginAlertProps, FastLoginAlertState> {
  state: FastLoginAlertState = { ...initialFormState(false), formKey: 0 };

  /** Opens the sheet with an empty form; a running countdown is stopped, so it can send. */
  show(): void {
    this.flow.reset();
    this.setState(state => ({ formKey: state.formKey + 1 }));
  }

  gotoProtocol(): void {
    this.props.showTip();
  }

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        position="bottom"
        animationType="slide"
        backdropColor="rgba(0,0,0,0.5)"
        onBack={() => this.close()}
        onBackdropPress={() => this.close()}
        contentStyle={styles.sheet}
        testID="fast-login-sheet">
        <Text style={styles.title}>手机快捷登录</Text>
        <Image source={banner} style={styles.banner} />
        {this.renderForm({
          button: '登录/注册',
          radius: 8,
          agreement: '注册即表示同意',
          link: '《注册条款》',
          formKey: this.state.formKey,
          style: styles.form,
        })}
        <LoginSpinner loading={this.state.loading} />
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  sheet: {
    height: 435,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  title: {
    marginTop: 20,
    fontSize: 18,
    fontWeight: 'bold',
    color: Colors.text,
    textAlign: 'center',
  },
  banner: {
    height: 80,
    marginTop: 15,
    marginHorizontal: 20,
    borderRadius: 6,
    resizeMode: 'cover',
  },
  form: { paddingHorizontal: 25, marginTop: 10 },
});

export default FastLoginAlert;
