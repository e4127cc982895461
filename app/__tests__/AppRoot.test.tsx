/*
 * Mounts the whole AppRoot on doubles for the host and the network and checks it from outside:
 * what is on screen, which requests went out and which host calls were recorded. A case usually
 * seeds storage, starts the root, raises a host or EventBus event, lets pending work settle and
 * then reads those records. Seeding has to come before the start, because the root reads the
 * stored user and first-login record while starting. The cases share global state such as the user
 * store, HttpRequest.org and the call records, and many expectations compare whole lists, so they
 * count on those lists being empty when a case begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { HttpRequest } from '../../services/HttpRequest';
import { Notify } from '../../services/Notify';
import { fakeFetch } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import { AppRoot } from '../AppRoot';
import { endSession } from '../session';

import {
  analytics,
  navigateTo,
  requestsTo,
  settle,
  startRoot,
  storeRecords,
  toasts,
  eachCaseFresh,
} from './rootHarness';

eachCaseFresh();

/**
 * Number of times the app was really left; the back cases use it to tell an exit from a press that
 * only showed the toast.
 */
const exits = () => hostDouble.callsOf('backKey', 'exitApp').length;

describe('start-up', () => {
  type Answer = 'flag' | 'user' | 'first';
  // All 3! = 6 orders of the three answers, so the gate cannot pass by relying on one particular
  // answer being last.
  const orders: Answer[][] = [
    ['flag', 'user', 'first'],
    ['flag', 'first', 'user'],
    ['user', 'flag', 'first'],
    ['user', 'first', 'flag'],
    ['first', 'flag', 'user'],
    ['first', 'user', 'flag'],
  ];

  // The three start-up answers are held back and released one at a time. Before each release the
  // empty placeholder must still be there; after the third it must be gone and the guide shown.
  it.each(orders)('opens the gate once, after the last answer (%s, %s, %s)', async (...order) => {
    // Taken before the spy is installed. Calling AsyncStorage.getItem from inside the mock would
    // call the mock again without end.
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    const waiting: Partial<Record<Answer, () => void>> = {};
    // Maps the two held storage keys to their names in the order table; reads of other keys go
    // straight to the real function.
    const held: Record<string, Answer> = { KUserData: 'user', firstLogin: 'first' };
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(key => {
      const answer = held[key];
      if (!answer) {
        return read(key);
      }
      // The read stays pending until the case calls the stored resolver. Resolving with null means
      // nothing is stored, so there is neither a user nor a first-login record, which is why the
      // guide is what finally opens.
      return new Promise(resolve => {
        waiting[answer] = () => resolve(null);
      });
    });
    render(<AppRoot />);
    // The splash screen goes away at mount, before a single answer has arrived; it does not wait
    // for the gate.
    expect(hostDouble.callsOf('SplashScreen', 'hide')).toHaveLength(1);
    for (const [i, answer] of order.entries()) {
      expect(screen.getByTestId('app-root-empty')).toBeTruthy();
      act(() => {
        // The flag comes from a host callback and not from storage, so it is released through the
        // host double.
        if (answer === 'flag') {
          hostDouble.answerHttpConfig({ machine: 'jest' });
        } else {
          // If the root had not asked for this key there would be no resolver, the call would do
          // nothing, and the gate checks would then fail.
          waiting[answer]?.();
        }
      });
      await settle();
      // With three answers this covers i = 0 and i = 1. After i = 2 the guide is expected, so the
      // check must not run.
      if (i < order.length - 1) {
        expect(screen.queryByTestId('guide')).toBeNull();
      }
    }
    expect(screen.queryByTestId('app-root-empty')).toBeNull();
    expect(screen.getByTestId('guide')).toBeTruthy();
    // one navigator, one `Main`: the tab container reported its first page once
    expect(analytics('onPageBegin')).toEqual(['Home']);
  });

  it('starts the market data and writes "firstInstall" only when absent', async () => {
    await startRoot();
    expect(requestsTo('queryQuotePoll')).toHaveLength(1);
    expect(requestsTo('/vq/product/list')).toHaveLength(1);
    expect(await AsyncStorage.getItem('firstInstall')).toBe('true');
  });

  // The flag is never answered here, so the gate stays shut for the whole case, as the last
  // expectation confirms. Both overlays must therefore live outside the gated navigator.
  it('listens before the gate opens: pushes and "FastLogin" show their overlays', async () => {
    render(<AppRoot />);
    act(() => EventBus.emit('FastLogin'));
    expect(screen.getByText('手机快捷登录')).toBeTruthy();
    act(() => hostDouble.raise('GeTuiMsgNotification', { type: 200, data: { text: '挂单成交' } }));
    expect(screen.getByText('挂单成交')).toBeTruthy();
    expect(screen.getByTestId('app-root-empty')).toBeTruthy();
  });

  // Listeners sit on the host double and on the EventBus, both of which outlive the view; one left
  // behind would still run for a removed root.
  it('removes every listener when it is removed', async () => {
    const view = await startRoot();
    view.unmount();
    expect(hostDouble.listenerCount('GeTuiMsgNotification')).toBe(0);
    expect(hostDouble.listenerCount('AnotherDeviceLogin')).toBe(0);
    expect(EventBus.listenerCount(Notify.kUserLoginOutNotify)).toBe(0);
    expect(EventBus.listenerCount('FastLogin')).toBe(0);
    // False means no handler took the press, so the back listener is gone too.
    expect(hostDouble.pressBack()).toBe(false);
  });
});

describe('login change', () => {
  // The same event is used for both directions. It carries no user, so the result follows from the
  // store: while user 7 is stored it counts as a sign-in, and after the logout has emptied the
  // store it counts as a sign-off.
  it('resets the mall, rebuilds the navigator at `Main` and reports sign-in and sign-off', async () => {
    await storeRecords({ user: { token: 't', id: 7 }, firstLogin: true });
    await startRoot();
    // a stored user at start-up is no change
    expect(hostDouble.callsOf('UMAnalyticsModule', 'profileSignInWithPUID')).toEqual([]);
    await navigateTo('Setting');
    expect(screen.getByText('退出登录')).toBeTruthy();
    // Set to something other than "vq", so that finding "vq" afterwards proves the reset took
    // place.
    HttpRequest.org = 'tavo';
    const routerEvents = jest.fn();
    // Subscribed to show that the rebuild is done without raising a router event.
    const sub = EventBus.addListener(Notify.KRouterNotify, routerEvents);

    act(() => EventBus.emit(Notify.kUserLoginOutNotify));
    await settle();
    expect(HttpRequest.org).toBe('vq');
    // The logout button belonged to the settings page, so its absence shows that the old stack was
    // dropped and not just covered.
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByTestId('main-tabs')).toBeTruthy();
    // a new container mounted: it reported its first page again
    expect(analytics('onPageBegin').filter(n => n === 'Home')).toHaveLength(2);
    // One recorded call with one argument: the numeric id 7 is handed over as the text "7".
    expect(hostDouble.callsOf('UMAnalyticsModule', 'profileSignInWithPUID')).toEqual([['7']]);
    expect(routerEvents).not.toHaveBeenCalled();

    // log out from the settings page of the new navigator: one route again after the rebuild
    await navigateTo('Setting');
    fireEvent.press(screen.getByText('退出登录'));
    await settle();
    expect(UserDataManager.getUser()).toBeNull();
    // A list holding one empty argument list, that is, one call without arguments. No call at all
    // would be an empty outer list.
    expect(hostDouble.callsOf('UMAnalyticsModule', 'profileSignOff')).toEqual([[]]);
    // A press at depth 1 shows the exit toast, while a deeper stack would pop a page. The toast
    // therefore shows that only `Main` is left after the second rebuild.
    act(() => {
      hostDouble.pressBack();
    });
    expect(toasts()).toEqual(['再按一次退出程序']);
    sub.remove();
  });

  // No navigator exists yet, so there is nothing to rebuild. With no user stored the change is
  // reported as a sign-off, and the placeholder remains.
  it('before the gate opens only resets the mall and reports', async () => {
    render(<AppRoot />);
    HttpRequest.org = 'tavo';
    act(() => EventBus.emit(Notify.kUserLoginOutNotify));
    expect(HttpRequest.org).toBe('vq');
    expect(hostDouble.callsOf('UMAnalyticsModule', 'profileSignOff')).toEqual([[]]);
    expect(screen.getByTestId('app-root-empty')).toBeTruthy();
  });
});

describe('a logged-out client', () => {
  // as the service does: an access path without a token is refused with 401
  function refuseWithoutToken() {
    fakeFetch.install().answerWith(call => {
      // A missing header and a bare "Bearer " both end up as an empty token and are refused on
      // access paths; "Bearer n" leaves "n" and gets the 200 reply.
      const token = (call.headers.Authorization ?? '').replace('Bearer ', '');
      return call.url.includes('api/access/') && token === ''
        ? { code: 401, msg: '登录已失效', data: null }
        : { code: 200, msg: 'ok', data: {} };
    });
  }
  const accessRequests = () => requestsTo('api/access/').length;

  // Two roads to the same logged-out state: one never had a user, the other drops one while the
  // app runs. The checks after them are identical.
  it.each([
    [
      'a start with only "firstLogin" stored',
      async () => {
        await storeRecords({ firstLogin: true });
        await startRoot();
      },
    ],
    [
      'a logout through the store',
      async () => {
        await storeRecords({ user: { token: 't', id: 7 }, firstLogin: true });
        await startRoot();
        act(() => endSession());
        await settle();
        expect(UserDataManager.getUser()).toBeNull();
      },
    ],
  ])(
    'after %s asks nothing of the access paths; after the next login the order tab loads the positions when it is built',
    async (_road, reach) => {
      // Installed before the road is taken, so requests made during start-up already meet the 401
      // rule.
      refuseWithoutToken();
      const sheet = jest.fn();
      // Subscribed this early so that a sheet opened by the start or the logout itself would be
      // counted as well.
      const sub = EventBus.addListener('FastLogin', sheet);
      await reach();
      // Taken after the road, because the second one starts logged in and may have made access
      // requests of its own. Only the growth from here on matters.
      const before = accessRequests();
      const positionLoads = requestsTo('order/hold/list').length;
      // built at start-up or by the rebuild, and shown by tab switches: nothing is asked
      for (const tab of [2, 4, 1, 0, 2]) {
        // There is no tab 3 button. Tab 2 is visited first and again at the end, so both its first
        // showing and a return to it are covered.
        fireEvent.press(screen.getByTestId(`tab-${tab}`));
        await settle();
      }
      expect(accessRequests()).toBe(before);
      expect(sheet).not.toHaveBeenCalled();
      expect(screen.queryByTestId('fast-login-sheet')).toBeNull();
      expect(toasts()).toEqual([]);

      // saveUserData reports through a callback; waiting for it puts the new token in the store
      // before the login change is raised.
      await new Promise<void>(resolve => UserDataManager.saveUserData({ token: 'n' }, resolve));
      act(() => EventBus.emit(Notify.kUserLoginOutNotify));
      await settle();
      // the rebuilt container builds the order tab when it is first shown
      expect(requestsTo('order/hold/list').length).toBe(positionLoads);
      fireEvent.press(screen.getByTestId('tab-2'));
      await settle();
      // Exactly one more load than before the login: the rebuild alone caused none, and showing
      // the tab caused one.
      expect(requestsTo('order/hold/list').length).toBe(positionLoads + 1);
      sub.remove();
    },
  );
});

describe('push messages', () => {
  // The type is accepted as a number or as text, and both forms must lead to the same dialog.
  it.each([200, '200'])('type %p shows the pending-order result', async type => {
    await startRoot();
    act(() => hostDouble.raise('GeTuiMsgNotification', { type, data: { text: '挂单已成交' } }));
    expect(screen.getByText('挂单结果提示')).toBeTruthy();
    expect(screen.getByText('挂单已成交')).toBeTruthy();
  });

  it.each([600, '600'])('type %p shows the order tip with its level', async type => {
    await startRoot();
    act(() =>
      hostDouble.raise('GeTuiMsgNotification', {
        type,
        data: { text: '止损已触发', link: 'https://h5.ostrel.example/x', level: '3' },
      }),
    );
    // Text and button label are checked together, because level "3" is what selects the service
    // label.
    expect(screen.getByText('止损已触发')).toBeTruthy();
    expect(screen.getByText('联系客服')).toBeTruthy();
  });

  it('type 500 asks the host to update; other types do nothing', async () => {
    await startRoot();
    act(() => hostDouble.raise('GeTuiMsgNotification', { type: '500', data: {} }));
    // One call whose single argument is an empty object.
    expect(hostDouble.callsOf('BridgeDataManager', 'updateRN')).toEqual([[{}]]);
    act(() => {
      // Carries a text on purpose: if type 300 were taken for a dialog type, that text would
      // appear on screen.
      hostDouble.raise('GeTuiMsgNotification', { type: 300, data: { text: '别的' } });
      // A push without a payload has no type to read and must be passed over without throwing.
      hostDouble.raise('GeTuiMsgNotification', undefined);
    });
    expect(screen.queryByText('别的')).toBeNull();
    expect(hostDouble.callsOf('BridgeDataManager', 'updateRN')).toHaveLength(1);
  });
});

describe('another device', () => {
  it('with a user: clears it, then raises the login change', async () => {
    await storeRecords({ user: { token: 't', id: 3 }, firstLogin: true });
    await startRoot();
    const changes = jest.fn();
    const sub = EventBus.addListener(Notify.kUserLoginOutNotify, changes);
    act(() => hostDouble.raise('AnotherDeviceLogin'));
    await settle();
    expect(UserDataManager.getUser()).toBeNull();
    // The stored record must go as well as the one in memory, otherwise the next start would read
    // the user back.
    expect(await AsyncStorage.getItem('KUserData')).toBeNull();
    // Exactly one: clearing the user and raising the change must not add up to two events.
    expect(changes).toHaveBeenCalledTimes(1);
    expect(hostDouble.callsOf('UMAnalyticsModule', 'profileSignOff')).toEqual([[]]);
    sub.remove();
  });

  it('without a user: changes nothing and raises nothing', async () => {
    await startRoot();
    const changes = jest.fn();
    const sub = EventBus.addListener(Notify.kUserLoginOutNotify, changes);
    act(() => hostDouble.raise('AnotherDeviceLogin'));
    await settle();
    expect(changes).not.toHaveBeenCalled();
    // With nobody logged in the host is not told of a logout either.
    expect(hostDouble.callsOf('BridgeDataManager', 'userdidLogout')).toEqual([]);
    sub.remove();
  });
});

describe('back rule', () => {
  // Presses back inside act and carries the result out through a variable, since act does not hand
  // back the callback's value directly. True means a handler took the press.
  const press = () => {
    let consumed = false;
    act(() => {
      consumed = hostDouble.pressBack();
    });
    return consumed;
  };

  // The stack is `Main`, `Setting`, `MyMess`, `ChangeName` when the login arrives. The rebuild
  // must cut it to `Main`, otherwise the first press would pop a page instead of showing the
  // toast.
  it('leaves on a second press within 2000 ms after a login from three levels deep', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    await navigateTo('Setting');
    await navigateTo('MyMess');
    await navigateTo('ChangeName');
    // The save finishes asynchronously, so an async act is needed to keep both the wait and the
    // event inside it.
    await act(async () => {
      await new Promise<void>(done => UserDataManager.saveUserData({ token: 't', id: 1 }, done));
      EventBus.emit(Notify.kUserLoginOutNotify);
    });
    await settle();
    expect(press()).toBe(true);
    expect(toasts()).toEqual(['再按一次退出程序']);
    expect(exits()).toBe(0);
    // 1500 ms is inside the 2000 ms window, so the next press leaves the app and adds no second
    // toast.
    act(() => jest.advanceTimersByTime(1500));
    press();
    expect(exits()).toBe(1);
    expect(toasts()).toHaveLength(1);
  });

  it('shows the toast again after 2500 ms', async () => {
    await startRoot();
    press();
    // 2500 ms is past the window, so the next press counts as a first one: a new toast and no
    // exit.
    act(() => jest.advanceTimersByTime(2500));
    press();
    expect(toasts()).toEqual(['再按一次退出程序', '再按一次退出程序']);
    expect(exits()).toBe(0);
  });

  // Four presses are traced from `Main`, `Feedback`, `BuyView` plus a dialog: the first closes the
  // dialog, the second pops `BuyView`, the third pops `Feedback`, and only the fourth shows the
  // exit toast.
  it('pops at depth > 1; an open overlay closes first', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    await navigateTo('Feedback');
    await navigateTo('BuyView');
    act(() => hostDouble.raise('GeTuiMsgNotification', { type: 200, data: { text: '先关我' } }));
    press();
    expect(screen.queryByText('先关我')).toBeNull();
    expect(screen.getByTestId('buy-view')).toBeTruthy();
    press();
    await act(async () => {
      // Moves the fake clock on so that the closing transition can end and the popped page is
      // unmounted before it is looked for.
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('buy-view')).toBeNull();
    expect(screen.getByTestId('feedback-page')).toBeTruthy();
    press();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('feedback-page')).toBeNull();
    expect(toasts()).toEqual([]);
    press();
    expect(toasts()).toEqual(['再按一次退出程序']);
    expect(AppGlobals.APPNavigator).not.toBeNull();
  });
});
