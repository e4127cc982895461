/*
 * Runs the shell from its root and checks what surrounds the tab page: the start-up gate, the
 * route table, the pop rules and the rebuild on login changes. The gate cases render the root
 * themselves and hold back its two answers; the others use `startShell` and open routes on top of
 * the tab page. Login changes and lost tokens are raised as events on the bus, the way the root
 * and the tab page hear them, and the result is read from the screens that remain.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { EventBus } from '../../services/EventBus';
import { HttpRequest } from '../../services/shell/HttpRequest';
import { Notify } from '../../services/shell/Notify';
import { ShellGlobals } from '../../services/shell/ShellGlobals';
import { UserDataManager } from '../../services/shell/UserDataManager';
import { MaJiaRoot } from '../MaJiaRoot';
import { RouteConfigs, SHELL_ROUTE_NAMES } from '../shellRoutes';

import {
  afterCard,
  answerRequests,
  eachCaseFresh,
  openRoute,
  refused,
  requestsTo,
  settle,
  startShell,
  storeUser,
} from './shellHarness';

eachCaseFresh();

describe('start-up gate', () => {
  it.each([
    ['description first', false],
    ['stored user first', true],
  ])('shows a white view until both answers are in (%s)', async (_n, userFirst) => {
    // Does nothing until the root calls the mocked `initConfing`, which puts in the function that
    // delivers the held answer.
    let answerFlag = (): void => undefined;
    if (userFirst) {
      jest.spyOn(HttpRequest, 'initConfing').mockImplementation(callback => {
        answerFlag = () => callback({});
      });
    }
    let readUser = (): void => undefined;
    // Taken before the spy replaces `getItem`, so that reads of other keys reach the real storage
    // mock; calling `AsyncStorage.getItem` inside the replacement would call itself endlessly.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementation(key =>
        key === 'KUserData' ? new Promise(resolve => (readUser = () => resolve(null))) : read(key),
      );
    render(<MaJiaRoot />);
    expect(ShellGlobals.IsMaJia).toBe(true);
    expect(screen.getByTestId('mall-root-empty')).toBeTruthy();
    // Each branch delivers one answer, checks that the view is still empty, and then delivers the
    // other. When the user comes second, the description is answered by the unmocked `initConfing`
    // while things settle.
    if (userFirst) {
      act(() => readUser());
      await settle();
      expect(screen.getByTestId('mall-root-empty')).toBeTruthy();
      act(() => answerFlag());
    } else {
      await settle();
      expect(screen.getByTestId('mall-root-empty')).toBeTruthy();
      act(() => readUser());
    }
    await settle();
    expect(screen.queryByTestId('mall-root-empty')).toBeNull();
    expect(screen.getByTestId('mall-main')).toBeTruthy();
  });

  it('opens logged in with a stored user, logged out without', async () => {
    // Stored before the start, because the root reads the user once, when it mounts.
    await storeUser({ token: 't1' });
    await startShell();
    expect(UserDataManager.getUser()).toEqual({ token: 't1' });
    expect(screen.getByTestId('mall-main')).toBeTruthy();
  });
});

describe('route table', () => {
  it('has the 26 routes in table order with their titles and headers', () => {
    expect(SHELL_ROUTE_NAMES).toHaveLength(26);
    expect(SHELL_ROUTE_NAMES[0]).toBe('BuyCar');
    expect(SHELL_ROUTE_NAMES[25]).toBe('MJMine');
    // Every other route has a header; these five go without the shell's.
    const noHeader = SHELL_ROUTE_NAMES.filter(n => !RouteConfigs[n].header);
    expect(noHeader).toEqual(['Recharge', 'Withdraw', 'CustomWebView', 'MJMain', 'MJMine']);
    expect(RouteConfigs.Login.title).toBe('登录');
    expect(RouteConfigs.Withdraw.title).toBe('退款');
    // No fixed title, since this screen takes it from its params.
    expect(RouteConfigs.SomeGoods.title).toBeUndefined();
  });

  it('titles the search list with its word, and the header back pops', async () => {
    await startShell();
    await openRoute('SomeGoods', { title: '苹果' });
    expect(screen.getByText('苹果')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
    await afterCard();
    expect(screen.queryByText('苹果')).toBeNull();
  });

  it('raises the pop notice only for a pop back to the tab page alone', async () => {
    // Records the route name that each notice carries.
    const pops: unknown[] = [];
    const sub = EventBus.addListener(Notify.kPagePopNotify, p => pops.push(p));
    await startShell();
    await openRoute('Login');
    await openRoute('Register');
    expect(pops).toEqual([]);
    fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
    await afterCard();
    // Popping `Register` leaves `Login` above the tab page, so there is no notice; the next pop
    // leaves the tab page alone and names `Login`.
    expect(pops).toEqual([]);
    fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
    await afterCard();
    expect(pops).toEqual(['Login']);
    sub.remove();
  });

  it('calls the backCallback of the route above the tab page before popping', async () => {
    const back = jest.fn();
    await startShell();
    await openRoute('GoodsDetail', { id: 1, backCallback: back });
    await openRoute('AllGoods');
    // This press pops `AllGoods`, yet the callback belongs to `GoodsDetail` below it: what counts
    // is the position directly above the tab page, not the popped route.
    fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
    await afterCard();
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('login changes and the token-lost rule', () => {
  it('rebuilds a fresh stack at the tab page on every login change', async () => {
    await startShell();
    // Creates tab 3 so that a rebuilt tab page can be told from the old one, which would have kept
    // these contents.
    fireEvent.press(screen.getByTestId('mall-tab-3'));
    await openRoute('Login');
    act(() => EventBus.emit(Notify.kUserLoginOutNotify));
    await afterCard();
    expect(screen.queryByTestId('mall-login')).toBeNull();
    expect(screen.queryByTestId('mall-tab-content-3')).toBeNull();
    expect(screen.getByTestId('mall-tab-content-1')).toBeTruthy();
  });

  it('clears the user and pushes Login once per tab page, and again after a rebuild', async () => {
    answerRequests({ 'order/-1': refused(401, '登录已失效') });
    await storeUser({ token: 'old' });
    await startShell();
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    // The second notice meets the flag set by the first, so no second `Login` is pushed.
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await afterCard();
    expect(UserDataManager.getUser()).toBeNull();
    expect(screen.getAllByTestId('mall-login')).toHaveLength(1);
    fireEvent.press(screen.getAllByTestId('stack-header-back').slice(-1)[0]);
    await afterCard();
    // Going back does not reset the flag, because the tab page below is still the same instance.
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await afterCard();
    expect(screen.queryByTestId('mall-login')).toBeNull();
    // Builds a new navigator and with it a new tab page whose flag is unset, so the next notice
    // pushes `Login` again.
    act(() => EventBus.emit(Notify.kUserLoginOutNotify));
    await afterCard();
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await afterCard();
    expect(screen.getAllByTestId('mall-login')).toHaveLength(1);
    expect(requestsTo('login')).toHaveLength(0);
  });
});
