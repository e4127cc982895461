/*
 * Opens the settings, password reset and profile pages by route inside the shell and checks where
 * they behave in the shell's own way. Requests must go to the shell's base, results are told by
 * alerts, and the host gets no loading calls. Unless a case sets replies, each request is answered
 * with an empty success, which is enough for both password forms to go through.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Settings } from '../../services/BuildSettings';
import { hostDouble } from '../../services/testing/HostDouble';
import { Colors } from '../../ui/colors';

import {
  afterCard,
  alerts,
  answerRequests,
  eachCaseFresh,
  ok,
  openRoute,
  requestsTo,
  startShell,
} from './shellHarness';

eachCaseFresh();

/**
 * Calls to the host's alert module other than toasts. The password cases expect none, so a loading
 * indicator shown or hidden there would fail them.
 */
const hostLoading = () =>
  hostDouble.calls.filter(c => c.module === 'AppAlert' && c.method !== 'showToast');

describe("the shell's account twins", () => {
  it('opens the settings with three rows on the fetched HTML, and a login by the route', async () => {
    answerRequests({ 'html/about': ok({ html: '<p>关于本店</p>' }) });
    await startShell();
    await openRoute('Setting');
    expect(requestsTo('api/v1/app/html/about')[0].url.startsWith(Settings.shellBase)).toBe(true);
    // Collected by prefix in the order drawn, so an extra, missing or moved row fails the
    // comparison.
    const rows = screen.getAllByTestId(/^setting-row-/).map(r => r.props.testID);
    expect(rows).toEqual(['setting-row-意见反馈', 'setting-row-关于我们', 'setting-row-用户协议']);
    const button = screen.getByTestId('setting-button');
    expect(StyleSheet.flatten(button.props.style).backgroundColor).toBe(Colors.blue);
    fireEvent.press(screen.getByTestId('setting-row-关于我们'));
    await afterCard();
    // The last match is the page on top, as pages below may still be mounted. Searching the
    // serialised props finds the fetched text wherever in them the HTML is passed.
    expect(JSON.stringify(screen.getAllByTestId('web-page-view').slice(-1)[0].props)).toContain(
      '关于本店',
    );
    fireEvent.press(screen.getAllByTestId('web-page-back').slice(-1)[0]);
    await afterCard();
    fireEvent.press(screen.getByText('点击登录'));
    await afterCard();
    expect(screen.getByTestId('mall-login')).toBeTruthy();
  });

  it('resets the password with the alert "修改成功" and leaves at once, with no loading', async () => {
    await startShell();
    await openRoute('ForgetPassword');
    fireEvent.changeText(screen.getByTestId('forget-phone'), '13900000001');
    fireEvent.press(screen.getByTestId('forget-submit'));
    // With only the phone filled in, the code is the first thing asked for, and the page stays
    // open for the rest of the input.
    expect(alerts()).toEqual(['请输入验证码']);
    fireEvent.changeText(screen.getByTestId('forget-verifyCode'), '123456');
    fireEvent.changeText(screen.getByTestId('forget-pass'), 'pw');
    fireEvent.changeText(screen.getByTestId('forget-againPass'), 'pw');
    await act(async () => {
      fireEvent.press(screen.getByTestId('forget-submit'));
    });
    await afterCard();
    expect(requestsTo('password/forget')[0].url).toBe(
      `${Settings.shellBase}api/v1/user/password/forget`,
    );
    // The list grows over the whole case, so the earlier alert is still in it and exactly one was
    // added by the successful reset.
    expect(alerts()).toEqual(['请输入验证码', '修改成功']);
    expect(screen.queryByTestId('forget-password-page')).toBeNull();
    expect(hostLoading()).toEqual([]);
  });

  it('shows "修改密码" in the profile and changes the password with an alert', async () => {
    await startShell();
    // The profile takes what it shows from the route's params, so no user has to be stored first.
    await openRoute('MyMess', { head: 1, name: '小明', phone: '13900000001' });
    fireEvent.press(screen.getByTestId('my-mess-row-password'));
    await afterCard();
    fireEvent.changeText(screen.getByTestId('change-password-old'), 'a');
    fireEvent.changeText(screen.getByTestId('change-password-new'), 'b');
    fireEvent.changeText(screen.getByTestId('change-password-again'), 'b');
    await afterCard();
    await act(async () => {
      fireEvent.press(screen.getByText('确定'));
    });
    await afterCard();
    expect(requestsTo('password/update')[0].url.startsWith(Settings.shellBase)).toBe(true);
    expect(alerts()).toEqual(['修改密码成功']);
    expect(screen.queryByTestId('change-password-page')).toBeNull();
    // Only the password page is closed; the profile it was opened from must be there again.
    expect(screen.getByTestId('my-mess-page')).toBeTruthy();
    expect(hostLoading()).toEqual([]);
  });
});
