// A picture swiper: one page per address, turning by itself every three seconds, with its
// page dots. An empty address is a page with an empty picture.
import React, { Component, createRef } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Colors } from '../../ui/colors';

/**
 * Milliseconds between two automatic turns. The interval runs from mount and is not restarted by a
 * swipe, so a turn can follow a manual swipe sooner than this.
 */
export const SWIPER_PAGE_MS = 3000;

interface ImageSwiperProps {
  images: readonly string[];
  width: number;
  height: number;
}

/**
 * The page number in state drives only the dots; the scroll view keeps its own offset. Automatic
 * turns set both, while a swipe moves the view first and the dots follow.
 */
export class ImageSwiper extends Component<ImageSwiperProps, { page: number }> {
  state = { page: 0 };

  private readonly scroll = createRef<ScrollView>();
  private timer: ReturnType<typeof setInterval> | null = null;

  componentDidMount(): void {
    this.timer = setInterval(this.turn, SWIPER_PAGE_MS);
  }

  componentWillUnmount(): void {
    // Without this the interval would outlive the component and go on calling `turn`.
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }

  private turn = (): void => {
    // Read afresh on each tick, so a changed list is honoured without restarting the timer.
    const count = this.props.images.length;
    // One picture has nowhere to turn, and a count of 0 would make the remainder below NaN.
    if (count < 2) {
      return;
    }
    // Wraps to the start: with three pictures, page 2 gives (2 + 1) % 3 = 0, and the view scrolls
    // back to offset 0.
    const page = (this.state.page + 1) % count;
    this.setState({ page });
    this.scroll.current?.scrollTo({ x: page * this.props.width, animated: true });
  };

  private onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // Rounding absorbs fractional offsets: 749.6 at a width of 375 is about 1.999 and becomes page
    // 2. The next automatic turn then continues from the page the user chose.
    const page = Math.round(event.nativeEvent.contentOffset.x / this.props.width);
    this.setState({ page });
  };

  render() {
    const { images, width, height } = this.props;
    return (
      <View style={{ width, height }}>
        <ScrollView
          ref={this.scroll}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onMomentumScrollEnd={this.onScrollEnd}>
          {images.map((uri, index) => (
            <Image
              key={index}
              source={{ uri }}
              style={{ width, height }}
              testID={`mall-detail-picture-${index}`}
            />
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {images.map((_uri, index) => (
            <View key={index} style={[styles.dot, index === this.state.page && styles.current]} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: Colors.line },
  current: { backgroundColor: '#FEB70F' },
});
