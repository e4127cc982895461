// The main client writes no log output.
const noop = () => {};

export function silenceLogs(target: Console = console): void {
  target.info = noop;
  target.log = noop;
  target.warn = noop;
  target.debug = noop;
  target.error = noop;
}
