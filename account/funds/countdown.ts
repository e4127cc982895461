// A countdown of a code button: a tick every second shows the counter from `from` down to
// `last`, and the tick after the one that showed `last` ends it.

export interface CountdownHandlers {
  tick(count: number): void;
  end(): void;
}

export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  start(from: number, last: number, handlers: CountdownHandlers): void {
    this.stop();
    let count = from;
    this.timer = setInterval(() => {
      if (count >= last) {
        handlers.tick(count);
        count -= 1;
        return;
      }
      this.stop();
      handlers.end();
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
      this.timer = null;
    }
  }
}
