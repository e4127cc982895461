// Quote arithmetic shared by the snapshot and the pushed quotes: the derived display fields of
// a record, the parsing of a pushed quote line and its application to a quotation map.
// Pure functions: nothing here touches the host, the bus or the socket.
import { Colors } from '../ui/colors';

import { DecimalMath } from './DecimalMath';
import { formatFixed } from './format';
import {
  isPlainRecord,
  type NumericText,
  type QuotationMap,
  type QuotationRecord,
  type QuoteLine,
} from './records';

// the palette's price and flash colours, as a record's `priceColor` and `changePriceColor` carry them
export const QuoteColors = {
  rise: Colors.rise,
  fall: Colors.fall,
  flat: Colors.flat,
  flashUp: Colors.flashUp,
  flashDown: Colors.flashDown,
  flashNone: Colors.flashNone,
} as const;

/** The rate text when the previous close is 0 or no number, or the rate is beyond the doubles. */
export const NO_RATE = '--';

// prices of the second mall move in tiny steps; their difference is shown in ten-thousandths
const TAVO_SPACE_FACTOR = 10000;

const hasOwn = (map: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(map, key);

function compare(a: unknown, b: unknown): number {
  const x = Number(a);
  const y = Number(b);
  if (x > y) {
    return 1;
  }
  return x < y ? -1 : 0;
}

/** The change in percent against the previous close, two decimals and "%", or "--". */
export function rateText(difference: number, previousClose: unknown): string {
  const close = Number(previousClose);
  if (!Number.isFinite(close) || close === 0 || !Number.isFinite(difference)) {
    return NO_RATE;
  }
  const rate = DecimalMath.mul(DecimalMath.div(difference, close), 100);
  // a rate beyond the double range has no text either
  return Number.isFinite(rate) ? `${formatFixed(rate, 2)}%` : NO_RATE;
}

interface PriceFields {
  priceSpace: number;
  priceSpaceRate: string;
  priceColor: string;
}

// difference = quote - yQuote; the rate and the colour compare with `reference`, the close that
// the record held before; the "tavo" factor applies after the rate was taken
function priceFields(
  org: unknown,
  quote: NumericText,
  yQuote: NumericText,
  reference: unknown,
): PriceFields {
  const difference = DecimalMath.sub(quote, yQuote);
  const cmp = compare(quote, reference);
  return {
    priceSpace: org === 'tavo' ? DecimalMath.mul(difference, TAVO_SPACE_FACTOR) : difference,
    priceSpaceRate: rateText(difference, reference),
    priceColor: cmp > 0 ? QuoteColors.rise : cmp < 0 ? QuoteColors.fall : QuoteColors.flat,
  };
}

// The records are built with Object.assign: a spread followed by fields the source lacks
// (a snapshot record's first pushed quote adds preClose, newDate and createDate) takes the
// engine's slow path and costs several times more.

/** A snapshot record with its derived fields; the record given is left as it is. */
export function deriveSnapshotRecord(record: QuotationRecord): QuotationRecord {
  return Object.assign(
    {},
    record,
    priceFields(record.org, record.quote, record.yQuote, record.yQuote),
    { changePriceColor: QuoteColors.flashNone },
  );
}

/**
 * The snapshot reply's map with every record derived, or null when the reply holds no map.
 * Entries that are not objects are left out; the records' fields are taken as the service
 * sends them.
 */
export function deriveSnapshot(quote: unknown): QuotationMap | null {
  if (!isPlainRecord(quote)) {
    return null;
  }
  // no prototype: a contract code such as "toString" or "__proto__" reads only its own record
  const map: QuotationMap = Object.create(null);
  for (const key of Object.keys(quote)) {
    const record = quote[key];
    if (isPlainRecord(record)) {
      map[key] = deriveSnapshotRecord(record as QuotationRecord);
    }
  }
  return map;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Unix seconds as "yyyy-MM-dd HH:mm:ss" in the phone's time zone. */
export function formatQuoteTime(unixSeconds: number): string {
  const d = new Date(unixSeconds * 1000);
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
  return `${date} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

// a number of a quote line is plain decimal text that stays finite: no exponent ("1e308"),
// no hexadecimal ("0x1F"), no blanks (" 1") and not empty
const PLAIN_DECIMAL = /^-?\d+(\.\d+)?$/;
const isNumeric = (text: string): boolean =>
  PLAIN_DECIMAL.test(text) && Number.isFinite(Number(text));

/**
 * The nine fields of a quote line, or null when it does not parse: fewer than nine fields, an
 * empty contract, or a time, quote or previous close that is no plain decimal number.
 */
export function parseQuoteLine(text: unknown): QuoteLine | null {
  if (typeof text !== 'string') {
    return null;
  }
  const fields = text.split('|');
  if (fields.length < 9) {
    return null;
  }
  const [contract, org, productName, time, quote, open, yQuote, high, low] = fields;
  if (contract === '' || !isNumeric(time) || !isNumeric(quote) || !isNumeric(yQuote)) {
    return null;
  }
  // a time beyond the calendar's range gives no date
  if (Number.isNaN(new Date(Number(time) * 1000).getTime())) {
    return null;
  }
  return {
    contract,
    org,
    productName,
    time: formatQuoteTime(Number(time)),
    quote,
    open,
    yQuote,
    high,
    low,
  };
}

/** The record after a pushed quote; its contract, org and productName stay. */
export function quotedRecord(previous: QuotationRecord, line: QuoteLine): QuotationRecord {
  const flash = compare(line.quote, previous.quote);
  return Object.assign(
    {},
    previous,
    priceFields(previous.org, line.quote, line.yQuote, previous.yQuote),
    {
      changePriceColor:
        flash > 0 ? QuoteColors.flashUp : flash < 0 ? QuoteColors.flashDown : QuoteColors.flashNone,
      newDate: line.time,
      createDate: line.time,
      quote: line.quote,
      open: line.open,
      yQuote: line.yQuote,
      high: line.high,
      low: line.low,
      preClose: line.yQuote,
    },
  );
}

// The keys of a map, in its order. A map built from another by a line has the same keys in
// the same order, so they are taken over rather than listed again: listing the keys of (or
// spreading) a map of a few hundred contracts is the dearest step of a line.
const keysOfMap = new WeakMap<QuotationMap, string[]>();

function mapKeys(map: QuotationMap): string[] {
  let keys = keysOfMap.get(map);
  if (keys === undefined) {
    keys = Object.keys(map);
    keysOfMap.set(map, keys);
  }
  return keys;
}

// The entry texts (`"key":{…}`) of a map's JSON text, in the order of its keys, and the place
// of each key. Kept for every map whose text was built: the map a line builds from it changes
// one or two records, so its text takes these over and writes only those entries anew.
interface MapEntries {
  keys: string[];
  at: Map<string, number>;
  texts: string[];
}
const entriesOfMap = new WeakMap<QuotationMap, MapEntries>();
// a map built by a line: the entries of the map it came from and the keys it changed (the
// entries, not the map itself, so that no map holds on to the ones before it)
const lineOfMap = new WeakMap<QuotationMap, { before: MapEntries; changed: string[] }>();

/**
 * A new map with the line applied: the line's record is replaced by a new one and every other
 * record's flash colour goes back to white. Records are never changed in place, so a map handed
 * out earlier keeps its values; a record that is already white is shared by both maps.
 */
export function applyQuoteLine(map: QuotationMap, line: QuoteLine): QuotationMap {
  // a copy that keeps the records; only those still flashing get a new, calm record
  const keys = mapKeys(map);
  const next: QuotationMap = Object.create(null);
  const changed: string[] = [];
  for (const key of keys) {
    const record = map[key];
    if (record.changePriceColor === QuoteColors.flashNone) {
      next[key] = record;
    } else {
      next[key] = { ...record, changePriceColor: QuoteColors.flashNone };
      changed.push(key);
    }
  }
  if (hasOwn(map, line.contract)) {
    next[line.contract] = quotedRecord(map[line.contract], line);
    changed.push(line.contract);
  }
  keysOfMap.set(next, keys);
  const before = entriesOfMap.get(map);
  if (before) {
    lineOfMap.set(next, { before, changed });
  }
  return next;
}

// Records of a quotation map are never changed once they are in a map (a quote builds a new
// record), so each record's JSON text can be kept and reused for every later map that
// shares it.
const entryJson = new WeakMap<object, { key: string; text: string }>();

// The `"key":value` text of one entry; undefined for a value JSON leaves out.
function entryText(key: string, record: unknown): string | undefined {
  if (record === null || typeof record !== 'object') {
    const text = JSON.stringify(record);
    return text === undefined ? undefined : `${JSON.stringify(key)}:${text}`;
  }
  // a record is kept with its whole `"key":{…}` entry, for the key it was last seen under
  let entry = entryJson.get(record);
  if (entry === undefined || entry.key !== key) {
    entry = { key, text: `${JSON.stringify(key)}:${JSON.stringify(record)}` };
    entryJson.set(record, entry);
  }
  return entry.text;
}

// The entries of a map, from those of the map a line built it from when they are known; null
// when one of its values is left out of the text.
function entriesOf(map: QuotationMap): MapEntries | null {
  const known = entriesOfMap.get(map);
  if (known) {
    return known;
  }
  let entries: MapEntries | null = null;
  const line = lineOfMap.get(map);
  if (line) {
    lineOfMap.delete(map);
    const texts = line.before.texts.slice();
    const taken = line.changed.every(key => {
      const at = line.before.at.get(key);
      const text = entryText(key, map[key]);
      if (at === undefined || text === undefined) {
        return false;
      }
      texts[at] = text;
      return true;
    });
    entries = taken ? { ...line.before, texts } : null;
  }
  if (!entries) {
    const keys = mapKeys(map);
    const texts: string[] = [];
    for (const key of keys) {
      const text = entryText(key, map[key]);
      if (text === undefined) {
        return null;
      }
      texts.push(text);
    }
    entries = { keys, at: new Map(keys.map((key, i) => [key, i])), texts };
  }
  entriesOfMap.set(map, entries);
  return entries;
}

/** The JSON text of a map, the same text JSON.stringify gives, built from cached records. */
export function quotationMapJson(map: QuotationMap): string {
  const entries = entriesOf(map);
  if (entries) {
    return `{${entries.texts.join(',')}}`;
  }
  const parts: string[] = [];
  for (const key of mapKeys(map)) {
    const text = entryText(key, map[key]);
    if (text !== undefined) {
      parts.push(text);
    }
  }
  return `{${parts.join(',')}}`;
}

// The end of the JSON object that opens at `start`: just past its closing brace, or -1.
function objectEnd(text: string, start: number): number {
  if (text[start] !== '{') {
    return -1;
  }
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const c = text[i];
    if (inString) {
      if (c === '\\') {
        i += 1;
      } else if (c === '"') {
        inString = false;
      }
    } else if (c === '"') {
      inString = true;
    } else if (c === '{') {
      depth += 1;
    } else if (c === '}') {
      depth -= 1;
      if (depth === 0) {
        return i + 1;
      }
    }
  }
  return -1;
}

/**
 * The record filed under `contract` in a map's JSON text, read without reading the other
 * records: the entry is found by its key, and taken only when it is an object naming that
 * contract. Null when the text holds no such entry.
 */
export function recordOfMapJson(mapJson: string, contract: string): QuotationRecord | null {
  const key = `${JSON.stringify(contract)}:`;
  for (let at = mapJson.indexOf(key); at > 0; at = mapJson.indexOf(key, at + 1)) {
    // an entry's key follows the map's opening brace or the comma after the entry before
    const before = mapJson[at - 1];
    if (before !== '{' && before !== ',') {
      continue;
    }
    const start = at + key.length;
    const end = objectEnd(mapJson, start);
    if (end < 0) {
      continue;
    }
    try {
      const record: unknown = JSON.parse(mapJson.slice(start, end));
      if (isPlainRecord(record) && record.contract === contract) {
        return record as QuotationRecord;
      }
    } catch {
      // not this one
    }
  }
  return null;
}
