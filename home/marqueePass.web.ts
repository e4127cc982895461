// One pass of the marquee's row in the page: a CSS transition of the row's transform, so the
// browser moves it and the page draws nothing of it frame by frame (an animated value would
// render the row again at every frame). The offset value stays where it is.
import type { Animated } from 'react-native';

export interface MarqueePass {
  stop(): void;
}

// reading the computed style makes the browser take the start before the transition is set
const takeStyle = (element: HTMLElement): string => getComputedStyle(element).transform;

/** Runs the pass on the row's element; `done` is called when it has run to its end. */
export function startPass(
  _offset: Animated.Value,
  row: unknown,
  from: number,
  to: number,
  duration: number,
  done: () => void,
): MarqueePass {
  // react-native-web hands the element itself as the view's ref
  const element = row instanceof HTMLElement ? row : null;
  if (element) {
    element.style.transition = 'none';
    element.style.transform = `translateX(${from}px)`;
    takeStyle(element);
    element.style.transition = `transform ${duration}ms linear`;
    element.style.transform = `translateX(${to}px)`;
  }
  const timer = setTimeout(done, duration);
  return {
    stop() {
      clearTimeout(timer);
      if (element) {
        element.style.transition = 'none';
      }
    },
  };
}
