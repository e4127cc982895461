// One comment of the post detail: avatar, name and grade, the text, the answered comment when
// it is a reply, the age and "回复", which aims the comment bar at this comment.
import React from 'react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { textOf } from '../../services/format';
import { Colors } from '../../ui/colors';
import defaultAvatar from '../../workSpace/res/images/communication/head_portrait.png';
import { CommunicationCellBase } from '../CommunicationCellBase';
import { thumbnail } from '../postCellRules';

import type { CommentRecord } from './postDetailRules';

export interface CommentRowProps {
  data: CommentRecord;
  /**
   * The order is post, user, comment. All three are `unknown`, so the compiler won't notice two of
   * them swapped.
   */
  showTextInput: (postId: unknown, userId: unknown, commentId: unknown) => void;
  testID?: string;
}

/**
 * `setGrade` and `timeAgo` come from the base class; the row itself keeps no state and draws from
 * its props alone.
 */
export class CommunicationCommentRow extends CommunicationCellBase<CommentRowProps> {
  /**
   * An arrow field, so `this` still holds when the touchable calls it. It reads the props at press
   * time: the list keys its rows by index, so after a reload the same row may show another
   * comment, and the reply must go to that one.
   */
  private reply = (): void => {
    const { data } = this.props;
    this.props.showTextInput(data.interflowId, data.userId, data.id);
  };

  render() {
    const { data, testID } = this.props;
    // Null for a missing or empty address, which makes the image below fall back to the default
    // avatar.
    const avatar = thumbnail(data.headImgUrl);
    const grade = this.setGrade(data.groupGrade);
    // Only a reply has an answered comment; without one the whole quote box is left out, not drawn
    // empty.
    const refer = data.referComment;
    // The column's width is the window less 60: 12 of row padding, 40 of avatar and 8 of column
    // margin, so a 375 wide window leaves 315. Changing one of those styles means changing the 60.
    // The window is measured in render, so a new size counts from the next render on. Without a
    // `testID` the inner ids stay undefined too.
    return (
      <View style={styles.row} testID={testID}>
        <Image source={avatar ? { uri: avatar } : defaultAvatar} style={styles.avatar} />
        <View style={[styles.column, { width: Dimensions.get('window').width - 60 }]}>
          <View style={styles.nameLine}>
            <Text style={styles.nickname}>{textOf(data.nickname)}</Text>
            {grade ? <Image source={grade} style={styles.grade} /> : null}
          </View>
          <Text style={styles.content}>{textOf(data.content)}</Text>
          {refer ? (
            <View style={styles.quote} testID={testID && `${testID}-quote`}>
              <Text style={styles.quoteText} numberOfLines={1}>
                {`${textOf(refer.nickname)}:${textOf(refer.content)}`}
              </Text>
            </View>
          ) : null}
          <View style={styles.foot}>
            <Text style={styles.age}>{this.timeAgo(data.createDate)}</Text>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={this.reply}
              testID={testID && `${testID}-reply`}>
              <Text style={styles.reply}>回复</Text>
            </TouchableOpacity>
          </View>
          <View style={styles.hairline} />
        </View>
      </View>
    );
  }
}

/**
 * The quote has a fixed height of 35 and its text is held to one line, so a long answered comment
 * is cut and doesn't stretch the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 12, paddingTop: 12, backgroundColor: '#ffffff' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  column: { marginLeft: 8 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 14, color: Colors.inkSoft },
  grade: { width: 17, height: 14, marginLeft: 5, resizeMode: 'contain' },
  content: { marginTop: 6, fontSize: 15, lineHeight: 21, color: Colors.ink },
  quote: {
    marginTop: 6,
    height: 35,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.page,
  },
  quoteText: { fontSize: 13, color: Colors.inkSoft },
  foot: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginBottom: 10 },
  age: { flex: 1, fontSize: 12, color: Colors.inkPale },
  reply: { marginRight: 12, fontSize: 13, color: Colors.blue },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
