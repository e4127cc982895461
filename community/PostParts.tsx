// What a post cell and the post detail's header draw alike: the author line, the post's text
// with its topic and direction, the picture that opens the host's full-screen view, and the
// counts bar's scan and reward texts.
import React, { type ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { shown } from '../services/format';
import { Colors } from '../ui/colors';
import defaultAvatar from '../workSpace/res/images/communication/head_portrait.png';

import { dealWithPicture, setGrade, timeAgo } from './cellBase';
import type { PostPicture as PostPictureRecord, PostRecord } from './communityRecords';
import { directionTag, LIKE_TEXT_COLOR, LIKED_COLOR, likeText, thumbnail } from './postCellRules';

export interface PostAuthorProps {
  post: PostRecord;
  nickname: string;
  /** the essence or hot mark, none for a plain post */
  mark: ImageSourcePropType | null;
  /** the prefix of the parts' testIDs */
  testID: string;
}

/** The avatar, the nickname with the grade, the age and the mark. */
export function PostAuthor({ post, nickname, mark, testID }: PostAuthorProps) {
  const avatar = thumbnail(post.userHeadImgUrl);
  const grade = setGrade(post.groupGrade);
  return (
    <View style={styles.author}>
      <Image source={avatar ? { uri: avatar } : defaultAvatar} style={styles.avatar} />
      <View style={styles.who}>
        <View style={styles.nameLine}>
          <Text style={styles.nickname}>{nickname}</Text>
          {grade ? <Image source={grade} style={styles.grade} testID={`${testID}-grade`} /> : null}
        </View>
        <Text style={styles.age} testID={`${testID}-age`}>
          {timeAgo(post.createDate)}
        </Text>
      </View>
      {mark ? <Image source={mark} style={styles.mark} testID={`${testID}-mark`} /> : null}
    </View>
  );
}

export interface PostTextProps {
  post: PostRecord;
  onPress?: () => void;
  numberOfLines?: number;
  testID: string;
  /** the text after the topic and the direction tag */
  children: ReactNode;
}

/** The topic, the direction tag and then the text. */
export function PostText({ post, onPress, numberOfLines, testID, children }: PostTextProps) {
  const tag = directionTag(post.direction);
  return (
    <Text style={styles.body} numberOfLines={numberOfLines} onPress={onPress} testID={testID}>
      <Text style={styles.topic}>{shown(post.topic)}</Text>
      {tag ? <Text style={{ color: tag.color }}>{tag.text}</Text> : null}
      {children}
    </Text>
  );
}

/** The post's picture as a thumbnail in its computed box; a tap hands its address to `onOpen`. */
export function PostPicture({
  picture,
  onOpen,
  testID,
}: {
  picture: PostPictureRecord | null | undefined;
  onOpen: (url: string) => void;
  testID: string;
}) {
  const url = picture?.url;
  const address = thumbnail(url);
  if (!address || typeof url !== 'string') {
    return null;
  }
  const box = dealWithPicture(picture?.height, picture?.width);
  return (
    <TouchableOpacity
      accessibilityRole="imagebutton"
      accessibilityLabel="查看大图"
      accessibilityHint="全屏查看图片"
      onPress={() => onOpen(url)}
      style={styles.picture}
      testID={testID}>
      <Image
        source={{ uri: address }}
        resizeMode="cover"
        style={{ height: box.dealWithHeight, width: box.dealWithWidth }}
      />
    </TouchableOpacity>
  );
}

export interface PostCountsProps {
  scan: unknown;
  reward: unknown;
  userPraise: boolean;
  praise: unknown;
  /** the testIDs of the scan, reward and praise texts */
  testIDs: { scan: string; reward: string; praise: string };
  /** the like button, before the like text */
  like: ReactNode;
  /** what follows the like text */
  children?: ReactNode;
}

/** The counts bar: scans and rewards on the left, the like button and its text on the right. */
export function PostCounts(props: PostCountsProps) {
  return (
    <View style={styles.counts}>
      <Text style={styles.count} testID={props.testIDs.scan}>{`浏览${shown(props.scan)}`}</Text>
      <Text style={[styles.count, styles.gap]} testID={props.testIDs.reward}>
        {`打赏${shown(props.reward)}`}
      </Text>
      <View style={styles.flex} />
      {props.like}
      <Text
        style={[styles.likeText, { color: props.userPraise ? LIKED_COLOR : LIKE_TEXT_COLOR }]}
        testID={props.testIDs.praise}>
        {likeText(props.praise)}
      </Text>
      {props.children}
    </View>
  );
}

export const postStyles = StyleSheet.create({
  content: { color: Colors.ink },
  topic: { color: Colors.blue },
});

const styles = StyleSheet.create({
  ...postStyles,
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 14, color: Colors.ink },
  grade: { width: 17, height: 14, marginLeft: 5, resizeMode: 'contain' },
  age: { marginTop: 4, fontSize: 12, color: Colors.inkSoft },
  mark: { width: 33, height: 23, resizeMode: 'contain' },
  body: { fontSize: 16, lineHeight: 25, marginTop: 10, paddingHorizontal: 12 },
  picture: { marginLeft: 12, marginTop: 12, alignSelf: 'flex-start' },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    height: 36,
    paddingHorizontal: 12,
    backgroundColor: Colors.page,
    // Nothing of the bar draws outside it; clipped, the browser sees that too, and it need not
    // give each post of a long list layers of its own to keep the bar's buttons in order.
    overflow: 'hidden',
  },
  count: { fontSize: 12, color: Colors.inkPale },
  gap: { marginLeft: 16 },
  flex: { flex: 1 },
  likeText: { fontSize: 12, marginLeft: 4, minWidth: 24 },
});
