// What the login tests share: typing into the form, answering requests, moving the clock and
// reading what the user sees.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Api } from '../../../services/Api';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { fakeFetch, flushPromises } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';

export const CODE_URL = Api.User.passForgetVerifyCode_url;
export const LOGIN_URL = Api.User.userLogin_urlV2;
export const INFO_URL = Api.User.info_url;

export function typePhone(text: string): void {
  fireEvent.changeText(screen.getByTestId('login-phone'), text);
}

export function typeCode(text: string): void {
  fireEvent.changeText(screen.getByTestId('login-code'), text);
}

export function pressSendCode(): void {
  fireEvent.press(screen.getByTestId('login-send-code'));
}

export function pressLogin(): void {
  fireEvent.press(screen.getByTestId('login-submit'));
}

/** The code button's text. */
export function codeButtonText(): string {
  return String(within(screen.getByTestId('login-send-code')).getByText(/./).props.children);
}

export function colourOf(text: string): unknown {
  return StyleSheet.flatten(screen.getByText(text).props.style).color;
}

export function urls(): string[] {
  return fakeFetch.calls.map(call => call.url);
}

export function toasts(): unknown[] {
  return hostDouble.callsOf('AppAlert', 'showToast').map(args => args[0]);
}

export function hostCount(method: 'showLoading' | 'hideLoading'): number {
  return hostDouble.callsOf('AppAlert', method).length;
}

/** Answers the request sent last. */
export async function answer(body: unknown): Promise<void> {
  await act(() => fakeFetch.last.respond(body));
}

export function tick(ms: number): void {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

export async function settle(): Promise<void> {
  await act(() => flushPromises());
}

/** Sends a code for `phone` and answers it with success. */
export async function sendCode(phone = '13800138000'): Promise<void> {
  typePhone(phone);
  pressSendCode();
  await answer({ code: 200 });
}

/** Counts `kUserLoginOutNotify`, noting the stored user at each. */
export function watchLoginChange(): { usersSeen: unknown[]; remove(): void } {
  const usersSeen: unknown[] = [];
  const sub = EventBus.addListener(Notify.kUserLoginOutNotify, () =>
    usersSeen.push(UserDataManager.getUser()),
  );
  return { usersSeen, remove: () => sub.remove() };
}

/** Every case of the calling file starts with a fake clock, a fake network and no user. */
export function withLoginWorld(reset: () => void): void {
  beforeEach(async () => {
    reset();
    jest.useFakeTimers();
    fakeFetch.install();
    UserDataManager.initUserData();
    await flushPromises();
  });
  afterEach(() => {
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}
