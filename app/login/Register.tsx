// The login page (route `Register`), opened from the last page of the first-run guide: the
// same SMS-code login as the quick-login sheet on a full-screen page, with a way to the
// customer-service chat and its own agreement view. A phone number the service does not
// know yet is registered by the login.
import type { StackScreenProps } from '@react-navigation/stack';
import React, { createRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BridgeDataManager } from '../../services/AppGlobals';
import type { RootParamList } from '../../services/navigation';
import { Colors } from '../../ui/colors';
import back from '../../workSpace/res/ostrelImages/home/back.png';

import { initialFormState, type LoginFormState } from './loginFlow';
import { HeaderBar, LoginScreen, LoginSpinner } from './LoginForm';
import { LoginModalWebView } from './LoginModalWebView';

/** The route's screen props; the page takes no params. */
export type RegisterProps = StackScreenProps<RootParamList, 'Register'>;

export default class Register extends LoginScreen<RegisterProps, LoginFormState> {
  // the page is open from its creation; `isOpen` changes nothing on it
  state: LoginFormState = initialFormState(true);

  private readonly protocol = createRef<LoginModalWebView>();

  gotoProtocol(): void {
    this.protocol.current?.show();
  }

  chatToService(): void {
    BridgeDataManager.chatToService();
  }

  private goBack = () => {
    // a text, hence truthy: the tab container skips the guide
    this.props.navigation.navigate('Main', { isfirst: 'false' });
  };

  render() {
    return (
      <View style={styles.page} testID="register-page">
        <HeaderBar back={back} backTestID="register-back" onBack={this.goBack} />
        <Text style={styles.title}>注册/登录</Text>
        {this.renderForm({
          button: '注册/登录',
          radius: 25,
          agreement: '未注册号码登录将自动注册，并视为同意',
          link: '《用户服务协议》',
          beforeButton: (
            <Text
              testID="register-service"
              style={styles.service}
              onPress={() => this.chatToService()}>
              联系在线客服
            </Text>
          ),
          style: styles.form,
        })}
        <LoginSpinner loading={this.state.loading} />
        <LoginModalWebView ref={this.protocol} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { marginTop: 20, marginLeft: 30, fontSize: 26, fontWeight: 'bold', color: Colors.text },
  form: { paddingHorizontal: 30, marginTop: 40 },
  service: { alignSelf: 'flex-end', marginTop: 12, fontSize: 13, color: Colors.brand },
});
