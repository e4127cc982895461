// The rows of the message lists: a received comment, like or reward (avatar, name, age, text
// and the quoted box), and one of the user's own participations (what the user did to whom,
// the user's text when there is one, the quoted box). A tap opens the post.
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textOf } from '../../services/format';
import { Colors } from '../../ui/colors';
import defaultAvatar from '../../workSpace/res/images/communication/head_portrait.png';
import { CommunicationCellBase } from '../CommunicationCellBase';

import {
  bareAvatar,
  joinInTitle,
  quotedBox,
  type CommunicationMessageRecord,
} from './messageRules';
import { getData } from './openPost';

/**
 * One row's input. The inner test ids add a suffix to `testID`, e.g. `msg-join-0` gives
 * `msg-join-0-quote`; without it they are left out too.
 */
export interface MessageCellProps {
  data: CommunicationMessageRecord;
  testID?: string;
}

/**
 * What both row kinds share: the tap that opens the post by the record's `interflowId`, and the
 * quoted box. Subclasses supply `render` and must place `itemClick` and `renderQuote` in it
 * themselves.
 */
abstract class MessageRowBase extends CommunicationCellBase<MessageCellProps> {
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /**
   * An arrow field, so it can be handed to `onPress` bare and still find `this`; the id is read
   * from the props at the moment of the tap.
   */
  itemClick = (): void => {
    this.getData(this.props.data.interflowId);
  };

  /**
   * The bare `getData` inside is the imported function, not this method, so nothing recurses. It
   * gets a function rather than the flag's value: a row unmounted after the tap then answers
   * false, where a copied value would still say true.
   */
  getData(id: unknown): void {
    getData(id, () => this.mounted);
  }

  /**
   * `style` comes last in the array and so wins over `styles.quote`: with `quoteRight` the top
   * margin is 8 instead of 12. A box of kind 'two' gives the name its own text and cuts the quoted
   * text at six lines; any other kind is one uncut text.
   */
  protected renderQuote(style?: object) {
    const box = quotedBox(this.props.data);
    return (
      <View
        style={[styles.quote, style]}
        testID={this.props.testID && `${this.props.testID}-quote`}>
        {box.kind === 'two' ? (
          <>
            <Text style={styles.quoteText}>{box.name}</Text>
            <Text style={styles.quoteText} numberOfLines={6}>
              {box.text}
            </Text>
          </>
        ) : (
          <Text style={styles.quoteText}>{box.text}</Text>
        )}
      </View>
    );
  }
}

export class CommunicationMessageCell extends MessageRowBase {
  render() {
    const { data, testID } = this.props;
    // An empty result selects the bundled picture below.
    const avatar = bareAvatar(data.headUrl);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={this.itemClick}
        style={styles.row}
        testID={testID}>
        <View style={styles.head}>
          <Image
            source={avatar ? { uri: avatar } : defaultAvatar}
            style={styles.avatar}
            testID={testID && `${testID}-avatar`}
          />
          <Text style={styles.nickname}>{textOf(data.nickname)}</Text>
          <Text style={styles.age}>{this.timeAgo(data.createDate)}</Text>
        </View>
        <Text style={styles.content} numberOfLines={4}>
          {textOf(data.content)}
        </Text>
        {this.renderQuote()}
      </TouchableOpacity>
    );
  }
}

/**
 * No avatar here; the title takes the free width (`flex: 1`), which pushes the age to the right
 * edge.
 */
export class CommunicationJoinInCell extends MessageRowBase {
  render() {
    const { data, testID } = this.props;
    // Settled once because two things hang on it: an empty text drops the content line, and the
    // quoted box then sits closer to the title.
    const content = textOf(data.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={0.8}
        onPress={this.itemClick}
        style={styles.row}
        testID={testID}>
        <View style={styles.head}>
          <Text style={[styles.nickname, styles.joinTitle]} testID={testID && `${testID}-title`}>
            {joinInTitle(data)}
          </Text>
          <Text style={styles.age}>{this.timeAgo(data.createDate)}</Text>
        </View>
        {content === '' ? null : (
          <Text
            style={[styles.content, styles.joinContent]}
            numberOfLines={4}
            testID={testID && `${testID}-content`}>
            {content}
          </Text>
        )}
        {this.renderQuote(content === '' ? styles.quoteRight : undefined)}
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: { backgroundColor: '#ffffff', paddingHorizontal: 12, paddingVertical: 14 },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20, marginRight: 12 },
  nickname: { fontSize: 15, color: Colors.ink },
  joinTitle: { flex: 1 },
  age: { marginLeft: 8, fontSize: 12, color: Colors.inkPale },
  content: { marginTop: 10, fontSize: 16, lineHeight: 22, color: Colors.ink },
  joinContent: { color: Colors.text },
  quote: { marginTop: 12, padding: 8, backgroundColor: Colors.page },
  quoteRight: { marginTop: 8 },
  quoteText: { fontSize: 13, color: Colors.inkSoft },
});
