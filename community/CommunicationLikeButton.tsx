// The like button of a post cell. A tap with a user sends the like (or unlike) of its post and
// bounces the picture at once; the liked flag flips only on a good reply, which hands the
// server's count to the cell. Its tint lives in the button alone, so recolouring never draws
// the cell. Taps while a like is out are ignored.
import React, { Component } from 'react';
import { Animated, Easing, Image, StyleSheet, TouchableOpacity } from 'react-native';

import { Api } from '../services/Api';
import { LoginHander } from '../services/AppGlobals';
import { HttpRequest } from '../services/HttpRequest';
import { isPlainRecord } from '../services/records';
import { UserDataManager } from '../services/UserDataManager';
import likeIcon from '../workSpace/res/images/communication/community_icon_like.png';

import { LIKE_TINT_OFF, LIKED_COLOR, likeAction } from './postCellRules';

export const BOUNCE_MS = 1000;

export interface LikeButtonProps {
  animationType: string;
  useNativeDriver: boolean;
  userPraise: boolean;
  interflowId: unknown;
  setuserPraise: (liked: boolean, count: unknown) => void;
  callback?: (liked: boolean) => void;
  testID?: string;
}

interface State {
  tint: string;
  raised: boolean;
}

const tintOf = (liked: boolean): string => (liked ? LIKED_COLOR : LIKE_TINT_OFF);

export class CommunicationLikeButton extends Component<LikeButtonProps, State> {
  userPraise: boolean;
  interflowId: unknown;
  private readonly bounce = new Animated.Value(1);
  private sending = false;
  private mounted = false;

  constructor(props: LikeButtonProps) {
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

  private retint(): void {
    if (this.mounted) {
      this.setState({ tint: tintOf(this.userPraise) });
    }
  }

  handlePress = (): void => {
    if (!UserDataManager.getUser()) {
      LoginHander.showFastloginView();
      return;
    }
    if (this.sending) {
      return;
    }
    this.getuserPraise();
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
    const id = this.interflowId;
    const url = `${Api.Communication_API.GiveALike}${String(id)}/${likeAction(this.userPraise)}`;
    this.sending = true;
    HttpRequest.POST(url).promise.then(
      envelope => {
        this.sending = false;
        // a reply for the post this button showed before it was handed another
        if (!this.mounted || id !== this.interflowId) {
          return;
        }
        this.userPraise = !this.userPraise;
        this.retint();
        const data = envelope.data;
        this.props.setuserPraise(this.userPraise, isPlainRecord(data) ? data.count : undefined);
      },
      () => {
        this.sending = false;
      },
    );
  };

  callback = (liked: boolean): void => {
    this.userPraise = liked;
    this.retint();
  };

  refreshData = (liked: boolean, id: unknown): void => {
    this.userPraise = liked;
    this.interflowId = id;
    this.retint();
  };

  render() {
    // "bounceIn": from small to a little too large, back under and settling
    const scale = this.bounce.interpolate({
      inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
      outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
    });
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityHint="赞或取消赞这条帖子"
        onPress={this.handlePress}
        style={[styles.button, this.state.raised ? styles.raised : null]}
        testID={this.props.testID}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Image
            source={likeIcon}
            style={[styles.icon, { tintColor: this.state.tint }]}
            testID={this.props.testID ? `${this.props.testID}-icon` : undefined}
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

export default CommunicationLikeButton;
