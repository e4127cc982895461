/*
 * Renders MainTabs by itself with a stub navigation, without the root around it, and checks the
 * guide decision, what a mount does, and what follows a tab change or an event. A case fills the
 * user store first and mounts second, because the choice between guide and tabs depends on what
 * the store holds at mount. After that it presses tab buttons, emits events or calls methods
 * through the ref, and compares the screen, the recorded requests and the host calls. Listeners
 * added by a case stay on the shared EventBus until it removes them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { EventBus } from '../../services/EventBus';
import type { RootParamList } from '../../services/navigation';
import { Notify } from '../../services/Notify';
import type { UserRecord } from '../../services/records';
import { flushPromises } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import { MainTabs } from '../MainTabs';

import {
  analytics,
  answerRequests,
  ok,
  requestsTo,
  settle,
  storeRecords,
  toasts,
  eachCaseFresh,
} from './rootHarness';

eachCaseFresh();

const USER: UserRecord = { token: 't', id: 5, nickname: '甲' };

/** The store as the root leaves it before the navigator exists. */
async function loadStore(records: { user?: UserRecord; firstLogin?: boolean }) {
  await storeRecords(records);
  // Both reads start from the storage written just above, and they finish asynchronously; the
  // flush afterwards lets them reach the store before a case mounts the tabs.
  UserDataManager.initUserData();
  UserDataManager.initFirsllogin();
  await flushPromises();
}

/**
 * Returns the render result together with the component instance, so cases can call its methods
 * directly, and the navigation stub, so they can check what was published or opened. Mount-time
 * requests have settled when it returns.
 */
async function mountTabs(params?: object) {
  const navigate = jest.fn();
  // Only navigate exists on the stub; the cast hides that from the type checker, so calling
  // another navigation method would throw.
  const navigation = { navigate } as unknown as StackNavigationProp<RootParamList, 'Main'>;
  const ref = createRef<MainTabs>();
  const view = render(
    <MainTabs ref={ref} navigation={navigation} route={{ key: 'Main-1', name: 'Main', params }} />,
  );
  await settle();
  return { ...view, tabs: ref.current as MainTabs, navigate, navigation };
}

/**
 * Collects tab indexes from the moment of the call. Calling it after mountTabs leaves start-up
 * events out of the list. The caller must run stop, or the listener stays on the shared bus.
 */
function recordTabEvents() {
  const seen: number[] = [];
  const sub = EventBus.addListener(Notify.kTabindexChangNotify, i => seen.push(i));
  return { seen, stop: () => sub.remove() };
}

describe('guide decision', () => {
  // The guide needs all three: no user, no first-login record and a falsy isfirst. The text
  // "false" is truthy and so suppresses the guide, while the boolean false behaves like a missing
  // param.
  it.each([
    ['no user, no first-login record', {}, undefined, true],
    ['a user, no first-login record', { user: USER }, undefined, false],
    ['no user, a first-login record', { firstLogin: true }, undefined, false],
    ['no records, isfirst "false" (truthy text)', {}, { isfirst: 'false' }, false],
    ['no records, isfirst false', {}, { isfirst: false }, true],
  ])('%s: guide %p', async (_case, records, params, guide) => {
    await loadStore(records);
    await mountTabs(params);
    // Guide and tabs exclude each other, so both are checked against the same flag, once directly
    // and once negated.
    expect(screen.queryByTestId('guide') !== null).toBe(guide);
    expect(screen.queryByTestId('main-tabs') !== null).toBe(!guide);
    // the first-login record is written at every mount
    expect(JSON.parse((await AsyncStorage.getItem('firstLogin')) ?? 'null')).toEqual({
      isFirst: false,
    });
  });

  // Nothing is loaded into the store here; the absence of records is what brings up the guide.
  it('shows three CDN pictures; "立即体验" opens `Register`', async () => {
    const { navigate } = await mountTabs();
    const pictures = [1, 2, 3].map(
      i => screen.getByTestId(`guide-page-${i}`).findByType(require('react-native').Image).props,
    );
    expect(pictures.map(p => p.source.uri)).toEqual(
      ['pilot1.jpg', 'pilot2.jpg', 'pilot3.jpg'].map(n => Settings.cdnBase + n),
    );
    fireEvent.press(screen.getByText('立即体验'));
    expect(navigate).toHaveBeenCalledWith('Register');
  });
});

describe('mount duties', () => {
  it('publishes the navigation, reports "Home", stores the coupon amount', async () => {
    // Set before the mount because the config request goes out during it.
    answerRequests({ 'page/config': ok({ newsAmount: '88' }) });
    await loadStore({ user: USER });
    const { navigation } = await mountTabs();
    // The very same object must be published, since code outside the tabs navigates through
    // AppGlobals.
    expect(AppGlobals.APPNavigator).toBe(navigation);
    expect(analytics('onPageBegin')).toEqual(['Home']);
    expect(await AsyncStorage.getItem('newsAmount')).toBe('88');
  });

  // The stored flag works once: the first mount opens the sheet and rewrites it to "false", so the
  // second mount finds nothing to do and the count stays at 1.
  it('opens the quick-login sheet once when "isShowFastLogin" holds "true"', async () => {
    await AsyncStorage.setItem('isShowFastLogin', 'true');
    const sheet = jest.fn();
    const sub = EventBus.addListener('FastLogin', sheet);
    const first = await mountTabs();
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('isShowFastLogin')).toBe('false');
    first.unmount();
    await mountTabs();
    expect(sheet).toHaveBeenCalledTimes(1);
    sub.remove();
  });

  // The token-lost event is raised twice. The first clears the user, tells the host and opens the
  // sheet; the second must do none of that again, since several requests can fail with the same
  // expired token.
  it('clears the user and opens the sheet on the first 401 of a mount only', async () => {
    await loadStore({ user: USER });
    const sheet = jest.fn();
    const changes = jest.fn();
    const subs = [
      EventBus.addListener('FastLogin', sheet),
      EventBus.addListener(Notify.kUserLoginOutNotify, changes),
    ];
    await mountTabs();
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await settle();
    act(() => EventBus.emit(Notify.kTokenLoseNotify));
    await settle();
    expect(UserDataManager.getUser()).toBeNull();
    expect(hostDouble.callsOf('BridgeDataManager', 'userdidLogout')).toHaveLength(1);
    expect(sheet).toHaveBeenCalledTimes(1);
    // Losing the token does not raise the login change, so its listeners do not run.
    expect(changes).not.toHaveBeenCalled();
    subs.forEach(s => s.remove());
  });
});

describe('tab changes', () => {
  it('selecting the shown tab does nothing; another tab reports, raises and refreshes', async () => {
    await loadStore({ user: USER });
    await mountTabs();
    const events = recordTabEvents();
    // Baseline after the mount, which makes message requests of its own; the later counts are
    // relative to it.
    const msgRequests = requestsTo('group/message').length;
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    expect(events.seen).toEqual([]);
    expect(analytics('onPageEnd')).toEqual([]);
    expect(requestsTo('group/message')).toHaveLength(msgRequests);

    fireEvent.press(screen.getByTestId('tab-1'));
    // Pressed right after tab 1, so Goods is both begun and ended. Going 0, 1, 4 gives the ends
    // Home, Goods and the begins Home, Goods, My, plus one message request per change.
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    expect(events.seen).toEqual([1, 4]);
    expect(analytics('onPageEnd')).toEqual(['Home', 'Goods']);
    expect(analytics('onPageBegin')).toEqual(['Home', 'Goods', 'My']);
    expect(requestsTo('group/message')).toHaveLength(msgRequests + 2);
    expect(screen.queryByTestId('tab-3')).toBeNull();
    // Tab pages are hidden with display none and not unmounted, so being shown means this style
    // entry is absent.
    expect(screen.getByTestId('tab-content-4').props.style).not.toContainEqual({
      display: 'none',
    });
    events.stop();
  });

  it('the hidden order tab draws no chart or live strip from the start until tab 2 shows', async () => {
    await loadStore({ user: USER });
    await mountTabs();
    // the trade page shows its empty chart area while stopped
    const stopped = () => screen.queryByTestId('trade-chart-off', { includeHiddenElements: true });
    // Finding the element at all proves that the order tab is already mounted while hidden, and
    // that it is in its stopped form.
    expect(stopped()).not.toBeNull();

    fireEvent.press(screen.getByTestId('tab-2'));
    await settle();
    expect(stopped()).toBeNull();
    fireEvent.press(screen.getByTestId('tab-0'));
    await settle();
    expect(stopped()).not.toBeNull();
  });

  it('selectQuotation switches to tab 2 first, then hands the item over after 0 ms', async () => {
    await loadStore({ user: USER });
    const { tabs } = await mountTabs();
    const events = recordTabEvents();
    // Keeps only calls for AG, so chart requests for other contracts made by the trade page do not
    // disturb the count.
    const charted = () =>
      hostDouble.callsOf('BridgeDataManager', 'refreshKLine').filter(([c]) => c === 'AG');
    act(() => tabs.selectQuotation({ contract: 'AG', productName: '白银', org: 'vq' }));
    // The tab event is raised synchronously within the call, while the item has not reached the
    // chart yet. The page is thus shown before it is told what to draw.
    expect(events.seen).toEqual([2]);
    expect(charted()).toEqual([]);
    // the container's 0 ms, then the trade page's own before its strip selects (a timer set
    // inside a fake-timer run is due 1 ms later)
    act(() => jest.advanceTimersByTime(0));
    expect(charted()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // One call in total, with the contract first and 0 second, although two timers were passed on
    // the way.
    expect(charted()).toEqual([['AG', 0]]);
    await settle();
    events.stop();
  });

  it('"see the order list" sets the flag and shows tab 2', async () => {
    await loadStore({ user: USER });
    await mountTabs();
    const events = recordTabEvents();
    // Raised while tab 0 is showing, so the switch to tab 2 and the choice of the list inside it
    // both come from this one event.
    act(() => EventBus.emit(Notify.KSeeOrderlistNOtify));
    await settle();
    expect(events.seen).toEqual([2]);
    // the order tab took the flag and cleared it
    expect(screen.getByTestId('order-tab-title-1').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(screen.getByTestId('order-tab-page-1').props.style).not.toContainEqual({
      display: 'none',
    });
    // A flag left set would bring the list up again the next time the order tab looked at it.
    expect(AppGlobals.shouldShowOrderList).toBe(false);
    events.stop();
  });
});

describe('message dot', () => {
  it('without a user: no request and no dot, whatever "CommunicationTips" says', async () => {
    // The first-login record keeps the guide away, so the tab bar with its possible dot is really
    // on screen.
    await loadStore({ firstLogin: true });
    const { tabs } = await mountTabs();
    act(() => EventBus.emit('CommunicationTips', true));
    // A tab change normally refreshes the message count; without a user even that sends no
    // request.
    act(() => tabs.selectActoin(1));
    await settle();
    expect(requestsTo('group/message')).toEqual([]);
    expect(screen.queryByTestId('message-dot')).toBeNull();
  });

  it('with a user: follows the count, the event, and toasts a failure', async () => {
    answerRequests({ 'group/message': ok({ count: 2 }) });
    await loadStore({ user: USER });
    const { tabs } = await mountTabs();
    expect(screen.getByTestId('message-dot')).toBeTruthy();
    // The event overrides the earlier count of 2 and hides the dot without a new request.
    act(() => EventBus.emit('CommunicationTips', false));
    expect(screen.queryByTestId('message-dot')).toBeNull();
    // Replaces the reply for later requests only; the tab change below is what triggers the next
    // one and so the toast.
    answerRequests({ 'group/message': { code: 500, msg: '服务繁忙' } });
    act(() => tabs.selectActoin(2));
    await settle();
    expect(toasts()).toEqual(['服务繁忙']);
    expect(screen.queryByTestId('message-dot')).toBeNull();
  });
});

describe('mine tab', () => {
  it('on being shown reloads the user info into the stored record', async () => {
    answerRequests({ 'user/info': ok({ nickname: '乙', integral: 30, headImgUrl: 'h.png' }) });
    await loadStore({ user: USER });
    await mountTabs();
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    // The reply is merged into the stored record: token and id stay from USER, the nickname
    // changes from 甲 to 乙, and integral and headImgUrl are added.
    expect(JSON.parse((await AsyncStorage.getItem('KUserData')) ?? '{}')).toEqual({
      ...USER,
      nickname: '乙',
      integral: 30,
      headImgUrl: 'h.png',
    });
    expect(screen.getByTestId('mine-nickname').props.children).toBe('乙');
    // The reply holds the number 30, while the page draws it as the text "30".
    expect(screen.getByTestId('mine-points').props.children).toBe('30');
  });
});
