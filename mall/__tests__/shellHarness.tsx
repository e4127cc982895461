// What the shell's screen tests share: an empty store and fresh network, the shell root
// rendered past its gate, the alerts it showed and the requests it sent.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Alert } from 'react-native';

import type { UserRecord } from '../../services/records';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { fakeFetch, flushPromises, type FetchCall } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import { MaJiaRoot } from '../MaJiaRoot';

export const ok = (data: unknown = {}) => ({ code: 200, msg: 'ok', data });
export const refused = (code: number, msg: string) => ({ code, msg, data: null });

export type Replies = Record<string, unknown>;

/** Answers every request at once: by the first matching path part, else an empty success. */
export function answerRequests(replies: Replies = {}): void {
  fakeFetch.install().answerWith(call => {
    const hit = Object.keys(replies).find(part => call.url.includes(part));
    if (hit === undefined) {
      return ok();
    }
    const reply = replies[hit];
    // `null`: the request stays unanswered, for the test to answer
    return reply === null ? undefined : reply;
  });
}

export const requestsTo = (part: string): FetchCall[] =>
  fakeFetch.calls.filter(c => c.url.includes(part));

/** Lets pending promise callbacks and React updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 4; i++) {
      await flushPromises();
    }
  });
}

/** Lets a card slide in or out. */
export async function afterCard(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  await settle();
}

let alertSpy: jest.SpyInstance;

/** The titles of the alerts shown so far. */
export const alerts = (): string[] => alertSpy.mock.calls.map(args => String(args[0]));

export function eachCaseFresh(): void {
  beforeEach(async () => {
    jest.useFakeTimers();
    answerRequests();
    await AsyncStorage.clear();
    UserDataManager.initUserData();
    await flushPromises();
    hostDouble.reset();
    alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

export async function storeUser(user: UserRecord): Promise<void> {
  await AsyncStorage.setItem('KUserData', JSON.stringify(user));
}

/** Renders the shell root and lets it read the stored user. */
export async function startShell() {
  const ref = createRef<MaJiaRoot>();
  const view = render(<MaJiaRoot ref={ref} />);
  await settle();
  await afterCard();
  return { ...view, root: ref };
}

/** Opens a route through the route opener, as the browser host does, and lets it slide in. */
export async function openRoute(route: string, params: Record<string, unknown> = {}) {
  await act(async () => {
    hostDouble.openRoute(route, params);
  });
  await afterCard();
}
