// A sideways pager of equally wide pages that loops: a swipe past either end goes round to the
// other end. It can turn by itself every `autoplayMs`, and draws a dot per page unless there
// is only one.
import React, { Component, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderInstance,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselProps {
  width: number;
  height: number;
  pages: ReactNode[];
  /** turn to the next page every so many milliseconds; absent: only by swiping */
  autoplayMs?: number;
  dotStyle: StyleProp<ViewStyle>;
  activeDotStyle: StyleProp<ViewStyle>;
  /** where the row of dots stands */
  dotsStyle: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

interface CarouselState {
  index: number;
}

// the share of the width a finger must travel for a swipe to turn the page
const SWIPE_SHARE = 0.15;
const TURN_MS = 250;

/**
 * All pages lie side by side in one row that is shifted by `offset`; at rest that is -index *
 * width, so page 2 at a width of 300 rests at -600. `position` leads, and `state.index` follows it
 * for drawing the dots.
 */
export class Carousel extends Component<CarouselProps, CarouselState> {
  state: CarouselState = { index: 0 };
  private readonly offset = new Animated.Value(0);
  private timer: ReturnType<typeof setInterval> | null = null;
  // the page turned to last, ahead of the state while a drawing is due
  private position = 0;
  private readonly pan: PanResponderInstance = PanResponder.create({
    // The gesture is claimed only after more than 8 points and when it is more sideways than
    // upright, so taps still reach the pages and upright scrolling the list around them: 10 across
    // and 4 down is claimed, 10 across and 12 down is not.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
    // The timer rests while a finger holds the row, or a page could turn beneath it; `release`
    // starts it again.
    onPanResponderGrant: () => this.stopAutoplay(),
    // The row follows the finger from the resting place of the current page: page 2 at width 300,
    // dragged by -40, stands at -640.
    onPanResponderMove: (_e, g) =>
      this.offset.setValue(-this.state.index * this.props.width + g.dx),
    onPanResponderRelease: (_e, g) => this.release(g.dx),
    // A gesture taken over by another view ends like a lifted finger; otherwise the row would stay
    // halfway and the timer would stay off.
    onPanResponderTerminate: (_e, g) => this.release(g.dx),
  });

  componentDidMount() {
    this.startAutoplay();
  }

  componentDidUpdate(prev: CarouselProps) {
    const count = this.props.pages.length;
    // When pages have been removed and the current one is gone, goes back to the first. This runs
    // before the width is looked at, so the shift below uses a valid position.
    if (this.position >= count && count > 0) {
      this.turnTo(0, false);
    }
    // A new width moves every resting place, so the row jumps there without animation: page 2 goes
    // from -600 to -800 when 300 becomes 400.
    if (prev.width !== this.props.width) {
      this.offset.setValue(-this.position * this.props.width);
    }
    // The comparisons bind tighter than !==, so this asks whether the carousel passed between
    // "several pages" and "not several". Going from 3 pages to 4 leaves the running timer alone.
    if (prev.autoplayMs !== this.props.autoplayMs || prev.pages.length > 1 !== count > 1) {
      this.startAutoplay();
    }
  }

  componentWillUnmount() {
    this.stopAutoplay();
    this.offset.stopAnimation();
  }

  /**
   * Stops the old timer first, so two never run side by side. No interval, or fewer than two
   * pages, leaves it off.
   */
  private startAutoplay(): void {
    this.stopAutoplay();
    const { autoplayMs, pages } = this.props;
    if (autoplayMs && pages.length > 1) {
      this.timer = setInterval(() => this.turnTo(this.position + 1, true), autoplayMs);
    }
  }

  private stopAutoplay(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private release(dx: number): void {
    const { width } = this.props;
    // At a width of 300 the limit is 45: -50 turns forward, 50 turns back, and exactly 45 stays.
    const step = dx < -width * SWIPE_SHARE ? 1 : dx > width * SWIPE_SHARE ? -1 : 0;
    // Also called for a step of 0, as it is this call that slides the row back to its resting
    // place.
    this.turnTo(this.position + step, true);
    this.startAutoplay();
  }

  private turnTo(target: number, animated: boolean): void {
    const count = this.props.pages.length;
    if (count === 0) {
      return;
    }
    // % keeps the sign in JavaScript, hence the second round: with 3 pages, -1 becomes -1, then 2,
    // then 2, the last page; 3 becomes 0, the first.
    const index = ((target % count) + count) % count;
    const to = -index * this.props.width;
    // Set at once, so a swipe or a timer tick that comes before the next drawing counts on from
    // the right page.
    this.position = index;
    if (index !== this.state.index) {
      this.setState({ index });
    }
    if (!animated) {
      this.offset.setValue(to);
      return;
    }
    // Going round the end is no special case: from page 2 of 3 to page 0 the row runs from -600
    // back to 0, past the page between.
    Animated.timing(this.offset, {
      toValue: to,
      duration: TURN_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: true,
    }).start();
  }

  render() {
    const { width, height, pages, style, testID, dotStyle, activeDotStyle, dotsStyle } = this.props;
    return (
      <View
        style={[{ width, height }, styles.frame, style]}
        testID={testID}
        {...this.pan.panHandlers}>
        <Animated.View
          style={[
            styles.row,
            { width: width * pages.length, height, transform: [{ translateX: this.offset }] },
          ]}>
          {pages.map((page, i) => (
            <View
              key={i}
              style={{ width, height }}
              testID={testID ? `${testID}-page-${i}` : undefined}>
              {page}
            </View>
          ))}
        </Animated.View>
        {pages.length > 1 ? (
          <View style={[styles.dots, dotsStyle]} pointerEvents="none">
            {pages.map((_page, i) => (
              <View
                key={i}
                style={i === this.state.index ? activeDotStyle : dotStyle}
                testID={
                  testID ? `${testID}-dot-${i}${i === this.state.index ? '-on' : ''}` : undefined
                }
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * The frame cuts off the neighbouring pages; without that the whole row would show beyond the
 * carousel's width.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row' },
  dots: { position: 'absolute', flexDirection: 'row' },
});

export default Carousel;
