/*
 * Drives the login and registration screens through the rendered shell root, with replies chosen
 * by a part of the request URL. A case sets its replies, starts the shell, opens a page, types and
 * presses, then settles so that promises and React updates have run. The results are read from the
 * requests sent, the alert titles, the user record and a count of login announcements. The last
 * table checks the countdown step on its own, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/shell/Notify';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { countdownTick } from '../login/countdown';

import {
  afterCard,
  alerts,
  answerRequests,
  eachCaseFresh,
  ok,
  openRoute,
  refused,
  requestsTo,
  settle,
  startShell,
  type Replies,
} from './shellHarness';

eachCaseFresh();

/**
 * Counts the login announcements of the running case. It is reset and subscribed anew per case,
 * and the listener is removed afterwards so that an earlier one cannot go on adding to the shared
 * count.
 */
let changes: number;
let sub: { remove(): void };
beforeEach(() => {
  changes = 0;
  sub = EventBus.addListener(Notify.kUserLoginOutNotify, () => (changes += 1));
});
afterEach(() => sub.remove());

const INFO = { nickname: '买家', gradeName: '黄金', phone: '13800000001', id: 7 };

/**
 * Opens the login page, fills both fields and submits. `settle` lets the chained steps after the
 * press (login reply, storing, user info) finish before the caller looks. The shell must already
 * be started.
 */
async function typeLogin(phone: string, pass: string) {
  await openRoute('Login');
  fireEvent.changeText(screen.getByTestId('mall-login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('mall-login-password'), pass);
  fireEvent.press(screen.getByTestId('mall-login-submit'));
  await settle();
}

describe('password login', () => {
  it('does nothing while the password is empty, and asks for the phone', async () => {
    await startShell();
    await typeLogin('', '');
    expect(requestsTo('user/login')).toHaveLength(0);
    expect(alerts()).toEqual([]);
    // A single blank counts as a password: the press now gets past the silent stop and reaches the
    // phone check, which does give an alert.
    fireEvent.changeText(screen.getByTestId('mall-login-password'), ' ');
    fireEvent.press(screen.getByTestId('mall-login-submit'));
    expect(alerts()).toEqual(['请输入手机号']);
  });

  // Follows one successful login through its order: login request, token in use, info request,
  // merged record in memory and in storage, one announcement.
  it('stores the token, fetches the info with it, stores the whole record, then announces', async () => {
    answerRequests({ 'user/login': ok({ token: 'tk1' }), 'user/info': ok(INFO) });
    await startShell();
    // The blanks are typed on purpose. They must arrive in the body unchanged, which shows that
    // neither field is trimmed.
    await typeLogin(' 138 ', 'p w');
    const login = requestsTo('user/login')[0];
    expect(login.body).toBe('{"username":" 138 ","password":"p w"}');
    const info = requestsTo('user/info')[0];
    expect(info.url.endsWith('api/access/v1/user/info?')).toBe(true);
    // The info request already carries the token of the login reply, so the token has to be in
    // place before this request is built.
    expect(info.headers.Authorization).toBe('Bearer tk1');
    // The info reply holds no token, so the stored record must be the reply plus the token. Saving
    // the reply alone would lose the login.
    expect(UserDataManager.getUser()).toEqual({ ...INFO, token: 'tk1' });
    expect(JSON.parse((await AsyncStorage.getItem('KUserData')) ?? '')).toEqual({
      ...INFO,
      token: 'tk1',
    });
    expect(changes).toBe(1);
    await afterCard();
    // the rebuilt stack holds the tab page alone
    expect(screen.queryByTestId('mall-login')).toBeNull();
  });

  // Columns: case name, replies, alert titles expected, user record left behind. In the third row
  // the login itself succeeds, so the token stays stored alone as `{ token: 'tk2' }`, yet without
  // the user info nothing is announced and the login page stays open.
  it.each<[string, Replies, string[], unknown]>([
    ['a refused login', { 'user/login': refused(400, '密码错误') }, ['密码错误'], null],
    ['a login without an answer', { 'user/login': 'not json' }, ['网络异常，请稍后再试'], null],
    [
      'a failed user info',
      { 'user/login': ok({ token: 'tk2' }), 'user/info': refused(500, '查询失败') },
      ['查询失败'],
      { token: 'tk2' },
    ],
  ])('%s: tells it, announces nothing', async (_n, replies, told, stored) => {
    answerRequests(replies);
    await startShell();
    await typeLogin('13800000001', 'pw');
    expect(alerts()).toEqual(told);
    expect(UserDataManager.getUser()).toEqual(stored);
    expect(changes).toBe(0);
    expect(screen.getByTestId('mall-login')).toBeTruthy();
  });

  it('stops silently when the token cannot be stored', async () => {
    answerRequests({ 'user/login': ok({ token: 'tk3' }) });
    await startShell();
    // Set after the shell has started, so only the writes of the login fail. The reply is good,
    // but the chain ends at the storing step: no info request, no alert, no announcement.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValue(new Error('disk full'));
    await typeLogin('13800000001', 'pw');
    expect(requestsTo('user/info')).toHaveLength(0);
    expect(alerts()).toEqual([]);
    expect(changes).toBe(0);
  });
});

describe('registration', () => {
  // The registration page is reached by the link on the login page, so both cards lie on the stack
  // and the new one must slide in before its fields are used.
  async function openRegister() {
    await startShell();
    await openRoute('Login');
    fireEvent.press(screen.getByTestId('mall-login-register'));
    await afterCard();
  }

  // The fields are checked in the order phone, code, password, and the first empty one ends the
  // check. In the second row code and password are both empty, yet only the code is asked for. The
  // short phone 138 passes, since only emptiness is tested here.
  it.each([
    ['', '', '', '请输入手机号'],
    ['138', '', '', '请输入验证码'],
    ['138', '123456', '', '请输入密码'],
  ])(
    'reports the first empty field (phone %j, code %j, password %j)',
    async (phone, code, pass, told) => {
      await openRegister();
      fireEvent.changeText(screen.getByTestId('mall-register-phone'), phone);
      fireEvent.changeText(screen.getByTestId('mall-register-code'), code);
      fireEvent.changeText(screen.getByTestId('mall-register-password'), pass);
      fireEvent.press(screen.getByTestId('mall-register-submit'));
      expect(alerts()).toEqual([told]);
      expect(requestsTo('user/register')).toHaveLength(0);
    },
  );

  it('shows no agreement row and the button "注册" in the shell', async () => {
    await openRegister();
    expect(screen.queryByText('我已仔细阅读并同意')).toBeNull();
    expect(screen.getAllByText('注册').length).toBeGreaterThan(0);
    expect(requestsTo('register-protocol')[0].url.endsWith('register-protocol')).toBe(true);
  });

  it('registers, then logs in behind the alert; a failed automatic login says so', async () => {
    // A reply with `null` data still counts as a successful registration. The login that follows
    // is refused, which leads to the second alert.
    answerRequests({ 'user/register': ok(null), 'user/login': refused(400, '密码错误') });
    await openRegister();
    fireEvent.changeText(screen.getByTestId('mall-register-phone'), '13800000009');
    fireEvent.changeText(screen.getByTestId('mall-register-code'), '123456');
    fireEvent.changeText(screen.getByTestId('mall-register-password'), 'pw');
    fireEvent.press(screen.getByTestId('mall-register-submit'));
    await settle();
    expect(requestsTo('user/register')[0].body).toBe(
      '{"username":"13800000009","password":"pw","captcha":"123456"}',
    );
    // The refusal's own text 密码错误 is not shown; the fixed sentence about the automatic login takes
    // its place.
    expect(alerts()).toEqual(['注册成功，自动登陆中', '自动登入失败，请前往登录界面重新尝试登录']);
    expect(changes).toBe(0);
    expect(screen.getByTestId('mall-register')).toBeTruthy();
  });

  it('counts down from 60 one second after the answer and frees the button at 61 s', async () => {
    // `null` holds the request open, so the case decides when the answer comes and the countdown
    // starts from there.
    answerRequests({ 'register/captcha': null });
    await openRegister();
    const label = () => screen.getByTestId('mall-register-send-code');
    expect(screen.getByText('获取验证码').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ color: '#999999' })]),
    );
    fireEvent.press(label());
    // With no phone typed, the press sends nothing.
    expect(requestsTo('register/captcha')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('mall-register-phone'), '138 0/1');
    fireEvent.press(label());
    // The second press comes before the answer and must not send again: the button is locked from
    // the press on, not from the start of the countdown.
    fireEvent.press(label());
    const sent = requestsTo('register/captcha');
    expect(sent).toHaveLength(1);
    // The phone becomes one path segment: the blank turns into %20 and the slash into %2F, which
    // would otherwise split the path.
    expect(sent[0].url.endsWith('register/captcha/138%200%2F1')).toBe(true);
    expect(sent[0].body).toBe('{}');
    await sent[0].respond(ok(null));
    await settle();
    const tick = async (ms: number) => {
      await act(async () => {
        jest.advanceTimersByTime(ms);
      });
    };
    // Timeline after the answer: 60 shows at 1 s, 1 shows at 60 s (1 + 59), and the normal label
    // returns at 61 s. The press at 60 must be ignored, as the count of one request below
    // confirms.
    await tick(1000);
    expect(screen.getByText('倒计时60s')).toBeTruthy();
    fireEvent.press(label());
    await tick(59000);
    expect(screen.getByText('倒计时1s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(requestsTo('register/captcha')).toHaveLength(1);
    fireEvent.press(label());
    expect(requestsTo('register/captcha')).toHaveLength(2);
  });

  // A failure starts no countdown: the second press sends again although the case has advanced no
  // timer.
  it('frees the code button at once after a failed request', async () => {
    answerRequests({ 'register/captcha': refused(400, '手机号已注册') });
    await openRegister();
    fireEvent.changeText(screen.getByTestId('mall-register-phone'), '138');
    fireEvent.press(screen.getByTestId('mall-register-send-code'));
    await settle();
    expect(alerts()).toEqual(['手机号已注册']);
    fireEvent.press(screen.getByTestId('mall-register-send-code'));
    expect(requestsTo('register/captcha')).toHaveLength(2);
  });

  // Columns: value taken, label shown, next value, whether the countdown is over. The value 0 is
  // still a tick of its own, which puts the label back and resets the next value to 60. Counting
  // from 60 down to 0 therefore takes 61 ticks.
  it.each([
    [60, '倒计时60s', 59, false],
    [1, '倒计时1s', 0, false],
    [0, '获取验证码', 60, true],
  ])('a tick taking %i shows %s', (value, label, next, done) => {
    expect(countdownTick(value)).toEqual({ label, next, done });
  });
});
