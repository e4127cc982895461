// The like button of the post detail's header. A press sends the like (or its taking back)
// and bounces the icon whatever comes of it; a good reply flips the liked state, re-tints the
// icon, tells the header and reports the post's counts to the opener. Presses while a like is
// out are ignored. It makes no login test of its own.
import React, { Component } from 'react';
import { Animated, Easing, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { isPlainRecord } from '../../services/records';
import likeIcon from '../../workSpace/res/images/communication/commutity_btn_like.png';
import { BOUNCE_MS } from '../CommunicationLikeButton';
import { LIKE_TINT_OFF, LIKED_COLOR, counterNumber, likeAction } from '../postCellRules';

import { giveALike } from './postDetailRequests';

export type PostCallback = (
  userPraise: boolean,
  praise: number,
  comment: number,
  reward: number,
  scan: number,
) => void;

export interface DetailLikeButtonProps {
  animationType: string;
  color: string;
  useNativeDriver: boolean;
  userPraise: boolean;
  interflowId: unknown;
  reward: unknown;
  scan: unknown;
  setuserPraise: (userPraise: boolean, praise: unknown) => void;
  callback: PostCallback;
}

interface State {
  tint: string;
  raised: boolean;
}

const tintOf = (liked: boolean): string => (liked ? LIKED_COLOR : LIKE_TINT_OFF);

export class CommunicationDetailLikeButton extends Component<DetailLikeButtonProps, State> {
  userPraise: boolean;
  readonly interflowId: unknown;
  private readonly bounce = new Animated.Value(1);
  private sending = false;
  private mounted = false;

  constructor(props: DetailLikeButtonProps) {
    super(props);
    this.userPraise = props.userPraise;
    this.interflowId = props.interflowId;
    this.state = { tint: tintOf(props.userPraise), raised: false };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  handlePress = (): void => {
    if (!this.sending) {
      this.getuserPraise();
    }
    this.setState({ raised: true });
    this.bounce.setValue(0);
    Animated.timing(this.bounce, {
      toValue: 1,
      duration: BOUNCE_MS,
      easing: Easing.linear,
      useNativeDriver: this.props.useNativeDriver,
    }).start(() => {
      if (this.mounted) {
        this.setState({ raised: false });
      }
    });
  };

  getuserPraise = (): void => {
    this.sending = true;
    giveALike(this.interflowId, likeAction(this.userPraise)).promise.then(
      envelope => {
        this.sending = false;
        if (!this.mounted) {
          return;
        }
        const data = isPlainRecord(envelope.data) ? envelope.data : {};
        this.userPraise = !this.userPraise;
        this.setState({ tint: tintOf(this.userPraise) });
        this.props.setuserPraise(this.userPraise, data.count);
        this.props.callback(
          this.userPraise,
          counterNumber(data.count),
          counterNumber(data.comment),
          counterNumber(this.props.reward),
          counterNumber(this.props.scan),
        );
      },
      () => {
        this.sending = false;
      },
    );
  };

  render() {
    const scale = this.bounce.interpolate({
      inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
      outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
    });
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityHint="点赞或取消点赞"
        onPress={this.handlePress}
        style={[styles.button, this.state.raised ? styles.raised : null]}
        testID="post-detail-like">
        <Animated.View style={{ transform: [{ scale }] }}>
          <Image
            source={likeIcon}
            style={[styles.icon, { tintColor: this.state.tint }]}
            testID="post-detail-like-icon"
          />
        </Animated.View>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  button: { width: 15, height: 15 },
  raised: { zIndex: 10, elevation: 10 },
  icon: { width: 15, height: 15, resizeMode: 'contain' },
});
