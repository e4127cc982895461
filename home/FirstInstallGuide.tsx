// The first-install guide: a picture and two ways on, a login or a new account. Leaving it by
// either button or the back key stores that it was seen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import React, { Component } from 'react';
import {
  Dimensions,
  Image,
  ImageBackground,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { LoginHander, type RootNavigation } from '../services/AppGlobals';
import redButton from '../workSpace/res/images/home/bt_red_zhuce.png';
import yellowButton from '../workSpace/res/images/home/bt_yellow_zhuce.png';
import guidePicture from '../workSpace/res/images/home/qidongye.png';

/**
 * The value stored under this key is the string 'false', since AsyncStorage holds text only. A
 * reader has to compare it as text: 'false' is a non-empty string and therefore truthy.
 */
export const FIRST_INSTALL_KEY = 'firstInstall';

export interface FirstInstallGuideProps {
  navigation: Pick<RootNavigation, 'navigate'>;
}

interface FirstInstallGuideState {
  visible: boolean;
}

/**
 * Starts visible and reads no stored value, so mounting it is what shows it; whoever mounts it
 * decides whether it is due. The two buttons and the back key share `close()`, and the buttons
 * then go on to their own target.
 */
export class FirstInstallGuide extends Component<FirstInstallGuideProps, FirstInstallGuideState> {
  state: FirstInstallGuideState = { visible: true };

  /**
   * Hides at once without waiting for the write. A failed write is swallowed: the guide still
   * closes, but the key is then not stored.
   */
  private close(): void {
    this.setState({ visible: false });
    AsyncStorage.setItem(FIRST_INSTALL_KEY, 'false').catch(() => undefined);
  }

  /**
   * Closes first because a Modal is drawn above the rest of the app; left visible, it would cover
   * the view that opens next. `register` keeps the same order.
   */
  private login = (): void => {
    this.close();
    LoginHander.showFastloginView();
  };

  private register = (): void => {
    this.close();
    this.props.navigation.navigate('Register');
  };

  render() {
    const width = Dimensions.get('window').width;
    // Sizes follow the window width, read anew at each render: at 375 a button is 60 high and 150
    // wide, and the picture is 536.25 high.
    const buttonHeight = width * 0.16;
    return (
      <Modal
        transparent
        animationType="fade"
        visible={this.state.visible}
        onRequestClose={() => this.close()}>
        <View style={styles.page} testID="home-install-guide">
          <Image source={guidePicture} style={{ width, height: width * 1.43 }} />
          <View style={styles.buttons}>
            <TouchableOpacity accessibilityRole="button" onPress={this.login}>
              <ImageBackground
                source={yellowButton}
                style={[styles.button, { height: buttonHeight, width: width * 0.4 }]}
                resizeMode="stretch">
                <Text style={styles.buttonText}>登录</Text>
              </ImageBackground>
            </TouchableOpacity>
            <TouchableOpacity accessibilityRole="button" onPress={this.register}>
              <ImageBackground
                source={redButton}
                style={[styles.button, { height: buttonHeight, width: width * 0.4 }]}
                resizeMode="stretch">
                <Text style={styles.buttonText}>新用户</Text>
              </ImageBackground>
            </TouchableOpacity>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 10 },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#ffffff', fontSize: 17, fontWeight: 'bold' },
});

export default FirstInstallGuide;
