// What the mall's screen tests share: a network answered by path, the alerts shown, and a
// stack navigation that records what was pushed.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { fakeFetch, flushPromises, type FetchCall } from '../../services/testing/FakeFetch';
import type { ShellNavigation } from '../shellNavigation';

export const ok = (data: unknown = {}) => ({ code: 200, msg: 'ok', data });
export const refused = (code: number, msg = '') => ({ code, msg, data: null });

/** A reply by the first path part the URL holds; `null`: left unanswered for the test. */
export type Reply = unknown | ((call: FetchCall) => unknown);

export function answerRequests(replies: Record<string, Reply> = {}): void {
  fakeFetch.install().answerWith(call => {
    const path = call.url.replace(/^https?:\/\/[^/]+\//, '');
    const hit = Object.keys(replies).find(part => path.includes(part));
    if (hit === undefined) {
      return ok();
    }
    const reply = replies[hit];
    const given = typeof reply === 'function' ? (reply as (c: FetchCall) => unknown)(call) : reply;
    return given === null ? undefined : given;
  });
}

/** The requests whose URL holds `part`. */
export const requestsTo = (part: string): FetchCall[] =>
  fakeFetch.calls.filter(c => c.url.includes(part));

/** The URLs after the shell base, in the order sent. */
export const sentPaths = (): string[] =>
  fakeFetch.calls.map(c => c.url.replace('https://shell.ostrel.example/', ''));

export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises();
    }
  });
}

let alertSpy: jest.SpyInstance | null = null;

export function watchAlerts(): void {
  // the shell's request layer writes a debug line per request
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
}

/** The titles of the alerts shown since `watchAlerts`. */
export const alerts = (): string[] => (alertSpy?.mock.calls ?? []).map(args => String(args[0]));

export interface FakeNavigation {
  navigation: ShellNavigation;
  push: jest.Mock;
  goBack: jest.Mock;
  setOptions: jest.Mock;
  /** the params the screen set on its route */
  params: Record<string, unknown>;
}

export function fakeNavigation(start: Record<string, unknown> = {}): FakeNavigation {
  const fake = {
    push: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    params: { ...start },
  } as Omit<FakeNavigation, 'navigation'> & { navigation?: ShellNavigation };
  const navigation = {
    push: fake.push,
    goBack: fake.goBack,
    setOptions: fake.setOptions,
    setParams: (next: Record<string, unknown>) => Object.assign(fake.params, next),
  };
  fake.navigation = navigation as unknown as ShellNavigation;
  return fake as FakeNavigation;
}

/** The props a stack hands a screen of `name`, its params read live from the fake. */
export function screenProps<P>(name: string, fake: FakeNavigation): P {
  return {
    navigation: fake.navigation,
    route: {
      key: `${name}-1`,
      name,
      get params() {
        return fake.params;
      },
    },
  } as unknown as P;
}

/** Answers one held request inside act, so the screen's update is flushed. */
export async function answer(call: FetchCall, body: unknown, status = 200): Promise<void> {
  await act(async () => {
    await call.respond(body, status);
  });
  await settle();
}

/** Fails one held request's transfer inside act. */
export async function failTransfer(
  call: FetchCall,
  error: unknown = new TypeError('Network request failed'),
): Promise<void> {
  await act(async () => {
    await call.fail(error);
  });
  await settle();
}

/** Fake timers, watched alerts and a quiet request log for every test of a file. */
export function mallTestHooks(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    watchAlerts();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
