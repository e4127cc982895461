// Text that runs from the right edge of its box to the left until it has left it, and again,
// without end. The time of one pass is fixed once: the `duration` prop, or the distance over
// `speed`; a pass is one linear animation of one offset (see marqueePass.ts),
// and only its end comes back here. The content is measured by an invisible copy of it.
import React, { Component, createRef, type ReactNode } from 'react';
import {
  Animated,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { startPass, type MarqueePass } from './marqueePass';

export interface MarqueeTextProps {
  text?: ReactNode;
  children?: ReactNode;
  /** milliseconds of one pass */
  duration?: number;
  /** width units per second; used only without `duration` */
  speed?: number;
  textContainerWidth?: number;
  textContainerHeight?: number;
  bgViewStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  textContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface MarqueeTextState {
  text: ReactNode;
  textWidth: number;
  textHeight: number;
  bgViewWidth: number;
  duration: number;
  animation: MarqueePass | null;
}

const contentOf = (props: MarqueeTextProps): ReactNode => props.text ?? props.children ?? '';

/** The time of one pass, or 0 while it cannot be fixed yet (or ever, without either prop). */
export function passDuration(
  props: Pick<MarqueeTextProps, 'duration' | 'speed'>,
  bgViewWidth: number,
  textWidth: number,
): number {
  if (textWidth === 0 || bgViewWidth === 0) {
    return 0;
  }
  if (props.duration) {
    return props.duration;
  }
  if (props.speed) {
    return ((bgViewWidth + textWidth) / props.speed) * 1000;
  }
  return 0;
}

export class MarqueeText extends Component<MarqueeTextProps, MarqueeTextState> {
  readonly offset = new Animated.Value(0);
  private readonly row = createRef<View>();
  private mounted = false;

  constructor(props: MarqueeTextProps) {
    super(props);
    this.state = {
      text: contentOf(props),
      textWidth: 0,
      textHeight: 0,
      bgViewWidth: 0,
      duration: 0,
      animation: null,
    };
  }

  static getDerivedStateFromProps(
    props: MarqueeTextProps,
    state: MarqueeTextState,
  ): Partial<MarqueeTextState> | null {
    const content = contentOf(props);
    return content !== state.text ? { text: content } : null;
  }

  componentDidMount() {
    this.mounted = true;
  }

  componentDidUpdate() {
    const { duration, animation, bgViewWidth, textWidth } = this.state;
    if (duration === 0) {
      const fixed = passDuration(this.props, bgViewWidth, textWidth);
      if (fixed > 0) {
        this.setState({ duration: fixed });
      }
      return;
    }
    if (animation) {
      return;
    }
    const pass = startPass(this.offset, this.row.current, bgViewWidth, -textWidth, duration, () => {
      if (this.mounted && this.state.animation === pass) {
        this.setState({ animation: null });
      }
    });
    this.setState({ animation: pass });
  }

  componentWillUnmount() {
    this.mounted = false;
    this.state.animation?.stop();
  }

  private onBoxLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width !== this.state.bgViewWidth) {
      this.setState({ bgViewWidth: width });
    }
  };

  private onTextLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== this.state.textWidth || height !== this.state.textHeight) {
      this.setState({ textWidth: width, textHeight: height });
    }
  };

  render() {
    const {
      textContainerWidth = 1000,
      textContainerHeight = 100,
      bgViewStyle,
      textStyle,
      textContainerStyle,
      testID,
    } = this.props;
    const { text, textWidth, textHeight, animation } = this.state;
    return (
      <View style={[styles.box, bgViewStyle]} onLayout={this.onBoxLayout} testID={testID}>
        <View
          style={[
            { width: textContainerWidth, height: textContainerHeight },
            textContainerStyle,
            { opacity: animation ? 1 : 0 },
          ]}
          testID={testID ? `${testID}-window` : undefined}>
          <Animated.View
            ref={this.row}
            style={[
              styles.row,
              { width: textWidth, height: textHeight, transform: [{ translateX: this.offset }] },
            ]}>
            <Text style={[styles.text, textStyle]} numberOfLines={1}>
              {text}
            </Text>
          </Animated.View>
        </View>
        <View style={styles.measure} pointerEvents="none">
          <Text
            style={[styles.text, textStyle]}
            numberOfLines={1}
            onLayout={this.onTextLayout}
            testID={testID ? `${testID}-measure` : undefined}>
            {text}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row' },
  text: { fontSize: 12 },
  // wide enough that the copy lies on one line at its own width
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 100000,
    flexDirection: 'row',
    alignItems: 'flex-start',
    opacity: 0,
  },
});

export default MarqueeText;
