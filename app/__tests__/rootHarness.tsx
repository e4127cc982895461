// What the root and tab tests share: the fake network, the user store put back to empty, the
// root rendered and its start-up gate answered, and a few look-ups in the host double.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { HttpRequest } from '../../services/HttpRequest';
import type { UserRecord } from '../../services/records';
import { fakeFetch, flushPromises, type FetchCall } from '../../services/testing/FakeFetch';
import { installFakeWebSocket } from '../../services/testing/FakeWebSocket';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import { AppRoot } from '../AppRoot';

export const ok = (data: unknown = {}) => ({ code: 200, msg: 'ok', data });

/** Answers every request: by the first matching path part, else with an empty success. */
export function answerRequests(replies: Record<string, unknown> = {}): FetchCall[] {
  fakeFetch.install().answerWith(call => {
    const hit = Object.keys(replies).find(part => call.url.includes(part));
    return hit ? replies[hit] : ok();
  });
  return fakeFetch.calls;
}

export const requestsTo = (part: string): FetchCall[] =>
  fakeFetch.calls.filter(c => c.url.includes(part));

/** Lets pending promise callbacks and React updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    // a reply passes through several promise steps of the request layer
    for (let i = 0; i < 4; i++) {
      await flushPromises();
    }
  });
}

/** Empty store and memory, a fresh network double and fake timers. */
export async function freshProcess(): Promise<void> {
  jest.useFakeTimers();
  installFakeWebSocket();
  answerRequests();
  await AsyncStorage.clear();
  UserDataManager.initUserData();
  UserDataManager.initFirsllogin();
  await flushPromises();
  hostDouble.reset();
  HttpRequest.org = 'vq';
  AppGlobals.APPNavigator = null;
  AppGlobals.shouldShowOrderList = false;
}

/** Every case of a file starts from a fresh process and ends with real timers. */
export function eachCaseFresh(): void {
  beforeEach(freshProcess);
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** Writes the stored records that the root reads at start-up. */
export async function storeRecords(records: {
  user?: UserRecord;
  firstLogin?: boolean;
}): Promise<void> {
  if (records.user) {
    await AsyncStorage.setItem('KUserData', JSON.stringify(records.user));
  }
  if (records.firstLogin) {
    await AsyncStorage.setItem('firstLogin', JSON.stringify({ isFirst: false }));
  }
}

/** Renders the root and answers its three start-up questions. */
export async function startRoot() {
  const ref = createRef<AppRoot>();
  const view = render(<AppRoot ref={ref} />);
  act(() => hostDouble.answerHttpConfig({ machine: 'jest' }));
  await settle();
  if (!ref.current) {
    throw new Error('the root did not mount');
  }
  return { ...view, root: ref.current };
}

export const analytics = (method: 'onPageBegin' | 'onPageEnd'): string[] =>
  hostDouble.callsOf('UMAnalyticsModule', method).map(args => String(args[0]));

export const toasts = (): string[] =>
  hostDouble.callsOf('AppAlert', 'showToast').map(args => String(args[0]));

/**
 * Navigates the root stack as `APPNavigator.navigate` does, and lets the card settle. Any name
 * and any params, as the host's route opener and app links may hand them over.
 */
export async function navigateTo(route: string, params?: object): Promise<void> {
  await act(async () => {
    AppGlobals.APPNavigator?.dispatch(CommonActions.navigate(route, params));
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}
