// Seeded random walks of every contract's price. Prices are kept as whole numbers of the
// contract's smallest price change, so the text forms never pick up binary rounding.
import { CONTRACTS, type ContractSpec, type OrgCode } from './data';

/** A small 32-bit generator: the same seed gives the same sequence on every run. */
/* eslint-disable no-bitwise -- the generator is 32-bit integer arithmetic */
export function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/* eslint-enable no-bitwise */

/** "958.40" at two decimals gives 95840. */
export function toUnits(price: string, decimals: number): number {
  const [whole, fraction = ''] = price.split('.');
  return Number(whole + fraction.padEnd(decimals, '0').slice(0, decimals));
}

/** 95840 at two decimals gives "958.40". */
export function fromUnits(units: number, decimals: number): string {
  const digits = String(Math.abs(units)).padStart(decimals + 1, '0');
  const sign = units < 0 ? '-' : '';
  if (decimals === 0) {
    return sign + digits;
  }
  return `${sign}${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
}

export interface QuotationRecord {
  contract: string;
  org: OrgCode;
  productName: string;
  quote: string;
  yQuote: string;
  open: string;
  high: string;
  low: string;
}

interface Walk {
  spec: ContractSpec;
  step: number;
  yQuote: number;
  open: number;
  quote: number;
  high: number;
  low: number;
}

// a walk that strays this far from the previous close is pushed back towards it
const MAX_DRIFT = 0.03;

export class QuoteBook {
  private walks = new Map<string, Walk>();
  private random: () => number = Math.random;

  constructor(seed: number) {
    this.reset(seed);
  }

  /** Back to the opening state that the seed gives. */
  reset(seed: number): void {
    this.random = mulberry32(seed);
    this.walks.clear();
    for (const spec of CONTRACTS) {
      const step = toUnits(spec.step, spec.decimals);
      const yQuote = toUnits(spec.yQuote, spec.decimals);
      const open = yQuote + this.steps(3) * step;
      const high = open + Math.floor(this.random() * 4) * step;
      const low = open - Math.floor(this.random() * 4) * step;
      const quote = Math.min(high, Math.max(low, open + this.steps(2) * step));
      this.walks.set(spec.contract, { spec, step, yQuote, open, quote, high, low });
    }
  }

  /** One step of every walk, in the table's order, whoever is subscribed. */
  step(): void {
    for (const walk of this.walks.values()) {
      let move = this.steps(2) * walk.step;
      const drift = walk.quote - walk.yQuote;
      if (Math.abs(drift) > walk.yQuote * MAX_DRIFT) {
        move = -Math.sign(drift) * Math.abs(move);
      }
      walk.quote = Math.max(walk.step, walk.quote + move);
      walk.high = Math.max(walk.high, walk.quote);
      walk.low = Math.min(walk.low, walk.quote);
    }
  }

  /**
   * Puts a contract's price at the given text, as if the walk had moved there; the walk goes on
   * from it. False, and nothing changes, for an unknown contract or a price that is not a
   * positive number at the contract's decimals.
   */
  set(contract: string, quote: string): boolean {
    const walk = this.walks.get(contract);
    const match = /^\d+(?:\.(\d+))?$/.exec(quote);
    if (!walk || !match || (match[1] ?? '').length > walk.spec.decimals) {
      return false;
    }
    const units = toUnits(quote, walk.spec.decimals);
    if (units <= 0) {
      return false;
    }
    walk.quote = units;
    walk.high = Math.max(walk.high, units);
    walk.low = Math.min(walk.low, units);
    return true;
  }

  has(contract: string): boolean {
    return this.walks.has(contract);
  }

  record(contract: string): QuotationRecord | undefined {
    const walk = this.walks.get(contract);
    if (!walk) {
      return undefined;
    }
    const { spec } = walk;
    const text = (units: number) => fromUnits(units, spec.decimals);
    return {
      contract: spec.contract,
      org: spec.org,
      productName: spec.productName,
      quote: text(walk.quote),
      yQuote: text(walk.yQuote),
      open: text(walk.open),
      high: text(walk.high),
      low: text(walk.low),
    };
  }

  /** The quotation map: every contract's current record under its code. */
  snapshot(): Record<string, QuotationRecord> {
    const map: Record<string, QuotationRecord> = {};
    for (const contract of this.walks.keys()) {
      const record = this.record(contract);
      if (record) {
        map[contract] = record;
      }
    }
    return map;
  }

  /** contract|org|productName|time|quote|open|yQuote|high|low, or undefined for an unknown code. */
  line(contract: string, unixSeconds: number): string | undefined {
    const r = this.record(contract);
    if (!r) {
      return undefined;
    }
    return [
      r.contract,
      r.org,
      r.productName,
      String(unixSeconds),
      r.quote,
      r.open,
      r.yQuote,
      r.high,
      r.low,
    ].join('|');
  }

  // a whole number from -max to max
  private steps(max: number): number {
    return Math.floor(this.random() * (2 * max + 1)) - max;
  }
}
