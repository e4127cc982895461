// A view whose background flashes (see flashFade.ts), faded by the host's animation module.
import React, { Component } from 'react';
import { Animated, Easing } from 'react-native';

import { FLASH_END, FLASH_MS, type FlashViewProps } from './flashFade';

/**
 * Shared by mount and update: each drawing with a flash colour cancels the running fade, rewinds
 * `progress` and runs it to 1, while `render` maps 0..1 onto `flashColor`..`FLASH_END`. A null
 * colour stops the fade and drops the background.
 */
export class FlashView extends Component<FlashViewProps> {
  /** 0 at the flash colour, 1 at white */
  private readonly progress = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  componentDidMount() {
    this.restart();
  }

  componentDidUpdate() {
    this.restart();
  }

  componentWillUnmount() {
    this.stop();
  }

  private stop(): void {
    this.running?.stop();
    this.running = null;
  }

  // every drawing with a flash colour starts the fade anew
  private restart(): void {
    this.stop();
    if (this.props.flashColor === null) {
      return;
    }
    // A finished fade leaves the value at 1; without this rewind the next one would run from 1 to
    // 1 and show no flash.
    this.progress.setValue(0);
    const fading = Animated.timing(this.progress, {
      toValue: 1,
      duration: FLASH_MS,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    this.running = fading;
    fading.start(() => {
      // The callback also runs when a fade is stopped, so the handle is cleared only if it still
      // belongs to this fade and not to a newer one.
      if (this.running === fading) {
        this.running = null;
      }
    });
  }

  render() {
    const { flashColor, style, testID, children } = this.props;
    const background =
      flashColor === null
        ? null
        : {
            backgroundColor: this.progress.interpolate({
              inputRange: [0, 1],
              outputRange: [flashColor, FLASH_END],
            }),
          };
    return (
      <Animated.View style={[style, background]} testID={testID}>
        {children}
      </Animated.View>
    );
  }
}

export default FlashView;
