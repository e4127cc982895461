// One post of a zone list. Its five counters live in the cell's state (what is drawn) and in
// the list's record (what outlives the row); every change goes to both. A tap opens the post
// detail once a user is stored; the detail reports its numbers back through `callback`.
import React, { createRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { AppGlobals, BridgeDataManager, LoginHander } from '../services/AppGlobals';
import { EventBus } from '../services/EventBus';
import { shown } from '../services/format';
import { UserDataManager } from '../services/UserDataManager';
import { Colors } from '../ui/colors';
import commentIcon from '../workSpace/res/images/communication/community_icon_comment.png';

import { CommunicationCellBase } from './CommunicationCellBase';
import { CommunicationLikeButton } from './CommunicationLikeButton';
import type { PostRecord } from './communityRecords';
import {
  counterNumber,
  counterOf,
  countersOf,
  essenceMark,
  excerpt,
  type PostCounters,
} from './postCellRules';
import { PostAuthor, PostCounts, PostPicture, PostText, postStyles } from './PostParts';

export interface PostCellProps {
  /**
   * The cell writes its counters into this object in place, so whoever holds the same record sees
   * the new numbers without being told.
   */
  info: PostRecord;
  /** the testID word of the row */
  testKey?: string;
}

export class CommunicationPostCell extends CommunicationCellBase<PostCellProps, PostCounters> {
  /**
   * The like button keeps its own liked flag and post id, apart from its props, so changes from
   * outside have to be pushed into it through this ref.
   */
  private like = createRef<CommunicationLikeButton>();

  constructor(props: PostCellProps) {
    super(props);
    // Read once per mount. A row that is unmounted and later built again starts from the record,
    // which is why every counter change is also written there.
    this.state = countersOf(props.info);
  }

  /**
   * The test is on object identity. Counters written into the same record don't trigger it, and
   * the update caused by the `setState` below finds equal records and stops, so there is no loop.
   */
  componentDidUpdate(previous: PostCellProps) {
    // the row may now show another post: take its counters
    if (previous.info !== this.props.info) {
      const counters = countersOf(this.props.info);
      this.setState(counters);
      // The button reads its post id from props only in its constructor. Without this call a
      // reused row would send likes for the previous post; with the new id in place, a late reply
      // for the old post is also dropped.
      this.like.current?.refreshData(counters.userPraise, this.props.info.id);
    }
  }

  clickCommon = (record: PostRecord): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    // The detail gets the counters as they stand at the tap, plus two functions of this cell
    // through which later changes return.
    AppGlobals.APPNavigator?.navigate('CommunicationPostList', {
      item: record,
      callback: this.callback,
      userPraise: this.state.userPraise,
      praise: counterNumber(this.state.praise),
      setcomment: this.setcomment,
      comment: counterNumber(this.state.comment),
    });
  };

  /**
   * Called by the like button after a good reply, with the flag already flipped. `count` is
   * undefined when the reply carried no record; state takes it as it came, while the list's record
   * takes it through `counterOf`.
   */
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

  /**
   * The arguments are positional and all five are written, so a caller must pass every one: an
   * omitted count replaces the drawn value with undefined instead of keeping it.
   */
  callback = (
    userPraise: unknown,
    praise: unknown,
    comment: unknown,
    reward: unknown,
    scan: unknown,
  ): void => {
    EventBus.emit('UpdateMsg');
    // Only a strict true counts as liked; 1 or 'true' gives false.
    const liked = userPraise === true;
    this.setState({ userPraise: liked, praise, comment, reward, scan });
    Object.assign(this.props.info, {
      userPraise: liked,
      praise: counterOf(praise),
      comment: counterOf(comment),
      reward: counterOf(reward),
      scan: counterOf(scan),
    });
    // Sets the button's flag and tint without sending a request, since the like was already
    // settled elsewhere. Without it the button would keep its old flag, and the next tap would ask
    // for the wrong action.
    this.like.current?.callback(liked);
  };

  /**
   * Changes the comment count alone and, unlike the two handlers above, emits no event.
   */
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

  /**
   * Shared by the cell, its text and the comment counter, so a tap on any of them opens the
   * detail. The record is read at the tap, so a reused row opens the post it shows now.
   */
  private open = () => this.clickCommon(this.props.info);

  render() {
    const { info } = this.props;
    // The root of all test ids in the row: with a `testKey` of 'a' the like button becomes
    // 'post-cell-a-like'. Without one, the post's id is used.
    const id = `post-cell-${this.props.testKey ?? shown(info.id)}`;
    // `more` decides on the dots and the link to the full text together, so a post that fits its
    // excerpt shows neither.
    const text = excerpt(info.content);
    return (
      <TouchableOpacity
        accessibilityRole="button"
        activeOpacity={1}
        onPress={this.open}
        style={styles.cell}
        testID={id}>
        <PostAuthor
          post={info}
          nickname={shown(info.userNickname)}
          mark={essenceMark(info.essence)}
          testID={id}
        />
        <PostText post={info} numberOfLines={4} onPress={this.open} testID={`${id}-text`}>
          <Text style={postStyles.content}>{text.text}</Text>
          {text.more ? <Text style={postStyles.content}>...</Text> : null}
          {text.more ? <Text style={postStyles.topic}>查看全文</Text> : null}
        </PostText>
        <PostPicture picture={info.imgResult} onOpen={this.goBigPicture} testID={`${id}-picture`} />
        <PostCounts
          scan={this.state.scan}
          reward={this.state.reward}
          userPraise={this.state.userPraise}
          praise={this.state.praise}
          testIDs={{ scan: `${id}-scan`, reward: `${id}-reward`, praise: `${id}-praise` }}
          like={
            <CommunicationLikeButton
              ref={this.like}
              animationType="bounceIn"
              useNativeDriver
              userPraise={this.state.userPraise}
              interflowId={info.id}
              setuserPraise={this.setuserPraise}
              testID={`${id}-like`}
            />
          }>
          <TouchableOpacity
            accessibilityRole="button"
            onPress={this.open}
            style={styles.comment}
            testID={`${id}-comment`}>
            <Image source={commentIcon} style={styles.commentIcon} />
            <Text style={styles.commentText}>{shown(this.state.comment)}</Text>
          </TouchableOpacity>
        </PostCounts>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  cell: { backgroundColor: '#ffffff', paddingTop: 16 },
  comment: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  commentIcon: { width: 15, height: 15, resizeMode: 'contain' },
  commentText: { marginLeft: 4, fontSize: 12, color: Colors.inkSoft },
});

export default CommunicationPostCell;
