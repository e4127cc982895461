/*
 * Renders the newbie task page inside the account test harness and checks what its buttons, rule
 * icon, events and layout do. Each case goes through openPage, which mounts the page and answers
 * its first list request; the case then presses a control by test id or emits an event. Effects
 * are read from the two navigation mocks, from EventBus listeners or from the calls the harness
 * recorded. The mocks are shared by the whole file and cleared in the setup callback, which is why
 * a case can rely on call counts and on the first recorded call. Cases that need a signed-in user
 * store one before they open the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { Settings } from '../../../services/BuildSettings';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  answer,
  failed,
  loadingCalls,
  ok,
  requestsTo,
  storeUser,
  toasts,
  withAccountWorld,
} from '../../__tests__/accountHarness';
import { NewBieTask } from '../NewBieTask';

const TASKS = 'api/access/v1/task';
/**
 * Built from the configured base address, so it counts as the own host whatever the build settings
 * say; the token is expected on this address and not on FOREIGN.
 */
const OWN = `${Settings.h5Base}Task`;
const FOREIGN = 'https://partner.example.org/task';

/**
 * The defaults describe a startable pattern 1 task on the own host. The overrides are spread last,
 * so a case names just the fields that differ.
 */
const task = (over: Record<string, unknown>) => ({
  itemIconUrl: 'i.png',
  itemTitle: '注册',
  itemDesc: '完成注册',
  directStatus: true,
  itemPattern: 1,
  itemPatternName: '去完成',
  itemUri: OWN,
  ...over,
});

/**
 * Positions matter, because the test ids carry the index. Tickets 0 to 3 are a page task, a chat
 * task, a pattern given as the string '1', and one that cannot be started; integral 0 closes the
 * page and integral 1 leads to the foreign host.
 */
const RECORD = {
  ticket: [
    task({ itemTitle: '页面' }),
    task({ itemPattern: 2, itemPatternName: '去咨询' }),
    task({ itemPattern: '1', itemPatternName: '文字' }),
    task({ directStatus: false, itemPatternName: '已完成' }),
  ],
  integral: [
    task({ itemPattern: 3, itemPatternName: '去交易' }),
    task({ itemUri: `${FOREIGN}?a=1` }),
  ],
  banner: [{ imageUrl: 'https://cdn/banner.png' }],
  link: `${Settings.h5Base}Rules`,
};

/**
 * The same mock serves as the page's navigation prop and as the global navigator, so the
 * assertions hold whichever of the two the page uses.
 */
const appNavigate = jest.fn();
const goBack = jest.fn();

withAccountWorld(() => {
  appNavigate.mockClear();
  goBack.mockClear();
  // Only navigate is supplied, hence the double cast to the full navigation type.
  AppGlobals.APPNavigator = { navigate: appNavigate } as unknown as RootNavigation;
});
afterEach(() => {
  // The global outlives a single case, so it is reset to keep the mock from reaching whatever runs
  // next.
  AppGlobals.APPNavigator = null;
});

/**
 * Rendering has to come first: mounting sends the request that answer then settles. Callers get
 * the view back so that they can unmount it.
 */
async function openPage(record: unknown = RECORD) {
  const view = render(<NewBieTask navigation={{ navigate: appNavigate, goBack }} />);
  await answer(TASKS, ok(record));
  return view;
}

describe('newbie tasks', () => {
  it('loads with the indicator and fills both lists, the banner and the rules address', async () => {
    await openPage();
    // The exact array also proves that the indicator was neither shown twice nor left open after
    // the first load.
    expect(loadingCalls()).toEqual(['showLoading', 'hideLoading']);
    expect(screen.getByText('我要领券')).toBeTruthy();
    expect(screen.getByText('我要赚积分')).toBeTruthy();
    expect(screen.getByTestId('newbie-banner').props.source).toEqual({
      uri: 'https://cdn/banner.png',
    });
    expect(screen.getByTestId('newbie-ticket-0-button')).toBeTruthy();
    // the label keeps its leading blank
    expect(screen.getAllByText(' 去完成', { normalizer: t => t })).toHaveLength(2);
    // a task that cannot be started shows grey text without action
    expect(screen.queryByTestId('newbie-ticket-3-button')).toBeNull();
    // The status text is the bare pattern name, without the leading blank that the button label
    // carries.
    expect(screen.getByTestId('newbie-ticket-3-status').props.children).toBe('已完成');
  });

  // Both rows show how the address is extended. The own host gets token and time after a new '?',
  // while the foreign address already has a query, so time is joined with '&' and no token is
  // added.
  it.each([
    [
      'a coupon task on the own host',
      'newbie-ticket-0-button',
      `${OWN}?token=t%2B1&time=1700000000000`,
    ],
    [
      'a points task on a foreign host with a query',
      'newbie-integral-1-button',
      `${FOREIGN}?a=1&time=1700000000000`,
    ],
  ])(
    'pattern 1, %s, opens its page; its back action reloads the list',
    async (_case, id, content) => {
      // Pins the clock before the page opens, so the time parameter can be compared as an exact
      // string.
      jest.setSystemTime(1700000000000);
      // The plus sign is deliberate: unescaped in a query it may be read as a blank, so the
      // expected address holds t%2B1.
      await storeUser(UserDataManager, { token: 't+1' });
      await openPage();
      fireEvent.press(screen.getByTestId(id));
      const [route, params] = appNavigate.mock.calls[0];
      expect(route).toBe('CustomWebView');
      expect(params).toEqual({
        type: 'url',
        content,
        showNavigator: false,
        callback: expect.any(Function),
      });
      // Runs the callback handed to the web view route directly, since that page is not rendered
      // here.
      act(() => params.callback());
      expect(requestsTo(TASKS)).toHaveLength(2);
      // The second request is left unanswered, so the third entry is a showLoading with no
      // hideLoading after it.
      expect(loadingCalls()).toEqual(['showLoading', 'hideLoading', 'showLoading']);
    },
  );

  it('pattern 1 and the rule icon need a user', async () => {
    await openPage();
    // No user was stored, so each of the two presses must raise FastLogin instead of navigating,
    // which gives the count of 2.
    const login = jest.fn();
    const sub = EventBus.addListener('FastLogin', login);
    fireEvent.press(screen.getByTestId('newbie-ticket-0-button'));
    fireEvent.press(screen.getByTestId('newbie-rule'));
    expect(login).toHaveBeenCalledTimes(2);
    expect(appNavigate).not.toHaveBeenCalled();
    sub.remove();
  });

  it('the rule icon opens the rules with the token and no title bar', async () => {
    await storeUser(UserDataManager, { token: 'tk' });
    await openPage({ ...RECORD, banner: [] });
    // an empty banner list keeps the built-in banner
    expect(screen.getByTestId('newbie-banner').props.source).not.toEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
    fireEvent.press(screen.getByTestId('newbie-rule'));
    // Compared with a task's page, the rules address carries the token but no time, and no
    // callback is passed, so coming back triggers no reload through it.
    expect(appNavigate).toHaveBeenCalledWith('CustomWebView', {
      type: 'url',
      content: `${Settings.h5Base}Rules?token=tk`,
      showNavigator: false,
    });
  });

  it('pattern 2 opens the chat and stays; 3 raises the change and closes; "1" does nothing', async () => {
    await storeUser(UserDataManager, { token: 'tk' });
    await openPage();
    const raised = jest.fn();
    const sub = EventBus.addListener(Notify.QWRouteChangeTabIndexNotify, raised);
    fireEvent.press(screen.getByTestId('newbie-ticket-1-button'));
    // One inner empty array means exactly one call, made without arguments.
    expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([[]]);
    expect(goBack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('newbie-ticket-2-button'));
    // The pattern is compared strictly, so the string '1' does not match the number 1 and falls
    // through to no action.
    expect(appNavigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('newbie-integral-0-button'));
    expect(raised).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  it('"backback" reloads; a failed load keeps the lists and toasts its msg', async () => {
    await openPage();
    act(() => EventBus.emit('backback'));
    // This settles the second request, the one "backback" caused; the rows checked below still
    // come from the first answer.
    await answer(TASKS, failed('任务繁忙'));
    expect(toasts()).toEqual(['任务繁忙']);
    expect(screen.getByTestId('newbie-ticket-0-button')).toBeTruthy();
  });

  it('empty lists: no rows under the title card, the points card shows its title only', async () => {
    await openPage({ ticket: [], integral: [], banner: [], link: '' });
    // The pattern demands a digit after the list name, so the ids of the title card and the list
    // container do not match it.
    expect(screen.queryByTestId(/newbie-(ticket|integral)-\d/)).toBeNull();
    expect(screen.getByText('我要赚积分')).toBeTruthy();
  });

  it('the coupon title card lies over the banner’s foot, the coupon card starts under it', async () => {
    await openPage();
    // The style prop may be an array, so it is flattened before single values are read.
    const header = StyleSheet.flatten(screen.getByTestId('newbie-ticket-header').props.style);
    expect(header).toMatchObject({ position: 'absolute', top: 142, left: 18, right: 18 });
    const banner = StyleSheet.flatten(screen.getByTestId('newbie-banner').props.style);
    expect(banner.height).toBe(165);
    const card = StyleSheet.flatten(screen.getByTestId('newbie-ticket-list').props.style);
    // An absolutely placed title card takes no room in the layout, so the coupon card needs its
    // own top margin; the side distance of 18 lines both cards up.
    expect(card).toMatchObject({ marginTop: 30, marginHorizontal: 18 });
    // the title card covers the lower 23 of the banner
    expect(165 - header.top).toBe(23);
  });

  it('removes its listener when it goes', async () => {
    const view = await openPage();
    view.unmount();
    // The count covers the whole bus, so it reaches 0 only if nothing else still listens to this
    // event.
    expect(EventBus.listenerCount('backback')).toBe(0);
  });
});
