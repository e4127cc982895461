// The JSON request layer of both clients. A request carries the user's token, the client
// description and, for per-mall addresses, the current mall; its promise resolves only with
// an envelope whose code is 200. Nothing is retried, queued or aborted: `cancel` only marks.
import { replaceMallWord } from './Endpoints';
import type { RequestFlag } from './HostTypes';
import type {
  CanceledRejection,
  OrgCode,
  ReplyEnvelope,
  RequestHandle,
  UserRecord,
} from './records';

export const REQUEST_TIMEOUT_MS = 8000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The query of a GET or the JSON body of the other verbs; absent when null or undefined. */
export type RequestParams = object | null | undefined;

export type FlagAnswer = RequestFlag | null | undefined;

/** Where the client description comes from. */
export interface ClientDescription {
  /** the description stored last, which the next request goes out with */
  current(): FlagAnswer;
  /** asks for a fresh description for the requests that follow */
  refresh(): void;
  /** asks for the description, stores it and answers it */
  init(callback: (flag: FlagAnswer) => void): void;
}

export interface HttpRequestOptions {
  defaultOrg: OrgCode;
  description: ClientDescription;
  currentUser(): UserRecord | null;
  /** the "Authorization" value for the user in memory */
  authorization(user: UserRecord | null): string;
  /** true: a GET with an empty parameter object still gets a lone "?" (or "&") */
  markEmptyQuery: boolean;
  /** raised for every reply with code 401, also a cancelled or late one */
  onTokenLost(): void;
  timeoutMs?: number;
  /** a debug log line before every request; never holds the Authorization value or a token */
  log?(line: string): void;
}

type Verb = <T = unknown>(
  url: string,
  params?: RequestParams,
  rewrite?: boolean,
) => RequestHandle<T>;

export interface HttpRequestService {
  /** the current mall; per-mall addresses are rewritten to it when the rewrite flag is on */
  org: OrgCode;
  GET: Verb;
  POST: Verb;
  PUT: Verb;
  DELETE: Verb;
  initConfing(callback: (flag: FlagAnswer) => void): void;
}

/** "Bearer " + token when a user with a token is in memory, else the empty text. */
export function bearerWhenToken(user: UserRecord | null): string {
  const token = user?.token;
  return token !== undefined && token !== null && token !== '' ? `Bearer ${String(token)}` : '';
}

/** `code` compared as the service means it: the number 200 and the text "200" are alike. */
export function hasCode(envelope: ReplyEnvelope, code: number): boolean {
  return Number(envelope.code) === code;
}

function valueText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** Every key and value percent-encoded, pairs in insertion order joined by "&". */
export function queryText(params: object): string {
  return Object.entries(params as Record<string, unknown>)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`)
    .join('&');
}

// a token in an address is never written to the log
const redactToken = (address: string): string => address.replace(/([?&#]token=)[^&#]*/gi, '$1***');

function parseEnvelope(text: string): ReplyEnvelope {
  const body: unknown = JSON.parse(text);
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('reply is not a JSON object');
  }
  return body as ReplyEnvelope;
}

const canceled = (): CanceledRejection => ({ isCanceled: true });

export function createHttpRequest(options: HttpRequestOptions): HttpRequestService {
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  function request<T>(
    method: HttpMethod,
    url: string,
    params: RequestParams,
    rewrite: boolean,
  ): RequestHandle<T> {
    // this request goes out with the description stored before; the answer serves the next
    const flag = options.description.current();
    options.description.refresh();

    let address = url;
    if (rewrite && service.org !== options.defaultOrg) {
      address = replaceMallWord(address, options.defaultOrg, service.org);
    }
    if (method === 'GET' && params) {
      const query = queryText(params);
      if (query !== '' || options.markEmptyQuery) {
        address += (address.includes('?') ? '&' : '?') + query;
      }
    }
    const base: RequestFlag = typeof flag === 'object' && flag !== null ? flag : {};
    const description: RequestFlag = {
      ...base,
      gtClientId: base.gtClientId ? base.gtClientId : '',
    };
    const headers = {
      Authorization: options.authorization(options.currentUser()),
      'Content-Type': 'application/json;charset=UTF-8',
      'request-flag': JSON.stringify(description),
      Accept: ' text/plain',
    };
    // a GET carries no body (an empty one, which the browser's fetch refuses for GET)
    const body = method !== 'GET' && params ? JSON.stringify(params) : undefined;
    options.log?.(
      `${method} ${redactToken(address)} rewrite=${String(rewrite)} request-flag=${headers['request-flag']}`,
    );

    let cancelled = false;
    let settled = false;
    let endedLate = (): void => undefined;
    const late = new Promise<void>(resolve => {
      endedLate = resolve;
    });
    const transferEnded = (): void => {
      if (settled) {
        endedLate();
      }
    };
    const promise = new Promise<ReplyEnvelope<T>>((resolve, reject) => {
      const settle = (outcome: () => void): void => {
        if (!settled) {
          settled = true;
          outcome();
        }
      };
      const fail = (reason: unknown): void => settle(() => reject(cancelled ? canceled() : reason));

      // never stopped: once the promise has settled it has no effect
      setTimeout(() => settle(() => reject(new Error('request timeout'))), timeoutMs);

      const onText = (text: string): void => {
        let envelope: ReplyEnvelope;
        try {
          envelope = parseEnvelope(text);
        } catch (error) {
          fail(error);
          return;
        }
        if (hasCode(envelope, 200)) {
          settle(() => (cancelled ? reject(canceled()) : resolve(envelope as ReplyEnvelope<T>)));
          return;
        }
        fail(envelope);
        if (hasCode(envelope, 401)) {
          options.onTokenLost();
        }
      };

      try {
        fetch(address, { method, headers, body })
          .then(response => response.text())
          .then(
            text => {
              transferEnded();
              onText(text);
            },
            (error: unknown) => {
              transferEnded();
              fail(error);
            },
          );
      } catch (error) {
        fail(error);
      }
    });

    return {
      promise,
      cancel: () => {
        cancelled = true;
      },
      late,
    };
  }

  const verb =
    (method: HttpMethod): Verb =>
    (url, params, rewrite = true) =>
      request(method, url, params, rewrite);

  const service: HttpRequestService = {
    org: options.defaultOrg,
    GET: verb('GET'),
    POST: verb('POST'),
    PUT: verb('PUT'),
    DELETE: verb('DELETE'),
    initConfing: callback => options.description.init(callback),
  };
  return service;
}
