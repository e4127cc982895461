/*
 * Renders the login page with a fake `navigation` and checks its own texts, its three exits (back,
 * chat, agreement) and how login and countdown behave around the page's removal. The form helpers
 * are those of the sheet's tests, as both screens run the same flow. The cases on removal turn on
 * one difference: the countdown dies with the page, while the store delay does not.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import Register, { type RegisterProps } from '../Register';

import {
  answer,
  codeButtonText,
  pressLogin,
  sendCode,
  settle,
  tick,
  typeCode,
  typePhone,
  withLoginWorld,
  watchLoginChange,
} from './helpers';

const navigate = jest.fn();

/**
 * The fake holds `navigate` alone, hence the cast through `unknown`; a case that needs another
 * navigation method has to add it here.
 */
function renderPage() {
  return render(
    <Register
      navigation={{ navigate } as unknown as RegisterProps['navigation']}
      route={{ key: 'Register-1', name: 'Register' }}
    />,
  );
}

/** Logs in up to the user info's arrival. */
async function loginUntilInfo() {
  typePhone('13800138000');
  typeCode('6666');
  pressLogin();
  await answer({ code: 200, data: { token: 'tk9' } });
  // Stops with the 500 ms store delay pending: only the token is stored so far, and the caller
  // decides what happens before the clock moves on.
  await answer({ code: 200, data: { id: 9 } });
}

withLoginWorld(() => navigate.mockClear());

describe('login page', () => {
  it('shows its own title, button and agreement line', () => {
    renderPage();
    // Once as the page's title and once on the login button.
    expect(screen.getAllByText('注册/登录')).toHaveLength(2);
    expect(screen.getByText('未注册号码登录将自动注册，并视为同意')).toBeTruthy();
    expect(screen.queryByText('手机快捷登录')).toBeNull();
  });

  it('the back arrow goes to Main with isfirst "false"', () => {
    renderPage();
    fireEvent.press(screen.getByTestId('register-back'));
    // The value is the text "false"; a boolean would not match.
    expect(navigate).toHaveBeenCalledWith('Main', { isfirst: 'false' });
  });

  it('"联系在线客服" opens the customer-service chat', () => {
    renderPage();
    fireEvent.press(screen.getByText('联系在线客服'));
    // One call with no arguments.
    expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([[]]);
  });

  it('the agreement link opens the page’s own agreement view', () => {
    renderPage();
    expect(screen.queryByTestId('login-web-view')).toBeNull();
    fireEvent.press(screen.getByText('《用户服务协议》'));
    expect(screen.getByTestId('login-web-view')).toBeTruthy();
    expect(screen.getByTestId('register-page')).toBeTruthy();
  });

  it('after a login the page stays, then the full record is stored and the change told', async () => {
    const watch = watchLoginChange();
    renderPage();
    await loginUntilInfo();
    tick(500);
    await settle();
    // The flow's `close()` sets `isOpen` to false here as well, but the page does not depend on it
    // and stays.
    expect(screen.getByTestId('register-page')).toBeTruthy();
    expect(watch.usersSeen).toEqual([{ id: 9, token: 'tk9' }]);
    watch.remove();
  });

  it('removal stops its countdown', async () => {
    const page = renderPage();
    await sendCode();
    tick(2000);
    expect(codeButtonText()).toBe('59');
    page.unmount();
    // the code request's own time-out has fired by now; a live countdown would still be here
    tick(10000);
    // A cleared interval is the only way to reach zero, since a running one would remain
    // scheduled.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('removal during the 500 ms wait still completes the login', async () => {
    const watch = watchLoginChange();
    const page = renderPage();
    await loginUntilInfo();
    // Removal leaves the store timer alone. When it fires, the record is saved and the event
    // raised, while state changes for the removed page are dropped by the flow.
    page.unmount();
    tick(500);
    await settle();
    expect(UserDataManager.getUser()).toEqual({ id: 9, token: 'tk9' });
    expect(watch.usersSeen).toHaveLength(1);
    watch.remove();
  });
});
