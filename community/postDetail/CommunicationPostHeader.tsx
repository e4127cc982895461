// The head of the post detail's list: the post in full, its counts, the like button, the
// avatars of those who rewarded it and "我要打赏TA". The like text and colour come from the
// first record and change only through `setuserPraise`; all else follows the latest record.
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BridgeDataManager } from '../../services/AppGlobals';
import { shown, textOf } from '../../services/format';
import { Colors } from '../../ui/colors';
import ellipsisIcon from '../../workSpace/res/images/communication/community_icon_ellipsis.png';
import rewardIcon from '../../workSpace/res/images/communication/community_icon_reward.png';
import defaultAvatar from '../../workSpace/res/images/communication/head_portrait.png';
import { CommunicationCellBase } from '../CommunicationCellBase';
import type { PostRecord } from '../communityRecords';
import { LIKE_TEXT_COLOR, LIKED_COLOR, directionTag, likeText, thumbnail } from '../postCellRules';

import { CommunicationDetailLikeButton, type PostCallback } from './CommunicationDetailLikeButton';
import { headerMark, rewardUsersOf, showsEllipsis } from './postDetailRules';

export interface PostHeaderProps {
  item: PostRecord;
  callback: PostCallback;
  reward: () => void;
}

interface State {
  userPraise: boolean;
  praise: unknown;
}

export class CommunicationPostHeader extends CommunicationCellBase<PostHeaderProps, State> {
  constructor(props: PostHeaderProps) {
    super(props);
    this.state = { userPraise: props.item.userPraise === true, praise: props.item.praise };
  }

  setuserPraise = (userPraise: boolean, praise: unknown): void => {
    this.setState({ userPraise, praise });
  };

  reward = (): void => {
    this.props.reward();
  };

  goBigPicture = (url: string): void => {
    BridgeDataManager.goBigPicture(url);
  };

  private renderPicture() {
    const picture = this.props.item.imgResult;
    const url = picture?.url;
    const address = thumbnail(url);
    if (!address || typeof url !== 'string') {
      return null;
    }
    const box = this.dealWithPicture(picture?.height, picture?.width);
    return (
      <TouchableOpacity
        accessibilityRole="imagebutton"
        accessibilityLabel="查看大图"
        accessibilityHint="全屏查看图片"
        onPress={() => this.goBigPicture(url)}
        style={styles.picture}
        testID="post-detail-picture">
        <Image
          source={{ uri: address }}
          resizeMode="cover"
          style={{ height: box.dealWithHeight, width: box.dealWithWidth }}
        />
      </TouchableOpacity>
    );
  }

  private renderRewards() {
    const users = rewardUsersOf(this.props.item.rewardUsers);
    return (
      <View style={styles.rewardRow}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.avatars}
          contentContainerStyle={styles.avatarStrip}>
          {users.map((user, i) => (
            <CommunicationRewardAvatar key={i} data={user} />
          ))}
          {showsEllipsis(this.props.item.rewardUsers) ? (
            <Image source={ellipsisIcon} style={styles.ellipsis} testID="post-detail-ellipsis" />
          ) : null}
        </ScrollView>
        <View style={styles.flex} />
        <TouchableOpacity
          accessibilityRole="button"
          onPress={this.reward}
          style={styles.rewardButton}
          testID="post-detail-reward">
          <Image source={rewardIcon} style={styles.rewardIcon} />
          <Text style={styles.rewardText}>我要打赏TA</Text>
        </TouchableOpacity>
      </View>
    );
  }

  render() {
    const { item } = this.props;
    const avatar = thumbnail(item.userHeadImgUrl);
    const grade = this.setGrade(item.groupGrade);
    const mark = headerMark(item.essence);
    const tag = directionTag(item.direction);
    return (
      <View style={styles.header} testID="post-detail-header">
        <View style={styles.author}>
          <Image source={avatar ? { uri: avatar } : defaultAvatar} style={styles.avatar} />
          <View style={styles.who}>
            <View style={styles.nameLine}>
              <Text style={styles.nickname}>{textOf(item.userNickname)}</Text>
              {grade ? <Image source={grade} style={styles.grade} /> : null}
            </View>
            <Text style={styles.age}>{this.timeAgo(item.createDate)}</Text>
          </View>
          {mark ? <Image source={mark} style={styles.mark} testID="post-detail-mark" /> : null}
        </View>
        <Text style={styles.body} testID="post-detail-text">
          <Text style={styles.topic}>{shown(item.topic)}</Text>
          {tag ? <Text style={{ color: tag.color }}>{tag.text}</Text> : null}
          <Text style={styles.content}>{textOf(item.content)}</Text>
        </Text>
        {this.renderPicture()}
        <View style={styles.counts}>
          <Text style={styles.count} testID="post-detail-scan">{`浏览${shown(item.scan)}`}</Text>
          <Text style={[styles.count, styles.gap]} testID="post-detail-reward-count">
            {`打赏${shown(item.reward)}`}
          </Text>
          <View style={styles.flex} />
          <CommunicationDetailLikeButton
            animationType="bounceIn"
            color="white"
            useNativeDriver
            userPraise={this.state.userPraise}
            interflowId={item.id}
            reward={item.reward}
            scan={item.scan}
            setuserPraise={this.setuserPraise}
            callback={this.props.callback}
          />
          <Text
            style={[
              styles.likeText,
              { color: this.state.userPraise ? LIKED_COLOR : LIKE_TEXT_COLOR },
            ]}
            testID="post-detail-praise">
            {likeText(this.state.praise)}
          </Text>
        </View>
        {this.renderRewards()}
        <Text style={styles.comments} testID="post-detail-comment-count">
          {`评论${shown(item.comment)}`}
        </Text>
        <View style={styles.hairline} />
      </View>
    );
  }
}

export interface RewardAvatarProps {
  data?: { headImgUrl?: unknown } | null;
}

/** The small avatar of one rewarding user, its address unchanged. */
export class CommunicationRewardAvatar extends CommunicationCellBase<RewardAvatarProps> {
  render() {
    const url = this.props.data?.headImgUrl;
    const source = typeof url === 'string' && url !== '' ? { uri: url } : defaultAvatar;
    return <Image source={source} style={styles.rewardAvatar} testID="post-detail-rewarder" />;
  }
}

const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff', paddingTop: 16 },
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
  picture: { marginLeft: 12, marginTop: 12, alignSelf: 'flex-start' },
  counts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    height: 36,
    paddingHorizontal: 12,
    backgroundColor: Colors.page,
  },
  count: { fontSize: 12, color: Colors.inkPale },
  gap: { marginLeft: 16 },
  flex: { flex: 1 },
  likeText: { fontSize: 12, marginLeft: 4, minWidth: 24 },
  rewardRow: { flexDirection: 'row', alignItems: 'center', height: 44, paddingHorizontal: 12 },
  avatars: { width: 128, flexGrow: 0 },
  avatarStrip: { alignItems: 'center' },
  rewardAvatar: { width: 20, height: 20, borderRadius: 10, marginRight: 4 },
  ellipsis: { width: 20, height: 20, resizeMode: 'contain' },
  rewardButton: { flexDirection: 'row', alignItems: 'center' },
  rewardIcon: { width: 18, height: 18, marginRight: 4, resizeMode: 'contain' },
  rewardText: { fontSize: 13, color: Colors.gold },
  comments: { paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: Colors.ink },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.line },
});
