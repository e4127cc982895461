// The user agreement in a full-screen modal: a header with a back arrow and the page's
// title over the agreement page. The title is kept from one opening to the next.
import React, { Component } from 'react';
import { StyleSheet, View } from 'react-native';

import { Api } from '../../services/Api';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';
import { PageView } from '../../ui/PageView';
import type { PageNavigationState } from '../../ui/PageViewTypes';
import back from '../../workSpace/res/ostrelImages/order/back.png';

import { HeaderBar } from './LoginForm';

/** The header's next title: the page's, unless it is empty, an address or holds a "/". */
export function nextTitle(current: string, reported: string | undefined): string {
  // With current 'Terms', a reported 'Rules' is taken, while undefined, '', 'http error' and
  // 'Rules/2' all leave 'Terms'. The prefix test is case-sensitive and catches any title that
  // starts with "http", not just full addresses.
  if (!reported || reported.startsWith('http') || reported.includes('/')) {
    return current;
  }
  return reported;
}

interface LoginModalWebViewState {
  title: string;
  isOpen: boolean;
}

/**
 * Holds its own open state, so an owner opens it by calling show on the instance. The title starts
 * as '', which HeaderBar still treats as a given title: the centred slot is drawn empty until the
 * page reports one.
 */
export class LoginModalWebView extends Component<object, LoginModalWebViewState> {
  state: LoginModalWebViewState = { title: '', isOpen: false };

  show(): void {
    this.setState({ isOpen: true });
  }

  close(): void {
    // Changes isOpen alone; the title stays in state, which is why the next opening begins with
    // the last one.
    this.setState({ isOpen: false });
  }

  /**
   * An arrow field, so `this` holds when PageView calls it. The comparison below skips a render
   * for navigation events that leave the title as it was.
   */
  private onNavigationStateChange = (event: PageNavigationState) => {
    const title = nextTitle(this.state.title, event.title);
    if (title !== this.state.title) {
      this.setState({ title });
    }
  };

  render() {
    // The modal's back action, a backdrop press and the header's arrow all go through close.
    return (
      <ModalBox
        visible={this.state.isOpen}
        position="fill"
        animationType="slide"
        backdropColor="#000000"
        onBack={() => this.close()}
        onBackdropPress={() => this.close()}
        testID="login-web-view">
        <View style={styles.page}>
          <HeaderBar
            back={back}
            backTestID="login-web-view-back"
            onBack={() => this.close()}
            title={this.state.title}
            titleTestID="login-web-view-title"
          />
          <View style={styles.line} />
          <PageView
            testID="login-web-view-page"
            style={styles.web}
            source={{ uri: Api.H5.Protocol, method: 'GET' }}
            startInLoadingState
            onNavigationStateChange={this.onNavigationStateChange}
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
  web: { flex: 1 },
});

export default LoginModalWebView;
