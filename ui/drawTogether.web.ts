// Runs the drawing asked for in one animation frame and commits it at once: an update set in
// a frame callback would otherwise be rendered in a later task, after the frame was painted.
import { flushSync } from 'react-dom';

export function drawTogether(draw: () => void): void {
  flushSync(draw);
}
