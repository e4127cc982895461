// The loading overlay a screen lays over itself while a request runs: a dark box with a
// spinner and "加载中...". While shown it takes every touch and the back key.
import React, { Component } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ModalBox } from './ModalBox';

export interface LoadingModalProps {
  /** Shown from creation unless false. */
  load?: boolean;
  /** "back": the back key leaves the screen; "close": it hides the overlay; else nothing. */
  type?: string;
  /** Leaves the screen, for the "back" type. */
  onLeave?: () => void;
  text?: string;
}

interface LoadingModalState {
  loading: boolean;
}

export class LoadingModal extends Component<LoadingModalProps, LoadingModalState> {
  constructor(props: LoadingModalProps) {
    super(props);
    this.state = { loading: props.load !== false };
  }

  startLoad(): void {
    if (!this.state.loading) {
      this.setState({ loading: true });
    }
  }

  close(): void {
    if (this.state.loading) {
      this.setState({ loading: false });
    }
  }

  isShown(): boolean {
    return this.state.loading;
  }

  private onBack = () => {
    if (this.props.type === 'close') {
      this.close();
    } else if (this.props.type === 'back') {
      this.props.onLeave?.();
    }
  };

  render() {
    return (
      <ModalBox
        visible={this.state.loading}
        onBack={this.onBack}
        backdropColor="transparent"
        animationType="fade"
        testID="loading-modal">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="#ffffff" />
          <Text style={styles.text}>{this.props.text ?? '加载中...'}</Text>
        </View>
      </ModalBox>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    width: 100,
    height: 100,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  text: { color: '#ffffff', fontSize: 12, marginTop: 8 },
});

export default LoadingModal;
