// What every embedded page view of the client may load: addresses of the web (http and
// https) and the empty page, nothing else. An address of any other scheme (script, data,
// local files, app links) or a bare relative text loads nothing; the view reports it to its
// screen's navigation handler instead, which may hand it on (a pay app's link, say).
import type { PageSource } from './PageViewTypes';

/** The empty page a view shows in place of an address it refuses. */
export const BLANK_ADDRESS = 'about:blank';

// as a browser reads an address: leading and trailing controls and blanks fall away, and
// tabs and line breaks anywhere in it
function cleaned(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) {
    start += 1;
  }
  while (end > start && text.charCodeAt(end - 1) <= 0x20) {
    end -= 1;
  }
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The address as a view loads it, or null when it is not one that a view may load. */
export function loadableAddress(address: unknown): string | null {
  if (typeof address !== 'string') {
    return null;
  }
  const text = cleaned(address);
  if (/^https?:\/\//i.test(text) || text.toLowerCase() === BLANK_ADDRESS) {
    return text;
  }
  return null;
}

export interface GuardedSource {
  /** what the view loads: the source itself, or the empty page in place of a refused address */
  source: PageSource;
  /** the refused address, as it came; null when the source loads */
  refused: string | null;
}

/** What a view loads of `source`: HTML text as it is, an address only when it may load. */
export function guardSource(source: PageSource): GuardedSource {
  if ('html' in source) {
    return { source, refused: null };
  }
  const uri = loadableAddress(source.uri);
  if (uri === null) {
    return { source: { uri: BLANK_ADDRESS }, refused: String(source.uri) };
  }
  return { source: uri === source.uri ? source : { ...source, uri }, refused: null };
}
