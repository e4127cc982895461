// The one place that builds the addresses of H5 pages: query pairs are always
// percent-encoded, and the user's token only ever goes to the service's own hosts.
import { isServiceAddress } from './BuildSettings';

export type QueryValue = string | number | boolean;

/** A query as ordered pairs, or as an object whose keys keep their insertion order. */
export type QueryPairs = ReadonlyArray<readonly [string, QueryValue]> | Record<string, QueryValue>;

/** Whether the page at `address` is one of the service's own (API, H5 or shell hosts). */
export function isServicePage(address: string): boolean {
  return isServiceAddress(address);
}

/** The separator that starts the next query pair of `address`: "?", "&" or nothing. */
function separatorFor(address: string): string {
  if (!address.includes('?')) {
    return '?';
  }
  return address.endsWith('?') || address.endsWith('&') ? '' : '&';
}

/**
 * `address` followed by the pairs as key=value, the first joined with "?" (or "&" when the
 * address already holds a query), the rest with "&"; keys and values percent-encoded.
 */
export function appendQuery(address: string, pairs: QueryPairs): string {
  const list: ReadonlyArray<readonly [string, QueryValue]> = Array.isArray(pairs)
    ? pairs
    : Object.entries(pairs);
  if (list.length === 0) {
    return address;
  }
  const query = list
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return `${address}${separatorFor(address)}${query}`;
}

/**
 * The page address carrying the user's token as `key` (the token alone, or with a prefix
 * such as "Bearer " that the page expects): appended only when the page is on the service's
 * own hosts; any other address comes back unchanged.
 */
export function withToken(address: string, token: string, key = 'token'): string {
  return isServicePage(address) ? appendQuery(address, [[key, token]]) : address;
}

/** The link a user shares: the share page's address with the user's invitation code. */
export function shareLink(url: string, code: string): string {
  return appendQuery(url, [['code', code]]);
}
