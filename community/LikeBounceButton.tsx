// What the like buttons of the post cell and of the post detail share: the liked flag with the
// icon's tint, which lives in the button alone, the "bounceIn" of the icon on a press (raised
// above its neighbours while it runs) and the drawing. Each button sends its own like.
import React, { Component } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
} from 'react-native';

import { LIKE_TINT_OFF, LIKED_COLOR } from './postCellRules';

export const BOUNCE_MS = 1000;

export interface LikeBounceProps {
  useNativeDriver: boolean;
  userPraise: boolean;
}

interface State {
  tint: string;
  raised: boolean;
}

const tintOf = (liked: boolean): string => (liked ? LIKED_COLOR : LIKE_TINT_OFF);

/** How one like button looks and is announced. */
export interface LikeLook {
  icon: ImageSourcePropType;
  hint: string;
  testID?: string;
  iconTestID?: string;
}

export abstract class LikeBounceButton<P extends LikeBounceProps> extends Component<P, State> {
  userPraise: boolean;
  private readonly bounce = new Animated.Value(1);
  /** a like is out */
  protected sending = false;
  protected mounted = false;

  constructor(props: P) {
    super(props);
    this.userPraise = props.userPraise;
    this.state = { tint: tintOf(props.userPraise), raised: false };
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** Tints the icon by the liked flag. */
  protected retint(): void {
    if (this.mounted) {
      this.setState({ tint: tintOf(this.userPraise) });
    }
  }

  /** Bounces the icon once, raised above its neighbours until it has settled. */
  protected bounceIcon(): void {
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
  }

  abstract handlePress: () => void;

  protected renderLike(look: LikeLook) {
    // "bounceIn": from small to a little too large, back under and settling
    const scale = this.bounce.interpolate({
      inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
      outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
    });
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="点赞"
        accessibilityHint={look.hint}
        onPress={this.handlePress}
        style={[styles.button, this.state.raised ? styles.raised : null]}
        testID={look.testID}>
        <Animated.View style={{ transform: [{ scale }] }}>
          <Image
            source={look.icon}
            style={[styles.icon, { tintColor: this.state.tint }]}
            testID={look.iconTestID}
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
