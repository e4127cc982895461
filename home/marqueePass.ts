// One pass of the marquee's row: a linear animation of its offset from `from` to `to`, run by
// the host's animation driver (the browser build has its own, see marqueePass.web.ts).
import { Animated, Easing } from 'react-native';

export interface MarqueePass {
  stop(): void;
}

/** Runs the pass; `done` is called when it has run to its end. */
export function startPass(
  offset: Animated.Value,
  _row: unknown,
  from: number,
  to: number,
  duration: number,
  done: () => void,
): MarqueePass {
  offset.setValue(from);
  const pass = Animated.timing(offset, {
    toValue: to,
    duration,
    easing: Easing.linear,
    useNativeDriver: true,
  });
  pass.start(({ finished }) => {
    if (finished) {
      done();
    }
  });
  return pass;
}
