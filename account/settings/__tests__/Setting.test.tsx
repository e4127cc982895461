/*
 * Renders the settings and feedback pages under each profile and checks what a tap causes:
 * requests, bus events, navigation calls and messages. The stack is a double whose `navigate`
 * records its arguments, and network replies come by hand through `answer`, so a test can act both
 * before and after a reply. Where the main client and the shell differ, the profile name picks the
 * expected result, so one test body covers both.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Api } from '../../../services/Api';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { Api as ShellApi } from '../../../services/shell/Api';
import {
  answer,
  failed,
  loadingCalls,
  messages,
  ok,
  PROFILES,
  requestsTo,
  settle,
  stackDouble,
  storeUser,
  withAccountWorld,
} from '../../__tests__/accountHarness';
import type { AccountProfile } from '../../accountProfile';
import { Feedback } from '../Feedback';
import { Setting } from '../Setting';

withAccountWorld();

/**
 * Paths without a host: they find a request whichever client sent it.
 */
const PROTOCOL = 'api/v1/app/html/user-protocol';
const ABOUT = 'api/v1/app/html/about';
const IDEA = 'api/access/v1/user/idea';

function renderSetting(profile: AccountProfile) {
  const stack = stackDouble();
  render(<Setting navigation={stack.navigation} route={stack.route} profile={profile} />);
  return stack;
}

describe.each(PROFILES)('settings page, %s profile', (name, profile) => {
  // Both clients ask for the same paths, so only the full URL shows whose table was used.
  // Comparing whole lists below also proves that each page is asked for once.
  const base = name === 'main' ? Api.App : ShellApi.App;

  it('asks for both HTML pages at mount on its own base', () => {
    renderSetting(profile);
    expect(requestsTo(PROTOCOL).map(c => c.url)).toEqual([base.userProtocal_url]);
    expect(requestsTo(ABOUT).map(c => c.url)).toEqual([base.aboutUs_url]);
  });

  it('logged out: "点击登录" asks for a login the profile’s way', () => {
    const stack = renderSetting(profile);
    // The listener is attached under both profiles, because the shell branch must prove that the
    // event was not raised.
    const fastLogin = jest.fn();
    const sub = EventBus.addListener('FastLogin', fastLogin);
    fireEvent.press(screen.getByText('点击登录'));
    if (name === 'main') {
      expect(fastLogin).toHaveBeenCalledTimes(1);
      expect(stack.navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(fastLogin).not.toHaveBeenCalled();
      expect(stack.navigation.navigate).toHaveBeenCalledWith('Login');
    }
    sub.remove();
  });

  it('logged in: "退出登录" removes the user, then raises the login change', async () => {
    await storeUser(profile.users, { token: 't' });
    renderSetting(profile);
    // The mock reads the user while the event is being raised. Had the page raised the event
    // before removing the user, the mock would have returned that user and not null.
    const change = jest.fn(() => profile.users.getUser());
    const sub = EventBus.addListener(Notify.kUserLoginOutNotify, change);
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(change).toHaveReturnedWith(null);
    sub.remove();
  });

  it('the tap decides by the user at that moment, not by the label', async () => {
    await storeUser(profile.users, { token: 't' });
    const stack = renderSetting(profile);
    // The store is emptied behind the page's back. The label "退出登录" is still found below, yet the
    // tap must ask for a login.
    profile.users.clearUserData();
    await settle();
    const fastLogin = jest.fn();
    const sub = EventBus.addListener('FastLogin', fastLogin);
    fireEvent.press(screen.getByText('退出登录'));
    // The main client asks through the `FastLogin` event, the shell through `navigate`; either way
    // exactly one request for a login is expected.
    const asked = name === 'main' ? fastLogin.mock.calls : stack.navigation.navigate.mock.calls;
    expect(asked).toHaveLength(1);
    sub.remove();
  });
});

describe('settings rows', () => {
  it('main: "意见反馈" and "用户协议" by address', () => {
    // An entry of `PROFILES` is a pair of name and profile, so `[0][1]` is the main profile and
    // `[1][1]` further down is the shell's.
    const stack = renderSetting(PROFILES[0][1]);
    expect(screen.queryByText('关于我们')).toBeNull();
    fireEvent.press(screen.getByText('意见反馈'));
    fireEvent.press(screen.getByText('用户协议'));
    expect(stack.navigation.navigate.mock.calls).toEqual([
      ['Feedback'],
      ['CustomWebView', { type: 'url', content: Api.H5.Protocol }],
    ]);
  });

  it('shell: the HTML rows show empty text until the replies came, then the texts', async () => {
    const stack = renderSetting(PROFILES[1][1]);
    // This tap comes before any reply and gives the entry with empty content. The later taps run
    // in the opposite order to the replies, so swapped texts would fail the comparison.
    fireEvent.press(screen.getByText('关于我们'));
    await answer(PROTOCOL, ok({ html: '<p>协议</p>' }));
    await answer(ABOUT, ok({ html: '<p>关于</p>' }));
    fireEvent.press(screen.getByText('关于我们'));
    fireEvent.press(screen.getByText('用户协议'));
    expect(stack.navigation.navigate.mock.calls).toEqual([
      ['CustomWebView', { type: 'html', content: '' }],
      ['CustomWebView', { type: 'html', content: '<p>关于</p>' }],
      ['CustomWebView', { type: 'html', content: '<p>协议</p>' }],
    ]);
  });

  it.each(PROFILES)('%s: the button’s colour and place', (_name, profile) => {
    renderSetting(profile);
    expect(screen.getByTestId('setting-button').props.style).toMatchObject({
      backgroundColor: profile.buttonColor,
      width: profile.button.width,
      marginLeft: profile.button.left,
    });
  });
});

describe.each(PROFILES)('feedback page, %s profile', (name, profile) => {
  function renderFeedback() {
    const stack = stackDouble();
    render(<Feedback navigation={stack.navigation} route={stack.route} profile={profile} />);
  }

  it('blanks and line breaks only: "输入不能为空", nothing sent', () => {
    renderFeedback();
    // Only whitespace, so trimming leaves nothing and the request must not go out.
    fireEvent.changeText(screen.getByTestId('feedback-input'), '  \n \n ');
    fireEvent.press(screen.getByText('提交'));
    expect(messages(profile)).toEqual(['输入不能为空']);
    expect(requestsTo(IDEA)).toEqual([]);
  });

  it('sends the trimmed text, says "提交成功" and keeps the text', async () => {
    renderFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-input'), '  好用 \n');
    fireEvent.press(screen.getByText('提交'));
    const call = requestsTo(IDEA)[0];
    expect(call.method).toBe('PUT');
    expect(call.body).toBe('{"content":"好用"}');
    await answer(IDEA, ok());
    expect(messages(profile)).toEqual(['提交成功']);
    // Trimming applies to the body only: the field still holds the typed blanks and line break.
    expect(screen.getByTestId('feedback-input').props.value).toBe('  好用 \n');
    // The shell profile's loading functions do nothing, so its list stays empty.
    expect(loadingCalls()).toEqual(name === 'main' ? ['showLoading', 'hideLoading'] : []);
  });

  // The second outcome is an `Error` with a message of its own; the user must see the shared text,
  // not "request timeout".
  it.each([
    ['the service’s msg', failed('内容过长'), '内容过长'],
    [
      'the shared text for a failure without msg',
      new Error('request timeout'),
      '网络异常，请稍后再试',
    ],
  ])('a failure shows %s', async (_case, outcome, text) => {
    renderFeedback();
    fireEvent.changeText(screen.getByTestId('feedback-input'), 'x');
    fireEvent.press(screen.getByText('提交'));
    await answer(IDEA, outcome);
    expect(messages(profile)).toEqual([text]);
    // The indicator must be hidden after a failure as well.
    expect(loadingCalls()).toEqual(name === 'main' ? ['showLoading', 'hideLoading'] : []);
  });
});
