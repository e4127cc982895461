// The settings page (route `Setting`): the way to the feedback page and the agreement (the
// shell also to its about page), and one button that logs out or asks for a login. Both
// pages' HTML is fetched at mount; only the shell's rows show it.
import React from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';

import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { isPlainRecord } from '../../services/records';
import arrow from '../../workSpace/res/images/mine/minepage_go_gray.png';
import { AccountScreen } from '../accountScreen';
import { rowStyles, wideButton } from '../accountStyles';

/**
 * Both HTML texts start empty and stay so until their request brings a usable reply.
 */
interface SettingState {
  btnText: string;
  protocol: string;
  about: string;
}

/**
 * The title also forms the test id and is used as the list key by the page, so two rows must not
 * share one.
 */
export function SettingItem({ title, navigate }: { title: string; navigate: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      onPress={navigate}
      style={rowStyles.row}
      testID={`setting-row-${title}`}>
      <Text style={rowStyles.title}>{title}</Text>
      <View style={rowStyles.fill} />
      <Image source={arrow} style={rowStyles.arrow} />
    </TouchableOpacity>
  );
}

/**
 * Accepts just a plain record whose html is a string. Anything else gives null, which keeps the
 * earlier state, while an empty string counts as valid.
 */
const htmlOf = (data: unknown): string | null =>
  isPlainRecord(data) && typeof data.html === 'string' ? data.html : null;

export class Setting extends AccountScreen<object, SettingState> {
  state: SettingState = { btnText: '', protocol: '', about: '' };

  componentDidMount(): void {
    super.componentDidMount();
    const { http, api, users } = this.props.profile;
    // The label is chosen once, when the page mounts.
    this.setState({ btnText: users.getUser() ? '退出登录' : '点击登录' });
    // The two requests are independent, so one may fail without holding up the other. A failure is
    // swallowed without a message and leaves the text empty.
    http.GET(api.userProtocal_url).promise.then(
      envelope => {
        const html = htmlOf(envelope.data);
        if (html !== null) {
          this.set({ protocol: html });
        }
      },
      () => undefined,
    );
    http.GET(api.aboutUs_url).promise.then(
      envelope => {
        const html = htmlOf(envelope.data);
        if (html !== null) {
          this.set({ about: html });
        }
      },
      () => undefined,
    );
  }

  /**
   * The stored user is looked up again at the press, so the action does not depend on the label.
   * On logout the event is emitted from the callback of clearUserData, not before that call.
   */
  quitOrLogin = (): void => {
    const { profile, navigation } = this.props;
    if (profile.users.getUser()) {
      profile.users.clearUserData(() => EventBus.emit(Notify.kUserLoginOutNotify));
    } else {
      profile.login(navigation);
    }
  };

  /**
   * A profile with an agreement address gets two rows, the second opening that address. With null
   * there, it gets three rows, two of which show fetched HTML.
   */
  private rows(): Array<[string, () => void]> {
    const { profile, navigation } = this.props;
    const feedback: [string, () => void] = ['意见反馈', () => navigation.navigate('Feedback')];
    if (profile.agreementByUrl !== null) {
      // Held in a constant so that the check for null still counts inside the function that runs
      // later, at the press.
      const content = profile.agreementByUrl;
      return [
        feedback,
        ['用户协议', () => navigation.navigate('CustomWebView', { type: 'url', content })],
      ];
    }
    // The rows read the state when pressed, so they pass on whatever HTML has arrived by then, or
    // empty text before that.
    const html = (content: string) =>
      navigation.navigate('CustomWebView', { type: 'html', content });
    return [
      feedback,
      ['关于我们', () => html(this.state.about)],
      ['用户协议', () => html(this.state.protocol)],
    ];
  }

  render() {
    const { profile } = this.props;
    return (
      <View style={{ flex: 1, backgroundColor: '#f8f8f8' }} testID="setting-page">
        {this.rows().map(([title, navigate]) => (
          <SettingItem key={title} title={title} navigate={navigate} />
        ))}
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.quitOrLogin}
          style={wideButton(profile, profile.button, 17)}
          testID="setting-button">
          <Text style={rowStyles.buttonText}>{this.state.btnText}</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export default Setting;
