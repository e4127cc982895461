/*
 * Follows the mine tab through the running shell: logged out, logged in, with failing replies, on
 * reload and on logout. Each case sets the canned answers and the stored user first, because the
 * shell reads the user at start-up and the tab sends its requests when it is created. The checks
 * then compare shown texts, alerts and the number of requests sent. Two rule functions, for the
 * header and for the reload after a pop, are tested directly at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/shell/Notify';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { headerOfInfo, DEFAULT_AVATAR, popReloads } from '../mine/mineRules';

import {
  afterCard,
  alerts,
  answerRequests,
  eachCaseFresh,
  ok,
  refused,
  requestsTo,
  settle,
  startShell,
  storeUser,
} from './shellHarness';

eachCaseFresh();

const INFO = {
  nickname: '买家',
  gradeName: '黄金',
  phone: '13800000001',
  headImgUrl: 'https://cdn/a.png',
};

/**
 * Answers and the stored user must be in place before this call, as the tab's first load runs
 * inside it.
 */
async function showMine() {
  await startShell();
  fireEvent.press(screen.getByTestId('mall-tab-4'));
  await settle();
}

/**
 * Returns the raw `children` prop, so it suits elements holding a single text; a missing element
 * throws.
 */
const text = (id: string) => screen.getByTestId(id).props.children as unknown;

describe('the mine tab logged out', () => {
  it('shows the logged-out look and sends every control to Login', async () => {
    await showMine();
    expect(text('mall-mine-name')).toBe('登录/注册');
    expect(text('mall-mine-balance')).toBe('****');
    expect(screen.getByText('登陆')).toBeTruthy();
    expect(screen.queryByTestId('mall-mine-level')).toBeNull();
    // Without a stored user the tab does not ask for the user info at all.
    expect(requestsTo('user/info')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('mall-mine-recharge'));
    expect(alerts()).toEqual(['需要登录才能充值']);
    // Each round returns to the mine tab before the next press. Screens below the top one stay
    // mounted with their own back buttons, so the last match is the one on top.
    for (const id of ['mall-mine-header', 'mall-mine-row-cart', 'mall-mine-login']) {
      fireEvent.press(screen.getByTestId(id));
      await afterCard();
      expect(screen.getByTestId('mall-login')).toBeTruthy();
      fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
      await afterCard();
    }
  });
});

describe('the mine tab logged in', () => {
  it('reads "加载中" until the reply, then the name, grade and the second mall balance', async () => {
    // `null` leaves the user info request open until `respond` is called, which makes the waiting
    // look visible. The balance is answered at once and shows without waiting for it.
    answerRequests({ 'user/info': null, 'tavo/account/info': ok({ balance: '12.50' }) });
    await storeUser({ token: 'tk' });
    await showMine();
    expect(text('mall-mine-name')).toBe('登录/注册');
    expect(text('mall-mine-level')).toBe('加载中');
    expect(text('mall-mine-balance')).toBe('12.50');
    const info = requestsTo('user/info')[0];
    // The trailing "?" means that the query is empty.
    expect(info.url.endsWith('user/info?')).toBe(true);
    expect(requestsTo('tavo/account/info')[0].url.endsWith('account/info?')).toBe(true);
    await info.respond(ok(INFO));
    await settle();
    expect(text('mall-mine-name')).toBe('买家');
    expect(text('mall-mine-level')).toBe('黄金会员');
    expect(screen.getByText('退出')).toBeTruthy();
  });

  it('falls back to the logged-out look with "****" and an alert, the user still stored', async () => {
    answerRequests({ 'user/info': refused(500, '查询失败'), 'account/info': refused(500, 'x') });
    await storeUser({ token: 'tk' });
    await showMine();
    // Both requests fail, yet there is one alert: the refused balance shows as "****" without a
    // message of its own.
    expect(alerts()).toEqual(['查询失败']);
    expect(text('mall-mine-name')).toBe('登录/注册');
    expect(text('mall-mine-balance')).toBe('****');
    expect(UserDataManager.getUser()).toEqual({ token: 'tk' });
    expect(screen.getByText('退出')).toBeTruthy();
  });

  it('reloads on the switch to tab 4, not on a re-tap, and on a pop of Recharge or Withdraw', async () => {
    await storeUser({ token: 'tk' });
    await showMine();
    // Counts afresh on each call, so the expected numbers below are running totals.
    const infos = () => requestsTo('user/info').length;
    // the tab is created by its first selection, after that selection's event
    expect(infos()).toBe(1);
    fireEvent.press(screen.getByTestId('mall-tab-1'));
    fireEvent.press(screen.getByTestId('mall-tab-4'));
    await settle();
    expect(infos()).toBe(2);
    fireEvent.press(screen.getByTestId('mall-tab-4'));
    await settle();
    expect(infos()).toBe(2);
    // A pop of `Login` does not reload and a pop of `Withdraw` does, so the two notices together
    // raise the total by one, from 2 to 3.
    act(() => EventBus.emit(Notify.kPagePopNotify, 'Login'));
    act(() => EventBus.emit(Notify.kPagePopNotify, 'Withdraw'));
    await settle();
    expect(infos()).toBe(3);
  });

  it('opens the recharge page with the channel and the encoded token', async () => {
    // The space and the "&" show that the token is encoded; a raw "&" would end the token at "b"
    // and start another parameter.
    await storeUser({ token: 'a b&c' });
    await showMine();
    fireEvent.press(screen.getByTestId('mall-mine-recharge'));
    await afterCard();
    const page = screen.getByTestId('web-page-view');
    expect(page.props.source.uri).toBe(
      'https://shell.ostrel.example/html/app/tavo/recharge?channels=oppo&token=a%20b%26c',
    );
  });

  it('logs out: clears the user and rebuilds the stack on tab 1', async () => {
    await storeUser({ token: 'tk' });
    await showMine();
    // The same button that opens `Login` when logged out logs out here.
    fireEvent.press(screen.getByTestId('mall-mine-login'));
    await settle();
    await afterCard();
    expect(UserDataManager.getUser()).toBeNull();
    // The rebuilt stack has created tab 1 alone, so the mine tab is gone and not merely hidden.
    expect(screen.queryByTestId('mall-mine')).toBeNull();
  });
});

describe('mine rules', () => {
  it('shows the default avatar for a reply without headImgUrl', () => {
    expect(headerOfInfo({ nickname: 'a' }).head).toBe(DEFAULT_AVATAR);
    expect(headerOfInfo({ headImgUrl: 'u' }).head).toEqual({ uri: 'u' });
  });

  // Both conditions must hold: the popped route is `Recharge` or `Withdraw`, and the current tab
  // is 4. An undefined tab does not count as 4.
  it.each([
    ['Recharge', 4, true],
    ['Withdraw', 4, true],
    ['Withdraw', undefined, false],
    ['Login', 4, false],
  ])('a pop of %s with tab %s reloads: %s', (route, tab, reloads) => {
    expect(popReloads(route, tab)).toBe(reloads);
  });
});
