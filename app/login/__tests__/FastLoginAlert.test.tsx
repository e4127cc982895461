/*
 * Drives the quick-login sheet through its ref and its rendered fields, over a fake network, host
 * and clock, and checks what the user sees, what is sent and what is stored. A case opens the
 * sheet, types, presses, then answers the pending request by hand; the clock moves only through
 * `tick`. `answer` replies to the request sent last, so the login reply has to be given before the
 * user-info request exists to be answered. Requests and toasts pile up within a case, which is why
 * later expectations still list the earlier ones.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import { FastLoginAlert } from '../FastLoginAlert';
import { LoginModalWebView } from '../LoginModalWebView';

import {
  answer,
  CODE_URL,
  codeButtonText,
  colourOf,
  hostCount,
  INFO_URL,
  LOGIN_URL,
  pressLogin,
  pressSendCode,
  sendCode,
  settle,
  tick,
  toasts,
  typeCode,
  typePhone,
  withLoginWorld,
  urls,
  watchLoginChange,
} from './helpers';

/**
 * Shared by the cases of this file, so its calls are cleared before each case through the reset
 * passed to `withLoginWorld`.
 */
const showTip = jest.fn();

/**
 * `show()` changes state from outside React's own event handling; inside `act` the open sheet is
 * rendered before the caller's first query. The ref is returned for cases that call `show()` a
 * second time.
 */
function openSheet() {
  const ref = createRef<FastLoginAlert>();
  const view = render(<FastLoginAlert ref={ref} showTip={showTip} />);
  act(() => ref.current?.show());
  return { ref, view };
}

/**
 * Uses a query that gives null on no match, since a closed sheet is a valid answer here and a
 * `getBy` lookup would throw.
 */
const sheetShown = () => screen.queryByTestId('fast-login-sheet') !== null;

withLoginWorld(() => showTip.mockClear());

describe('quick-login sheet: form', () => {
  it('is closed until shown, then shows title, empty form and the agreement', () => {
    const ref = createRef<FastLoginAlert>();
    render(<FastLoginAlert ref={ref} showTip={showTip} />);
    expect(sheetShown()).toBe(false);
    act(() => ref.current?.show());
    expect(screen.getByText('手机快捷登录')).toBeTruthy();
    expect(screen.getByTestId('login-phone').props.placeholder).toBe('手机号');
    expect(screen.getByTestId('login-code').props.placeholder).toBe('验证码');
    expect(screen.getByTestId('login-phone').props.keyboardType).toBe('numeric');
    expect(screen.getByText('登录/注册')).toBeTruthy();
    expect(screen.getByText('注册即表示同意')).toBeTruthy();
  });

  it('colours the code button by the phone and the login text by both fields', () => {
    openSheet();
    // The pairs read code button first, login text second.
    expect([colourOf('获取验证码'), colourOf('登录/注册')]).toEqual(['#999999', '#FFB6B9']);
    // Three digits are enough: the flow tests the phone only for being empty, not for its length.
    typePhone('138');
    expect([colourOf('获取验证码'), colourOf('登录/注册')]).toEqual(['#FF4E56', '#FFB6B9']);
    typeCode('1234');
    expect([colourOf('获取验证码'), colourOf('登录/注册')]).toEqual(['#FF4E56', '#ffffff']);
    // Clearing the phone turns both colours back although the code is still typed, because
    // `changePhone` recomputes `canLogin` from both fields.
    typePhone('');
    expect([colourOf('获取验证码'), colourOf('登录/注册')]).toEqual(['#999999', '#FFB6B9']);
  });

  it('the agreement opens above the sheet; closing it leaves the sheet with its input', () => {
    // as the root mounts them: the sheet, then the agreement view it opens through showTip
    const sheet = createRef<FastLoginAlert>();
    const agreement = createRef<LoginModalWebView>();
    const openAgreement = jest.fn(() => agreement.current?.show());
    render(
      <>
        <FastLoginAlert ref={sheet} showTip={openAgreement} />
        <LoginModalWebView ref={agreement} />
      </>,
    );
    act(() => sheet.current?.show());
    typePhone('13800138000');
    fireEvent.press(screen.getByText('《注册条款》'));
    expect(openAgreement).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('login-web-view')).toBeTruthy();
    act(() => {
      hostDouble.pressBack();
    });
    // One press of the back key closes the agreement only; the sheet beneath must not react to the
    // same press.
    expect(screen.queryByTestId('login-web-view')).toBeNull();
    expect(sheetShown()).toBe(true);
    // The toast tells which field is missing. A lost phone would give 请输入手机号, as the phone is
    // checked first, so asking for the code proves the phone survived.
    pressLogin();
    expect(toasts()).toEqual(['请输入验证码']);
  });

  it.each([
    ['the backdrop', () => fireEvent.press(screen.getByTestId('fast-login-sheet-backdrop'))],
    [
      'the back key',
      () =>
        act(() => {
          hostDouble.pressBack();
        }),
    ],
  ])('closes on %s', (_name, closeIt) => {
    openSheet();
    closeIt();
    expect(sheetShown()).toBe(false);
  });
});

describe('quick-login sheet: code button', () => {
  it.each<[string, () => Promise<void> | void]>([
    ['the phone field is empty', () => undefined],
    [
      'a code request is pending',
      () => {
        // The request is left unanswered, so `canSendCodeFlag` stays false when the case presses
        // again.
        typePhone('13800138000');
        pressSendCode();
      },
    ],
    ['the countdown runs', () => sendCode()],
  ])('does nothing while %s', async (_name, arrange) => {
    openSheet();
    await arrange();
    // Taken after the arrangement, which may itself send and toast: the countdown row already has
    // one request and one success toast, so comparing with zero would fail.
    const sent = fakeFetch.calls.length;
    const toasted = toasts().length;
    pressSendCode();
    expect(fakeFetch.calls.length).toBe(sent);
    expect(toasts().length).toBe(toasted);
  });

  it('posts {} to the code path with the encoded phone, under a spinner', async () => {
    openSheet();
    typePhone('+86 138');
    pressSendCode();
    // The code request shows the form's own spinner, driven by `loading` in state; the login
    // request uses the host's loading instead.
    expect(screen.getByTestId('login-spinner')).toBeTruthy();
    // `encodeURIComponent` turns "+" into %2B and the space into %20; the phone travels in the
    // address, and the body stays an empty object.
    expect(fakeFetch.last.url).toBe(`${CODE_URL}%2B86%20138`);
    expect([fakeFetch.last.method, fakeFetch.last.body]).toEqual(['POST', '{}']);
    await answer({ code: 200 });
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(toasts()).toEqual(['获取验证码成功']);
  });

  // The interval first fires 1 s after the reply and shows the value before lowering it: 60 at 1
  // s, 59 at 2 s, 1 at 60 s. The tick at 61 s finds 0, stops the countdown, restores the text and
  // frees the button.
  it('reads 获取验证码 for a second, counts 60 to 1, and sends again only 61 s after the reply', async () => {
    openSheet();
    await sendCode();
    expect(codeButtonText()).toBe('获取验证码');
    tick(999);
    expect(codeButtonText()).toBe('获取验证码');
    tick(1);
    expect(codeButtonText()).toBe('60');
    tick(1000);
    expect(codeButtonText()).toBe('59');
    tick(58000);
    expect(codeButtonText()).toBe('1');
    // At "1" the button is still locked; `canSendCodeFlag` is freed only by the tick that finds 0.
    pressSendCode();
    expect(urls()).toHaveLength(1);
    tick(1000);
    expect(codeButtonText()).toBe('获取验证码');
    pressSendCode();
    expect(urls()).toHaveLength(2);
  });

  it('a failed code request toasts its msg and can send again at once', async () => {
    openSheet();
    typePhone('13800138000');
    pressSendCode();
    await answer({ code: 500, msg: '发送太频繁' });
    expect(toasts()).toEqual(['发送太频繁']);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
    expect(codeButtonText()).toBe('获取验证码');
    // No clock step lies between the failure and this press: a failed request starts no countdown
    // and frees the button directly.
    pressSendCode();
    expect(urls()).toHaveLength(2);
    // a time-out carries no msg: the user still hears why
    tick(8000);
    await settle();
    expect(toasts()).toEqual(['发送太频繁', '网络异常，请稍后再试']);
    expect(screen.queryByTestId('login-spinner')).toBeNull();
  });

  it('closing during the countdown stops it; reopening can send at once', async () => {
    const { ref } = openSheet();
    await sendCode();
    tick(5000);
    // Five ticks have shown 60, 59, 58, 57 and 56.
    expect(codeButtonText()).toBe('56');
    fireEvent.press(screen.getByTestId('fast-login-sheet-backdrop'));
    tick(10000);
    // the request's own time-out has fired by now; a live countdown would still be here
    expect(jest.getTimerCount()).toBe(0);
    act(() => ref.current?.show());
    expect(codeButtonText()).toBe('获取验证码');
    // The phone is typed anew because a reopened sheet starts with an empty form, and an empty
    // phone sends nothing.
    typePhone('13900139000');
    pressSendCode();
    expect(urls()).toHaveLength(2);
  });

  it('show() during a countdown stops it and empties the form; one countdown runs after', async () => {
    const { ref } = openSheet();
    await sendCode();
    tick(3000);
    // The inputs are not bound to state, so resetting the flow's fields alone would leave the old
    // text on screen; a replaced input is what shows the form as empty.
    const typedInto = screen.getByTestId('login-phone');
    act(() => ref.current?.show());
    expect(codeButtonText()).toBe('获取验证码');
    // a fresh input, showing empty text
    expect(screen.getByTestId('login-phone')).not.toBe(typedInto);
    // An old interval left running would now write 57 over the button's text.
    tick(1000);
    expect(codeButtonText()).toBe('获取验证码');
    // Shows that the flow's own copy of the phone is empty too, not just the input.
    pressLogin();
    expect(toasts()).toContain('请输入手机号');
    await sendCode();
    tick(2000);
    // Two live intervals would lower the same `timeindex` and run past 59 within these two
    // seconds.
    expect(codeButtonText()).toBe('59');
  });
});

describe('quick-login sheet: login', () => {
  // With both fields empty only the phone is asked for. `loginAction` returns before
  // `showLoading`, so no loading is left without a matching hide.
  it.each([
    ['', '', '请输入手机号'],
    ['', '1234', '请输入手机号'],
    ['13800138000', '', '请输入验证码'],
  ])('phone %p and code %p: toast %s and no request', (phone, code, text) => {
    openSheet();
    typePhone(phone);
    typeCode(code);
    pressLogin();
    expect(toasts()).toEqual([text]);
    expect(urls()).toEqual([]);
    expect(hostCount('showLoading')).toBe(0);
  });

  it('stores the token, asks for the info with it, closes 500 ms later, then stores all and tells', async () => {
    const watch = watchLoginChange();
    openSheet();
    typePhone('13800138000');
    typeCode('6666');
    pressLogin();
    expect(hostCount('showLoading')).toBe(1);
    expect(fakeFetch.last.url).toBe(LOGIN_URL);
    expect(JSON.parse(fakeFetch.last.body ?? '')).toEqual({
      username: '13800138000',
      captcha: '6666',
    });

    await answer({ code: 200, data: { token: 'tk1' } });
    // The token is stored alone first, because the info request takes its Authorization header
    // from the stored user.
    expect(UserDataManager.getUser()).toEqual({ token: 'tk1' });
    expect(fakeFetch.last.url).toBe(INFO_URL);
    expect(fakeFetch.last.method).toBe('GET');
    expect(fakeFetch.last.headers.Authorization).toBe('Bearer tk1');
    // One loading spans both requests; it is hidden when the info arrives, not when the login is
    // answered.
    expect(hostCount('hideLoading')).toBe(0);

    // The reply's own token must lose: the record is built as `{ ...data, token }`, so "tk1" from
    // the login replaces "stale".
    await answer({ code: 200, data: { id: 7, nickname: '小王', token: 'stale' } });
    expect(hostCount('hideLoading')).toBe(1);
    tick(499);
    expect(sheetShown()).toBe(true);
    expect(watch.usersSeen).toEqual([]);
    tick(1);
    expect(sheetShown()).toBe(false);
    // The sheet closes before the full record is in place: saving finishes asynchronously, so the
    // token-only record is still read here until `settle` lets the save complete.
    expect(UserDataManager.getUser()).toEqual({ token: 'tk1' });
    await settle();

    const full = { id: 7, nickname: '小王', token: 'tk1' };
    // The user is read at the moment of the event, so this proves the full record was stored
    // before listeners were told.
    expect(watch.usersSeen).toEqual([full]);
    expect(JSON.parse((await AsyncStorage.getItem('KUserData')) ?? '')).toEqual(full);
    // One inner list per call, holding its arguments: the host receives the token-only record,
    // then the full one.
    expect(hostDouble.callsOf('BridgeDataManager', 'saveUserData')).toEqual([
      [{ token: 'tk1' }],
      [full],
    ]);
    watch.remove();
  });

  it('a failed login toasts its msg, hides the loading and keeps the input', async () => {
    openSheet();
    typePhone('13800138000');
    typeCode('0000');
    pressLogin();
    await answer({ code: 400, msg: '验证码错误' });
    expect(toasts()).toEqual(['验证码错误']);
    expect(hostCount('hideLoading')).toBe(1);
    expect(UserDataManager.getUser()).toBeNull();
    // Nothing is typed again, so the identical second body shows that the flow kept both fields.
    pressLogin();
    expect(urls()).toEqual([LOGIN_URL, LOGIN_URL]);
    expect(fakeFetch.last.body).toBe(JSON.stringify({ username: '13800138000', captcha: '0000' }));
  });

  it('a failed info request keeps the token-only record, raises nothing and leaves the sheet open', async () => {
    const watch = watchLoginChange();
    openSheet();
    typePhone('13800138000');
    typeCode('6666');
    pressLogin();
    await answer({ code: 200, data: { token: 'tk1' } });
    await answer({ code: 500, msg: '服务繁忙' });
    expect(hostCount('hideLoading')).toBe(1);
    expect(toasts()).toEqual(['服务繁忙']);
    // Goes well past the 500 ms store delay, to show that a failed info request schedules neither
    // the closing nor the second save.
    tick(1000);
    await settle();
    expect(UserDataManager.getUser()).toEqual({ token: 'tk1' });
    expect(watch.usersSeen).toEqual([]);
    expect(sheetShown()).toBe(true);
    pressLogin();
    expect(fakeFetch.last.url).toBe(LOGIN_URL);
    watch.remove();
  });
});
