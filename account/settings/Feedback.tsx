// The feedback page (route `Feedback`): a free text sent trimmed to the service. The text
// stays after a success and after a failure.
import React from 'react';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { failureText } from '../../services/failureMsg';
import { EMPTY_INPUT, trimmedInput } from '../accountRules';
import { AccountScreen } from '../accountScreen';
import { rowStyles, wideButton } from '../accountStyles';

interface FeedbackState {
  content: string;
}

export class Feedback extends AccountScreen<object, FeedbackState> {
  state: FeedbackState = { content: '' };

  /**
   * An arrow property, so it can be passed as onPress and still reach this page. Text for which
   * trimmedInput answers null gets the empty-input message and sends nothing; otherwise the
   * trimmed text is sent while the field keeps what was typed.
   */
  submit = (): void => {
    const { profile } = this.props;
    const text = trimmedInput(this.state.content);
    if (text === null) {
      profile.say(EMPTY_INPUT);
      return;
    }
    profile.showLoading();
    // Success and failure are two arguments of one then, so an error thrown while handling a
    // success is not reported as a failed request. Both hide the indicator before speaking.
    profile.http.PUT(profile.api.implement_url, { content: text }).promise.then(
      () => {
        profile.hideLoading();
        profile.say('提交成功');
      },
      reason => {
        profile.hideLoading();
        // failureText may yield nothing to show; the failure then passes silently, with the
        // indicator already gone.
        const message = failureText(reason);
        if (message) {
          profile.say(message);
        }
      },
    );
  };

  /**
   * The input is controlled by content, and since submit never resets that state, the text remains
   * for another attempt.
   */
  render() {
    const { profile } = this.props;
    return (
      <View style={{ flex: 1, backgroundColor: '#f3f3f3' }} testID="feedback-page">
        <TextInput
          accessibilityLabel="留言"
          accessibilityHint="写下你的意见"
          multiline
          value={this.state.content}
          onChangeText={content => this.setState({ content })}
          placeholder="欢迎写下你宝贵的意见，让我们更好的改善产品"
          underlineColorAndroid="transparent"
          textAlignVertical="top"
          style={{ height: 150, backgroundColor: '#ffffff', fontSize: 16, padding: 10 }}
          testID="feedback-input"
        />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.submit}
          style={wideButton(profile, profile.button, 26)}
          testID="feedback-submit">
          <Text style={rowStyles.buttonText}>提交</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

export default Feedback;
