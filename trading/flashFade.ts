// The half-second flash of a quote cell: its background starts in the change colour and
// fades linearly to white. A new flash stops the one still running and starts from the top.
import { Animated, Easing } from 'react-native';

export const FLASH_MS = 500;
export const FLASH_END = '#ffffff';

export class FlashFade {
  /** 0 at the flash colour, 1 at white */
  readonly value = new Animated.Value(0);
  private running: Animated.CompositeAnimation | null = null;

  restart(): void {
    this.stop();
    this.value.setValue(0);
    const fading = Animated.timing(this.value, {
      toValue: 1,
      duration: FLASH_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running = fading;
    fading.start(() => {
      if (this.running === fading) {
        this.running = null;
      }
    });
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  /** The background colour, from `color` to white as the fade runs. */
  background(color: string): Animated.AnimatedInterpolation<string> {
    return this.value.interpolate({ inputRange: [0, 1], outputRange: [color, FLASH_END] });
  }
}
