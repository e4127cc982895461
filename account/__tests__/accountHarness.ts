// What the account screen tests share: a network whose requests are answered one by one,
// the stored user, a stack double and fake timers.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { UserRecord } from '../../services/records';
import { fakeFetch, flushPromises, type FetchCall } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import type { UserStore } from '../../services/UserStore';
import type { AccountProfile } from '../accountProfile';
import { mainProfile } from '../mainProfile';
import { shellProfile } from '../shellProfile';

export const ok = (data: unknown = null) => ({ code: 200, msg: 'ok', data });
export const failed = (msg: string, code = 500) => ({ code, msg, data: null });

const answered = new WeakSet<FetchCall>();

export const requestsTo = (path: string, method?: string): FetchCall[] =>
  fakeFetch.calls.filter(c => c.url.includes(path) && (!method || c.method === method));

/** Answers (or fails) the oldest open request to `path`. */
export async function answer(path: string, body: unknown, method?: string): Promise<FetchCall> {
  const call = requestsTo(path, method).find(c => !answered.has(c));
  if (!call) {
    throw new Error(`no open request to ${path}`);
  }
  answered.add(call);
  await act(async () => {
    if (body instanceof Error) {
      await call.fail(body);
    } else {
      await call.respond(body);
    }
    await flushPromises();
  });
  return call;
}

export async function settle(): Promise<void> {
  await act(() => flushPromises());
}

export function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

/** Stores the user; the host calls of storing it are forgotten. */
export async function storeUser(store: UserStore, user: UserRecord): Promise<void> {
  store.saveUserData(user);
  await settle();
  hostDouble.calls = [];
}

export async function clearUser(store: UserStore): Promise<void> {
  store.clearUserData();
  await settle();
}

export const toasts = (): unknown[] => hostDouble.callsOf('AppAlert', 'showToast').map(a => a[0]);
export const loadingCalls = (): string[] =>
  hostDouble.calls
    .filter(c => c.module === 'AppAlert' && c.method !== 'showToast')
    .map(c => c.method);

/** What the user was told: toasts in the main profile, alert titles in the shell. */
export function messages(profile: AccountProfile): unknown[] {
  if (profile.name === 'main') {
    return toasts();
  }
  return (Alert.alert as jest.Mock).mock.calls.map(args => args[0]);
}

export const PROFILES: ReadonlyArray<[string, AccountProfile]> = [
  ['main', mainProfile],
  ['shell', shellProfile],
];

/** The stack of one screen: its params can be changed by the screen and re-read. */
export function stackDouble(params: Record<string, unknown> = {}) {
  const route = { key: 'r-1', name: 'Screen', params: { ...params } };
  let headerRight: (() => unknown) | null = null;
  const navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn((patch: object) => {
      route.params = { ...route.params, ...patch };
    }),
    setOptions: jest.fn((options: { headerRight?: () => unknown }) => {
      headerRight = options.headerRight ?? null;
    }),
  };
  return { route, navigation, header: () => headerRight?.() };
}

export function withAccountWorld(reset: () => void = () => undefined): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    fakeFetch.install();
    jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // the shell's request layer writes a debug line per request
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // the stored record was removed before each test; memory follows it
    mainProfile.users.initUserData();
    shellProfile.users.initUserData();
    await flushPromises();
    reset();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
