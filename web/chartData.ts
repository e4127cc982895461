// What the browser host's charts draw: the quotes mirrored for a contract, as a time-share
// line or as candles of a period.

/** One mirrored quote of a contract. */
export interface QuoteSample {
  /** Unix seconds */
  t: number;
  price: number;
}

export interface Candle {
  /** start of the candle's interval, Unix seconds */
  t: number;
  open: number;
  high: number;
  low: number;
  close: number;
}

/** Length of one candle in seconds, by period code; code 0 is the time-share line. */
export const PERIOD_SECONDS: Readonly<Record<number, number>> = {
  1: 60,
  2: 5 * 60,
  3: 15 * 60,
  4: 30 * 60,
  5: 60 * 60,
  6: 4 * 60 * 60,
  9: 24 * 60 * 60,
};

export const PERIOD_NAMES: Readonly<Record<number, string>> = {
  0: '分时',
  1: '1分',
  2: '5分',
  3: '15分',
  4: '30分',
  5: '1时',
  6: '4时',
  9: '1日',
};

/** "2024-03-05 09:30:00" in the local time zone as Unix seconds; null for any other text. */
export function parseQuoteTime(text: unknown): number | null {
  if (typeof text !== 'string') {
    return null;
  }
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) {
    return null;
  }
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const ms = new Date(y, mo - 1, d, h, mi, s).getTime();
  return Number.isFinite(ms) ? Math.floor(ms / 1000) : null;
}

// the local clock's lead over UTC at `t`, so that hours and days start at local midnight
function localOffset(t: number): number {
  return -new Date(t * 1000).getTimezoneOffset() * 60;
}

/** Start of the local interval of `seconds` that holds `t`. */
export function bucketStart(t: number, seconds: number): number {
  const offset = localOffset(t);
  return Math.floor((t + offset) / seconds) * seconds - offset;
}

/** The samples grouped into candles of `period`, oldest first; [] for the time-share code. */
export function candlesOf(samples: readonly QuoteSample[], period: number): Candle[] {
  const seconds = PERIOD_SECONDS[period];
  if (!seconds) {
    return [];
  }
  const candles: Candle[] = [];
  for (const { t, price } of samples) {
    const start = bucketStart(t, seconds);
    const last = candles[candles.length - 1];
    // a sample stamped before the last candle (clocks apart) joins that candle
    if (last && start <= last.t) {
      last.high = Math.max(last.high, price);
      last.low = Math.min(last.low, price);
      last.close = price;
    } else {
      candles.push({ t: start, open: price, high: price, low: price, close: price });
    }
  }
  return candles;
}
