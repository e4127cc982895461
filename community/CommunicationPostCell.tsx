// One post of a zone list. Its five counters live in the cell's state (what is drawn) and in
// the list's record (what outlives the row); every change goes to both. A tap opens the post
// detail once a user is stored; the detail reports its numbers back through `callback`.
import React, { createRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { AppGlobals, BridgeDataManager, LoginHander } from '../services/AppGlobals';
import { EventBus } from '../services/EventBus';
import { shown } from '../services/format';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import commentIcon from '../workSpace/res/images/communication/community_icon_comment.png';
import defaultAvatar from '../workSpace/res/images/communication/head_portrait.png';

import { CommunicationCellBase } from './CommunicationCellBase';
import { CommunicationLikeButton } from './CommunicationLikeButton';
import type { PostRecord } from './communityRecords';
import {
  counterNumber,
  counterOf,
  countersOf,
  directionTag,
  essenceMark,
  excerpt,
  LIKE_TEXT_COLOR,
  LIKED_COLOR,
  likeText,
  thumbnail,
  type PostCounters,
} from './postCellRules';

export interface PostCellProps {
  info: PostRecord;
  /** the testID word of the row */
  testKey?: string;
}

export class CommunicationPostCell extends CommunicationCellBase<PostCellProps, PostCounters> {
  private like = createRef<CommunicationLikeButton>();

  constructor(props: PostCellProps) {
    super(props);
    this.state = countersOf(props.info);
  }

  componentDidUpdate(previous: PostCellProps) {
    // the row may now show another post: take its counters
    if (previous.info !== this.props.info) {
      const counters = countersOf(this.props.info);
      this.setState(counters);
      this.like.current?.refreshData(counters.userPraise, this.props.info.id);
    }
  }

  clickCommon = (record: PostRecord): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    AppGlobals.APPNavigator?.navigate('CommunicationPostList', {
      item: record,
      callback: this.callback,
      userPraise: this.state.userPraise,
      praise: counterNumber(this.state.praise),
      setcomment: this.setcomment,
      comment: counterNumber(this.state.comment),
    });
  };

  setuserPraise = (liked: boolean, count: unknown): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.setState({ userPraise: liked, praise: count });
    this.props.info.userPraise = liked;
    this.props.info.praise = counterOf(count);
    EventBus.emit('UpdateMsg');
  };

  callback = (
    userPraise: unknown,
    praise: unknown,
    comment: unknown,
    reward: unknown,
    scan: unknown,
  ): void => {
    EventBus.emit('UpdateMsg');
    const liked = userPraise === true;
    this.setState({ userPraise: liked, praise, comment, reward, scan });
    Object.assign(this.props.info, {
      userPraise: liked,
      praise: counterOf(praise),
      comment: counterOf(comment),
      reward: counterOf(reward),
      scan: counterOf(scan),
    });
    this.like.current?.callback(liked);
  };

  setcomment = (count: unknown): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    this.setState({ comment: count });
    this.props.info.comment = counterOf(count);
  };

  goBigPicture = (url: string): void => {
    BridgeDataManager.goBigPicture(url);
  };

  private open = () => this.clickCommon(this.props.info);

  private renderPicture(id: string) {
    const picture = this.props.info.imgResult;
    const url = picture?.url;
    const address = thumbnail(url);
    if (!address || typeof url !== 'string') {
      return null;
    }
    const box = this.dealWithPicture(picture?.height, picture?.width);
    return (
      <TouchableOpacity
        accessibilityRole="imagebutton"
        onPress={() => this.goBigPicture(url)}
        style={styles.pictureTap}
        testID={`${id}-picture`}>
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={{ height: box.dealWithHeight, width: box.dealWithWidth }}
        />
      </TouchableOpacity>
    );
  }

  render() {
    const { info } = this.props;
    const id = `post-cell-${this.props.testKey ?? shown(info.id)}`;
    const avatar = thumbnail(info.userHeadImgUrl);
    const grade = this.setGrade(info.groupGrade);
    const mark = essenceMark(info.essence);
    const tag = directionTag(info.direction);
    const text = excerpt(info.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={1}
        onPress={this.open}
        style={styles.cell}
        testID={id}>
        <View style={styles.author}>
          <Image source={avatar ? { uri: avatar } : defaultAvatar} style={styles.avatar} />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={styles.nickname}>{shown(info.userNickname)}</Text>
              {grade ? <Image source={grade} style={styles.grade} testID={`${id}-grade`} /> : null}
            </View>
            <Text style={styles.age} testID={`${id}-age`}>
              {this.timeAgo(info.createDate)}
            </Text>
          </View>
          {mark ? <Image source={mark} style={styles.mark} testID={`${id}-mark`} /> : null}
        </View>
        <Text style={styles.body} numberOfLines={4} onPress={this.open} testID={`${id}-text`}>
          <Text style={styles.topic}>{shown(info.topic)}</Text>
          {tag ? <Text style={{ color: tag.color }}>{tag.text}</Text> : null}
          <Text style={styles.content}>{text.text}</Text>
          {text.more ? <Text style={styles.content}>...</Text> : null}
          {text.more ? <Text style={styles.topic}>查看全文</Text> : null}
        </Text>
        {this.renderPicture(id)}
        <View style={styles.bar}>
          <Text style={styles.count} testID={`${id}-scan`}>{`浏览${shown(this.state.scan)}`}</Text>
          <Text style={[styles.count, styles.reward]} testID={`${id}-reward`}>
            {`打赏${shown(this.state.reward)}`}
          </Text>
          <View style={styles.flex} />
          <CommunicationLikeButton
            ref={this.like}
            animationType="bounceIn"
            useNativeDriver
            userPraise={this.state.userPraise}
            interflowId={info.id}
            setuserPraise={this.setuserPraise}
            testID={`${id}-like`}
          />
          <Text
            style={[
              styles.likeText,
              { color: this.state.userPraise ? LIKED_COLOR : LIKE_TEXT_COLOR },
            ]}
            testID={`${id}-praise`}>
            {likeText(this.state.praise)}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this.open}
            style={styles.comment}
            testID={`${id}-comment`}>
            <Image source={commentIcon} style={styles.commentIcon} />
            <Text style={styles.commentText}>{shown(this.state.comment)}</Text>
          </TouchableOpacity>
        </View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  cell: { backgroundColor: '#ffffff', paddingTop: 16 },
  author: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 10 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  nickname: { fontSize: 14, color: Colors.ink },
  grade: { width: 17, height: 14, marginLeft: 5, resizeMode: 'contain' },
  age: { marginTop: 4, fontSize: 12, color: Colors.inkSoft },
  mark: { width: 33, height: 23, resizeMode: 'contain' },
  body: { fontSize: 16, lineHeight: 25, marginTop: 10, paddingHorizontal: 12 },
  topic: { color: Colors.blue },
  content: { color: Colors.ink },
  pictureTap: { marginLeft: 12, marginTop: 12, alignSelf: 'flex-start' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    height: 36,
    paddingHorizontal: 12,
    backgroundColor: Colors.page,
  },
  count: { fontSize: 12, color: Colors.inkPale },
  reward: { marginLeft: 16 },
  flex: { flex: 1 },
  likeText: { fontSize: 12, marginLeft: 4, minWidth: 24 },
  comment: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  commentIcon: { width: 15, height: 15, resizeMode: 'contain' },
  commentText: { marginLeft: 4, fontSize: 12, color: Colors.inkSoft },
});

export default CommunicationPostCell;
