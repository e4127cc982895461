// The comment bar under the post detail: a growing input of at most 100 characters and
// "发送". A comment goes out only once the posting rules were acknowledged; the input is
// emptied only when the service accepted it, and a refusal keeps the text and the reply
// target and shows why. A second "发送" while the rules test or a comment is out is ignored.
import React, { Component, createRef } from 'react';
import { Dimensions, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { AppAlert } from '../../services/AppGlobals';
import { failureText } from '../../services/failureMsg';
import { Colors } from '../../ui/colors';
import { readAcknowledgement } from '../postRules';

import { sendComment } from './postDetailRequests';
import {
  COMMENT_MAX_LENGTH,
  commentBody,
  inputHeight,
  PLACEHOLDER,
  postTarget,
  replyTarget,
  sendLook,
  type ReplyTarget,
} from './postDetailRules';

export interface SendMsgProps {
  /** the post the bar comments on */
  postId: unknown;
  /**
   * called instead of sending while the posting rules are not acknowledged; the text stays in the
   * bar
   */
  showTips: () => void;
  /** reloads the comments after an accepted comment */
  refresh: () => void;
}

interface State {
  text: string;
  height: number;
}

export class CommunicationPostListSendMsg extends Component<SendMsgProps, State> {
  state: State = { text: '', height: 0 };
  /**
   * Kept outside the state because nothing drawn depends on it; it is read when the body is built.
   */
  target: ReplyTarget;
  private readonly input = createRef<TextInput>();
  /**
   * Taken before the acknowledgement is read and held until the comment is answered. As a plain
   * field it changes at once, so a second tap sees it without waiting for a render.
   */
  private busy = false;
  private mounted = false;

  constructor(props: SendMsgProps) {
    super(props);
    this.target = postTarget(props.postId);
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * Aims the next comment at another comment and opens the keyboard. The target stays until
   * reset() or another reply replaces it.
   */
  showKeyBoard = (interflowId: unknown, parentId: unknown, replyUserId: unknown): void => {
    this.target = replyTarget(interflowId, parentId, replyUserId);
    this.input.current?.focus();
  };

  reset = (): void => {
    this.target = postTarget(this.props.postId);
  };

  dimissTextInput = (): void => {
    this.input.current?.blur();
  };

  /**
   * Blank text stops here, before the guard is taken and before the rules can open.
   */
  sendContent = (): void => {
    if (this.state.text.trim() === '' || this.busy) {
      return;
    }
    this.sendComments();
  };

  sendComments(): void {
    this.busy = true;
    readAcknowledgement().then(acknowledged => {
      if (!this.mounted) {
        return;
      }
      // The guard is released and the text left alone, so the same comment can be sent with one
      // more tap after the rules are read.
      if (!acknowledged) {
        this.busy = false;
        this.props.showTips();
        return;
      }
      // The body is built from the state as it is now, not as it was at the tap: the text may have
      // become blank while the acknowledgement was read, which gives null. Trimming touches only
      // the body, so " 好 " goes out as "好" while the input keeps its spaces.
      const body = commentBody(this.state.text, this.target);
      if (!body) {
        this.busy = false;
        return;
      }
      this.dimissTextInput();
      sendComment(body).promise.then(
        () => {
          // The guard is released before the mounted test, whatever became of the screen.
          this.busy = false;
          if (!this.mounted) {
            return;
          }
          this.setState({ text: '' });
          this.props.refresh();
          // Only an accepted comment brings the target back to the post, with parentId and
          // replyUserId 0.
          this.reset();
        },
        reason => {
          this.busy = false;
          const text = failureText(reason);
          // An empty failure text means there is nothing to tell the user.
          if (this.mounted && text !== '') {
            AppAlert.showToast(text);
          }
        },
      );
    });
  }

  render() {
    const { text, height } = this.state;
    // The first render has height 0, so the box is 30 and the bar 49; a content height of 52 gives
    // 52 and 71.
    const box = inputHeight(height);
    // Uses the same trim test as sendContent, so the button is grey exactly when the text is
    // blank; a comment being out does not change its look.
    const look = sendLook(text);
    return (
      <View style={[styles.bar, { height: box + 19 }]} testID="post-send-bar">
        <View style={[styles.box, { height: box, width: Dimensions.get('window').width - 86 }]}>
          <TextInput
            ref={this.input}
            accessibilityLabel="评论"
            accessibilityHint="输入评论内容，最多100字"
            style={styles.input}
            multiline
            maxLength={COMMENT_MAX_LENGTH}
            placeholder={PLACEHOLDER}
            placeholderTextColor={Colors.textHint}
            value={text}
            onChangeText={value => this.setState({ text: value })}
            onContentSizeChange={event =>
              this.setState({ height: event.nativeEvent.contentSize.height })
            }
            testID="post-send-input"
          />
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.sendContent}
          style={[styles.send, { backgroundColor: look.background }]}
          testID="post-send">
          <Text style={[styles.sendText, { color: look.color }]}>发送</Text>
        </TouchableOpacity>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: Colors.lineLight,
  },
  box: { backgroundColor: '#ffffff', borderRadius: 15, paddingHorizontal: 10 },
  input: { flex: 1, fontSize: 14, paddingVertical: 4, color: Colors.ink },
  send: {
    marginLeft: 9,
    width: 53,
    height: 31,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { fontSize: 14 },
});
