// An explanation page of the service, full-screen over an order panel, with its own header.
// It is open from the moment it is created; leaving it (back picture, backdrop, back key)
// tells the placing panel, which then removes it.
import React, { Component } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import HeightMacro from '../../services/HeightMacro';
import { BackButton } from '../../ui/BackButton';
import { Colors } from '../../ui/colors';
import { ModalBox } from '../../ui/ModalBox';
import { PageView } from '../../ui/PageView';
import type { PageNavigationState, PageSource } from '../../ui/PageViewTypes';
import { nextTitle } from '../../ui/webPageRules';
import back from '../../workSpace/res/images/rute/back.png';

export interface ModalWebViewProps {
  /** the page address; absent: an empty page */
  url?: string;
  /** the page was left */
  openModalWebView: () => void;
  /** the back key while shown, for a host that answers it itself; absent: the page is left */
  onBack?: () => void;
}

interface ModalWebViewState {
  title: string;
  isOpen: boolean;
  url: string | undefined;
}

export const EXPLAIN_TITLE = '计算说明';

export class ModalWebView extends Component<ModalWebViewProps, ModalWebViewState> {
  constructor(props: ModalWebViewProps) {
    super(props);
    this.state = { title: EXPLAIN_TITLE, isOpen: true, url: props.url };
  }

  close = (): void => {
    this.setState({ isOpen: false });
    this.props.openModalWebView();
  };

  private onNavigationStateChange = (event: PageNavigationState): void => {
    this.setState(state => ({ title: nextTitle(undefined, event.title, state.title) }));
  };

  private source(): PageSource {
    const { url } = this.state;
    return url ? { uri: url } : { html: '' };
  }

  render() {
    return (
      <ModalBox
        visible={this.state.isOpen}
        onBack={this.props.onBack ?? this.close}
        onBackdropPress={this.close}
        backdropColor="#000000"
        animationType="slide"
        position="fill"
        testID="explain-page">
        <View style={styles.page}>
          <View style={styles.header}>
            <BackButton
              icon={back}
              style={styles.back}
              onPress={this.close}
              testID="explain-back"
              iconStyle={styles.arrow}
            />
            <Text style={styles.title} numberOfLines={1} testID="explain-title">
              {this.state.title}
            </Text>
            <View style={styles.spacer} />
          </View>
          <View style={styles.rule} />
          <PageView
            source={this.source()}
            style={styles.web}
            startInLoadingState
            onNavigationStateChange={this.onNavigationStateChange}
            testID="explain-web"
          />
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    height: HeightMacro.statusAndNavbarHeight(),
    paddingTop: HeightMacro.statusbarHeight(),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
  },
  back: { width: 15, height: 35, justifyContent: 'center' },
  arrow: { width: 15, height: 15, resizeMode: 'contain' },
  title: { flex: 1, fontSize: 18, fontWeight: 'bold', color: Colors.text, textAlign: 'center' },
  spacer: { width: 10 },
  rule: { height: 0.5, backgroundColor: Colors.lineLight },
  web: { flex: 1 },
});

export default ModalWebView;
