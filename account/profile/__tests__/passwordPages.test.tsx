/*
 * Exercises the nickname editor, the password change and the password reset under each entry of
 * PROFILES. The first two pages keep their submit action in the route params, so the tests run it
 * through click or through the header drawn by the stack double. The reset page has its own
 * buttons and adds a countdown, which the tests move forward with tick. Requests stay open until
 * answer is called, which lets a test check the state while one is still out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { type ReactElement } from 'react';

import { Api } from '../../../services/Api';
import { Api as ShellApi } from '../../../services/shell/Api';
import {
  answer,
  failed,
  loadingCalls,
  messages,
  ok,
  PROFILES,
  requestsTo,
  stackDouble,
  tick,
  withAccountWorld,
} from '../../__tests__/accountHarness';
import { ChangeName } from '../ChangeName';
import { ChangePassword } from '../ChangePassword';
import { ForgetPassword } from '../ForgetPassword';

withAccountWorld();

/**
 * RESET is the beginning of CODE. The test that counts RESET requests never presses the code
 * button, so the two cannot mix there.
 */
const CHANGE = 'api/access/v1/user/password/update';
const CODE = 'api/v1/user/password/forget/captcha/';
const RESET = 'api/v1/user/password/forget';

/** Presses the header's right-hand button as the stack draws it now. */
function pressHeader(stack: ReturnType<typeof stackDouble>): void {
  // The header is rendered as a tree of its own, and screen then points to that tree instead of
  // the page. Query the page before calling this helper, not after it.
  const { unmount } = render(stack.header() as ReactElement, { concurrentRoot: false });
  const button = screen.getAllByTestId('account-header-click').pop();
  // getAllByTestId already throws when nothing matches, so this check mainly narrows the type that
  // pop returns.
  if (!button) {
    throw new Error('no header button');
  }
  fireEvent.press(button);
  unmount();
}

describe.each(PROFILES)('nickname editor, %s profile', (_name, profile) => {
  // The click given here does nothing; the page is expected to replace it through setParams.
  function open(name?: string) {
    const callback = jest.fn();
    const stack = stackDouble({ name, callback, click: () => undefined });
    render(<ChangeName navigation={stack.navigation} route={stack.route} profile={profile} />);
    return { stack, callback };
  }

  it('installs its submit as click; the trimmed name goes back', () => {
    const { stack, callback } = open('Ann');
    expect(stack.navigation.setParams).toHaveBeenCalledWith({ click: expect.any(Function) });
    fireEvent.changeText(screen.getByTestId('change-name-input'), '  Bob ');
    // Read from the route params at this moment, so it is the submit that the page installed and
    // not the filler from open.
    act(() => (stack.route.params as { click(): void }).click());
    // The typed text was '  Bob ', so the blanks on both sides are gone by the time the opener
    // receives it.
    expect(callback).toHaveBeenCalledWith('Bob');
    expect(stack.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // A typed value of null means that no change event is fired, which tests the editor's own
  // starting value when the route brings no name. The second row starts with a valid name and
  // replaces it with blanks.
  it.each([
    ['no starting name, nothing typed', undefined, null],
    ['blanks only', 'Ann', '   '],
  ])('%s: "输入不能为空" and it stays', (_case, start, typed) => {
    const { stack, callback } = open(start);
    if (typed !== null) {
      fireEvent.changeText(screen.getByTestId('change-name-input'), typed);
    }
    pressHeader(stack);
    expect(messages(profile)).toEqual(['输入不能为空']);
    expect(callback).not.toHaveBeenCalled();
    expect(stack.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe.each(PROFILES)('password change, %s profile', (name, profile) => {
  function open() {
    const stack = stackDouble({ click: () => undefined, text: '' });
    const view = render(
      <ChangePassword navigation={stack.navigation} route={stack.route} profile={profile} />,
    );
    // After each change the page is rendered again with stack.route read afresh, so it gets the
    // params it has just set. Without this, a label or click stored through setParams would not
    // reach the page's props.
    const type = (field: string, text: string) => {
      fireEvent.changeText(screen.getByTestId(`change-password-${field}`), text);
      view.rerender(
        <ChangePassword navigation={stack.navigation} route={stack.route} profile={profile} />,
      );
    };
    return { stack, type };
  }

  it('the label follows the three fields; the trimmed passwords are sent', async () => {
    const { stack, type } = open();
    type('old', 'a');
    type('new', ' b');
    // Two filled fields are not enough: the label stays empty until the third has text as well.
    expect((stack.route.params as { text: string }).text).toBe('');
    type('again', 'b ');
    expect((stack.route.params as { text: string }).text).toBe('确定');
    pressHeader(stack);
    const call = requestsTo(CHANGE)[0];
    expect(call.url).toBe((name === 'main' ? Api : ShellApi).User.changePass_url);
    // ' b' and 'b ' both trim to 'b', so they count as equal and one of them is sent as the new
    // password. The body is compared as a string, which fixes the key order too.
    expect(call.body).toBe('{"newPassword":"b","oldPassword":"a"}');
    await answer(CHANGE, ok());
    expect(messages(profile)).toEqual(['修改密码成功']);
    expect(stack.navigation.goBack).toHaveBeenCalledTimes(1);
    expect(loadingCalls()).toEqual(name === 'main' ? ['showLoading', 'hideLoading'] : []);
  });

  // Each row lists the old, new and repeated password. In the second row the new one is blank and
  // also differs from the repeat 'b', so its message shows that the check for empty fields comes
  // before the comparison.
  it.each([
    ['different new passwords', ['a', 'b', 'c'], '新密码两次不一致'],
    ['a field of blanks', ['a', '  ', 'b'], '输入不能为空'],
  ])('%s are refused, nothing sent', (_case, [o, n, a], text) => {
    const { stack, type } = open();
    type('old', o);
    type('new', n);
    type('again', a);
    pressHeader(stack);
    expect(messages(profile)).toEqual([text]);
    expect(requestsTo(CHANGE)).toEqual([]);
  });

  it('a refusal shows its msg and the page stays', async () => {
    const { stack, type } = open();
    type('old', 'a');
    type('new', 'b');
    type('again', 'b');
    pressHeader(stack);
    await answer(CHANGE, failed('旧密码错误'));
    expect(messages(profile)).toEqual(['旧密码错误']);
    expect(stack.navigation.goBack).not.toHaveBeenCalled();
  });
});

describe.each(PROFILES)('password reset, %s profile', (name, profile) => {
  function open() {
    const stack = stackDouble();
    render(<ForgetPassword navigation={stack.navigation} route={stack.route} profile={profile} />);
    return stack;
  }
  // The pattern matches the button in both states, idle and counting, so one helper can read the
  // label throughout the countdown.
  const codeLabel = () => String(screen.getByText(/获取验证码|倒计时/).props.children);
  const type = (field: string, text: string) =>
    fireEvent.changeText(screen.getByTestId(`forget-${field}`), text);

  it('an empty phone makes the code button do nothing, silently', () => {
    open();
    fireEvent.press(screen.getByTestId('forget-send-code'));
    expect(requestsTo(CODE)).toEqual([]);
    expect(messages(profile)).toEqual([]);
  });

  it('counts down from 60 to 1 and sends again from 61 s after the reply', async () => {
    open();
    type('phone', '138 0013/8');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    const base = (name === 'main' ? Api : ShellApi).User.passForgetVerifyCode_url;
    // The phone is part of the path, so it must be encoded: the space becomes %20 and the slash
    // %2F, which would otherwise split the path.
    expect(requestsTo(CODE).map(c => c.url)).toEqual([`${base}138%200013%2F8`]);
    // one request at a time
    fireEvent.press(screen.getByTestId('forget-send-code'));
    expect(requestsTo(CODE)).toHaveLength(1);
    await answer(CODE, ok());
    // The reply alone does not change the label; the first number appears one second later.
    expect(codeLabel()).toBe('获取验证码');
    tick(1000);
    expect(codeLabel()).toBe('倒计时60s');
    // At 1 s the label shows 60 and at 60 s it shows 1, where the button is still blocked. The
    // tick to 61 s brings back the idle label and lets the next request out.
    tick(59000);
    expect(codeLabel()).toBe('倒计时1s');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    expect(requestsTo(CODE)).toHaveLength(1);
    tick(1000);
    expect(codeLabel()).toBe('获取验证码');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    expect(requestsTo(CODE)).toHaveLength(2);
    // The second code request is left unanswered, so the list ends with a showLoading that has no
    // hideLoading.
    expect(loadingCalls()).toEqual(
      name === 'main' ? ['showLoading', 'hideLoading', 'showLoading'] : [],
    );
  });

  it('a failed code request frees the button at once', async () => {
    open();
    type('phone', '138');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    await answer(CODE, failed('发送太频繁'));
    expect(messages(profile)).toEqual(['发送太频繁']);
    // No countdown starts after a refusal, so the very next press may send again.
    expect(codeLabel()).toBe('获取验证码');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    expect(requestsTo(CODE)).toHaveLength(2);
  });

  it('checks in order, then sends the texts as typed and goes back', async () => {
    const stack = open();
    // Four presses meet four checks in turn. The first finds no phone and the second no code. The
    // third has a password but no repeat, which still gives the password message. The fourth
    // compares 'pw' with 'pw ' and reports a mismatch, since nothing is trimmed here.
    const press = () => fireEvent.press(screen.getByText('确认'));
    press();
    type('phone', ' 138 ');
    press();
    type('verifyCode', '123456');
    type('pass', 'pw');
    press();
    type('againPass', 'pw ');
    press();
    expect(messages(profile)).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '密码不一致']);
    expect(requestsTo(RESET)).toEqual([]);
    type('againPass', 'pw');
    press();
    // The blanks around the phone number survive into username, unlike the password change page,
    // which trims its fields.
    expect(requestsTo(RESET)[0].body).toBe(
      '{"username":" 138 ","password":"pw","captcha":"123456"}',
    );
    await answer(RESET, ok());
    // The four refusals from before are still in the list, so only the last message is compared.
    expect(messages(profile).slice(-1)).toEqual(['修改成功']);
    expect(stack.navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaving the page stops the countdown', async () => {
    const stack = stackDouble();
    const view = render(
      <ForgetPassword navigation={stack.navigation} route={stack.route} profile={profile} />,
    );
    type('phone', '138');
    fireEvent.press(screen.getByTestId('forget-send-code'));
    await answer(CODE, ok());
    // Watched only after the reply, when the countdown's interval already runs. Three seconds of
    // ticking must not create another one, so a single interval drives the whole countdown.
    const started = jest.spyOn(globalThis, 'setInterval');
    tick(3000);
    // Set just before the unmount, so a recorded call can only come from leaving the page.
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    view.unmount();
    expect(stopped).toHaveBeenCalled();
    expect(started).not.toHaveBeenCalled();
  });
});
