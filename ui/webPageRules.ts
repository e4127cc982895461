// What the general web page loads and which title it shows: plain rules, shared by the
// main client's page and the shop-mall shell's.
import { callbackParam } from '../services/navigation';
import { isPlainRecord } from '../services/records';

import type { PageSource } from './PageViewTypes';

/** The route params of `CustomWebView`, read once when the page is created. */
export interface CustomWebViewParams {
  /** "html": `content` is an HTML text; "url" or any other value: an address */
  type?: string;
  content?: string;
  /** a fixed header title; absent or empty: the page's own title */
  title?: string;
  /** called after the back arrow, and after a page message that leads back */
  callback?: () => void;
  /** present with any value (also false): no header, only the status-bar strip */
  showNavigator?: unknown;
  /** a POST body, sent unchanged; the empty text counts as absent */
  data?: string;
  /** load by POST with these headers; the empty text counts as absent */
  headers?: Record<string, string> | '';
  /** truthy: load the share info for the page message "share" */
  isShare?: unknown;
}

const textOrNone = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/** Load headers: only the text values of a record; the empty text stays as it is. */
function headersOf(value: unknown): CustomWebViewParams['headers'] {
  if (value === '') {
    return '';
  }
  if (!isPlainRecord(value)) {
    return undefined;
  }
  const headers: Record<string, string> = {};
  Object.entries(value).forEach(([name, text]) => {
    if (typeof text === 'string') {
      headers[name] = text;
    }
  });
  return headers;
}

/** The route params as the page can use them: each only in the form that the page reads. */
export function customWebViewParamsOf(params: unknown): CustomWebViewParams {
  const fields = isPlainRecord(params) ? params : {};
  return {
    type: textOrNone(fields.type),
    content: textOrNone(fields.content),
    title: textOrNone(fields.title),
    callback: callbackParam(fields, 'callback'),
    showNavigator: fields.showNavigator,
    data: textOrNone(fields.data),
    headers: headersOf(fields.headers),
    isShare: fields.isShare,
  };
}

/** The shell's page takes only these. */
export type ShellCustomWebViewParams = Pick<
  CustomWebViewParams,
  'type' | 'content' | 'title' | 'showNavigator'
>;

const NO_CACHE = { 'Cache-Control': 'no-cache' };

/** Whether the page draws its header: only when `showNavigator` is absent. */
export function showsHeader(params: { showNavigator?: unknown }): boolean {
  return params.showNavigator === undefined;
}

/** What the main client's page loads. */
export function chooseSource(params: CustomWebViewParams): PageSource {
  const content = params.content ?? '';
  if (params.type === 'html') {
    return { html: content };
  }
  const data = params.data === undefined || params.data === '' ? undefined : params.data;
  const headers =
    params.headers === undefined || params.headers === '' ? undefined : params.headers;
  if (params.type === 'url' && headers !== undefined) {
    return data === undefined
      ? { uri: content, method: 'POST', headers }
      : { uri: content, method: 'POST', headers, body: data };
  }
  if (params.type === 'url' && data !== undefined) {
    return { uri: content, method: 'POST', body: data };
  }
  return { uri: content, method: 'GET', headers: { ...NO_CACHE } };
}

/** What the shell's page loads: HTML text, or any other type as an address by plain GET. */
export function chooseShellSource(params: ShellCustomWebViewParams): PageSource {
  const content = params.content ?? '';
  return params.type === 'html' ? { html: content } : { uri: content };
}

/**
 * The header title after a navigation-state change: a fixed title wins; else the page's
 * title, unless it is empty, holds a "/" or is an address (begins with "http"), in which
 * case the previous title stays.
 */
export function nextTitle(
  fixedTitle: string | undefined,
  pageTitle: string | undefined,
  previous: string,
): string {
  const fixed = fixedTitle ?? '';
  if (fixed !== '') {
    return fixed;
  }
  if (!pageTitle) {
    return previous;
  }
  const candidate = pageTitle.startsWith('http') ? fixed : pageTitle;
  return candidate !== '' && !candidate.includes('/') ? candidate : previous;
}
