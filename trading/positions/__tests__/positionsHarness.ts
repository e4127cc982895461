// What the position screen tests share: a network whose requests are answered one by one,
// pushed quotes, the logged-in user and fake timers.
import { act } from '@testing-library/react-native';

import { AppCache } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import { HttpRequest } from '../../../services/HttpRequest';
import { Notify } from '../../../services/Notify';
import type { QuotationMap } from '../../../services/records';
import { fakeFetch, flushPromises, type FetchCall } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import type { HoldOrderRecord } from '../holdRecords';

export const HOLD_LIST_PATH = 'api/access/v1/vq/order/hold/list';
export const QUOTATION_PATH = 'queryQuotePoll';

export const ok = (data: unknown = {}) => ({ code: 200, msg: 'ok', data });
export const failed = (msg: string, code = 500) => ({ code, msg, data: null });
export const holdReply = (...records: HoldOrderRecord[]) => ok({ holdOrders: records });

const answered = new WeakSet<FetchCall>();

/** The requests to `path` that no test has answered yet. */
export function unanswered(path: string): FetchCall[] {
  return fakeFetch.calls.filter(c => c.url.includes(path) && !answered.has(c));
}

/** All requests to `path`, answered or not. */
export const requestsTo = (path: string): FetchCall[] =>
  fakeFetch.calls.filter(c => c.url.includes(path));

async function settle(call: FetchCall, outcome: () => Promise<void>): Promise<void> {
  answered.add(call);
  await act(async () => {
    await outcome();
    await flushPromises();
  });
}

/** Answers the oldest open request to `path` with `body`. */
export async function answer(path: string, body: unknown): Promise<FetchCall> {
  const call = unanswered(path)[0];
  if (!call) {
    throw new Error(`no open request to ${path}`);
  }
  await settle(call, () => call.respond(body));
  return call;
}

/** Fails the transfer of the oldest open request to `path`. */
export async function failTransfer(path: string): Promise<void> {
  const call = unanswered(path)[0];
  if (!call) {
    throw new Error(`no open request to ${path}`);
  }
  await settle(call, () => call.fail(new TypeError('network down')));
}

/**
 * Raises pushed quotation maps one after another in one frame, as the quote socket does, and
 * lets the frame draw (the test preset's animation frame is a 0 ms timer).
 */
export function pushQuotes(...maps: QuotationMap[]): void {
  act(() => {
    maps.forEach(map => {
      AppCache.quotation = map;
      EventBus.emit(Notify.KQutaionUpdateNotify, map);
    });
  });
  nextFrame();
}

/** Runs the animation frame due (the test preset's is a 0 ms timer). */
export function nextFrame(): void {
  act(() => jest.advanceTimersByTime(0));
}

/** Announces the depth of the root stack. */
export function stackDepth(count: number): void {
  act(() => EventBus.emit(Notify.KRouterNotify, count));
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await flushPromises();
  });
}

export async function flush(): Promise<void> {
  await act(async () => {
    await flushPromises();
  });
}

/** Presses the hardware back key; true when something took the press. */
export function pressBack(): boolean {
  let consumed = false;
  act(() => {
    consumed = hostDouble.pressBack();
  });
  return consumed;
}

export const toasts = (): string[] =>
  hostDouble.callsOf('AppAlert', 'showToast').map(args => String(args[0]));

/** The host's loading indicator calls, in order ("show" / "hide"). */
export const loadingCalls = (): string[] =>
  hostDouble.calls
    .filter(c => c.module === 'AppAlert' && c.method !== 'showToast')
    .map(c => (c.method === 'showLoading' ? 'show' : 'hide'));

/** Fake timers, an empty quotation cache, the default mall and `user` (or none) in memory. */
export function eachCaseFresh(user: { token: string } | null = { token: 'tok' }): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    fakeFetch.install();
    AppCache.quotation = null;
    HttpRequest.org = 'vq';
    await new Promise<void>(resolve => {
      if (user) {
        UserDataManager.saveUserData(user, resolve);
      } else {
        UserDataManager.clearUserData(resolve);
      }
    });
    await flushPromises();
    hostDouble.reset();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}
