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
import { PostAuthor, PostCounts, PostPicture, PostText, postStyles } from '../PostParts';

import { CommunicationDetailLikeButton, type PostCallback } from './CommunicationDetailLikeButton';
import { headerMark, rewardUsersOf, showsEllipsis } from './postDetailRules';

/**
 * `callback` goes straight through to the like button, which calls it after a good like reply;
 * `reward` runs when the reward button is pressed.
 */
export interface PostHeaderProps {
  item: PostRecord;
  callback: PostCallback;
  reward: () => void;
}

/**
 * Held apart from `item` so that a like shows at once, without loading the post again. If the
 * screen opened with 5 likes and a later record says 8, the state still holds 5 until a like reply
 * brings a count.
 */
interface State {
  userPraise: boolean;
  praise: unknown;
}

export class CommunicationPostHeader extends CommunicationCellBase<PostHeaderProps, State> {
  constructor(props: PostHeaderProps) {
    super(props);
    // Only the boolean true counts as liked; 1 or "true" does not. The like count is stored as it
    // came, unconverted.
    this.state = { userPraise: props.item.userPraise === true, praise: props.item.praise };
  }

  /**
   * The like button calls this before it calls `callback`. `praise` is the raw count of the like
   * reply and may be undefined, while the opener gets the same count turned into a number.
   */
  setuserPraise = (userPraise: boolean, praise: unknown): void => {
    this.setState({ userPraise, praise });
  };

  reward = (): void => {
    this.props.reward();
  };

  goBigPicture = (url: string): void => {
    BridgeDataManager.goBigPicture(url);
  };

  /**
   * Draws the strip of avatars on the left and the reward button on the right; the empty flex view
   * between them takes the spare width.
   */
  private renderRewards() {
    // The avatars come from the list as `rewardUsersOf` reads it, but the ellipsis is decided from
    // the raw field. A change to how users are picked therefore doesn't reach the ellipsis by
    // itself.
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
    // Two sources meet in this render: the like state and count come from `this.state`, the rest
    // from the latest `item`. Reading the like count from `item` here would undo a like on screen
    // until the next detail reply.
    const { item } = this.props;
    // The like button copies `interflowId` in its constructor, so a later record can't change
    // which post it likes. That holds because the screen loads its details by the id it opened
    // with. `reward` and `scan` are handed over only to be reported: the button takes the like and
    // comment counts from the like reply, but these two from its props.
    return (
      <View style={styles.header} testID="post-detail-header">
        <PostAuthor
          post={item}
          nickname={textOf(item.userNickname)}
          mark={headerMark(item.essence)}
          testID="post-detail"
        />
        <PostText post={item} testID="post-detail-text">
          <Text style={postStyles.content}>{textOf(item.content)}</Text>
        </PostText>
        <PostPicture
          picture={item.imgResult}
          onOpen={this.goBigPicture}
          testID="post-detail-picture"
        />
        <PostCounts
          scan={item.scan}
          reward={item.reward}
          userPraise={this.state.userPraise}
          praise={this.state.praise}
          testIDs={{
            scan: 'post-detail-scan',
            reward: 'post-detail-reward-count',
            praise: 'post-detail-praise',
          }}
          like={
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
          }
        />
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
  /**
   * The user may be null or lack an address; both end in the default avatar.
   */
  data?: { headImgUrl?: unknown } | null;
}

/** The small avatar of one rewarding user, its address unchanged. */
export class CommunicationRewardAvatar extends CommunicationCellBase<RewardAvatarProps> {
  render() {
    const url = this.props.data?.headImgUrl;
    // An empty address is treated like a missing one, so the image never gets an empty `uri`.
    const source = typeof url === 'string' && url !== '' ? { uri: url } : defaultAvatar;
    return <Image source={source} style={styles.rewardAvatar} testID="post-detail-rewarder" />;
  }
}

/**
 * Each avatar takes 24 with its margin, so five need 120 and fit the strip's 128. A sixth, or an
 * ellipsis of 20 after five, goes past the edge and is reached by scrolling sideways.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#ffffff', paddingTop: 16 },
  flex: { flex: 1 },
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
