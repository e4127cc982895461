// The test renderer has no animation module of the host's, so the fades asked of it never
// move. Run them in JS instead, frame by frame, so that their colours can be read at any
// moment, and keep what each fade asked for.
import { Animated } from 'react-native';

/** Until the mocks are restored: the configs of the timing animations started since. */
export function fadesInJs(): Animated.TimingAnimationConfig[] {
  const asked: Animated.TimingAnimationConfig[] = [];
  const timing = Animated.timing;
  jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    asked.push(config);
    return timing(value, { ...config, useNativeDriver: false });
  });
  return asked;
}
