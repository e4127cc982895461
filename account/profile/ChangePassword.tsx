// The password change (route `ChangePassword`): old, new and repeated password; the header
// button shows param `text` and runs param `click`, set to `submit` at mount. The passwords
// are trimmed before they are compared and sent.
import React from 'react';
import { Text, TextInput, View } from 'react-native';

import { failureText } from '../../services/failureMsg';
import { isPlainRecord } from '../../services/records';
import { Colors } from '../../ui/colors';
import {
  passwordChange,
  passwordLabel,
  type PasswordField,
  type PasswordFields,
} from '../accountRules';
import { AccountScreen } from '../accountScreen';
import { rowStyles } from '../accountStyles';

import { showHeaderClick, type ClickParams } from './HeaderClick';

interface ChangePasswordParams extends ClickParams {
  text?: string;
}

/**
 * The order here is the order on screen. Each key names both the state field and the end of the
 * input's test id.
 */
const ROWS: ReadonlyArray<[PasswordField, string]> = [
  ['old', '旧密码'],
  ['new', '新密码'],
  ['again', '确认新密码'],
];

/**
 * The header label travels through the route params: typing calls change, which sets param `text`;
 * the new params cause an update, and componentDidUpdate then redraws the header button. Calling
 * showLabel alone would show the old label.
 */
export class ChangePassword extends AccountScreen<ChangePasswordParams, PasswordFields> {
  state: PasswordFields = { old: '', new: '', again: '' };

  componentDidMount(): void {
    super.componentDidMount();
    this.props.navigation.setParams?.({ click: this.submit });
    this.showLabel();
  }

  /**
   * Redraws the header only when `text` differs. Plain typing also updates the component, and
   * without the comparison each of those updates would set the header options again.
   */
  componentDidUpdate(previous: this['props']): void {
    const before: unknown = previous.route.params;
    const text = isPlainRecord(before) ? before.text : undefined;
    if (text !== this.textParam('text')) {
      this.showLabel();
    }
  }

  private showLabel(): void {
    // The param is looked up at the tap, so the button finds `submit` even though it was put there
    // by a separate setParams call.
    showHeaderClick(this.props.navigation, this.textParam('text') ?? '', () =>
      this.functionParam('click'),
    );
  }

  /**
   * State updates may be applied later, so the label is computed from a merged copy; this.state
   * could still lack the character just typed. The cast is needed because a computed key loses its
   * exact type.
   */
  private change(field: PasswordField, text: string): void {
    const fields = { ...this.state, [field]: text };
    this.setState({ [field]: text } as Pick<PasswordFields, PasswordField>);
    this.props.navigation.setParams?.({ text: passwordLabel(fields, field) });
  }

  submit = (): void => {
    const { profile, navigation } = this.props;
    // The result holds either a `refusal` text to show or the `body` to send, so a refused input
    // never reaches the server.
    const change = passwordChange(this.state);
    if ('refusal' in change) {
      profile.say(change.refusal);
      return;
    }
    profile.showLoading();
    profile.http.POST(profile.api.changePass_url, change.body).promise.then(
      () => {
        profile.hideLoading();
        profile.say('修改密码成功');
        navigation.goBack();
      },
      reason => {
        profile.hideLoading();
        // An empty failure text shows nothing. The page stays open and keeps the typed values, so
        // the user can try again.
        const message = failureText(reason);
        if (message) {
          profile.say(message);
        }
      },
    );
  };

  render() {
    return (
      <View style={{ flex: 1, backgroundColor: '#f8f8f8' }} testID="change-password-page">
        {ROWS.map(([field, label]) => (
          <View key={field} style={rowStyles.row}>
            <Text style={{ width: 90, marginLeft: 15, fontSize: 15, color: Colors.ink }}>
              {label}
            </Text>
            <TextInput
              accessibilityLabel={label}
              accessibilityHint={`输入${label}`}
              secureTextEntry
              value={this.state[field]}
              onChangeText={text => this.change(field, text)}
              underlineColorAndroid="transparent"
              style={{ flex: 1, fontSize: 15, color: Colors.ink }}
              testID={`change-password-${field}`}
            />
          </View>
        ))}
      </View>
    );
  }
}

export default ChangePassword;
