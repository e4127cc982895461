/*
 * Renders the main client's web page, the shell's and the withdrawal pages with the page view
 * replaced by a plain view. A test opens a page, fires navigation states and messages at that
 * view, and then reads the header, the navigation mock, the recorded requests and host calls, or
 * the storage. The page view's handle is one object shared by all tests, so its calls are cleared
 * before each. The stored user is shared as well and is removed after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { fakeFetch, flushPromises } from '../../services/testing/FakeFetch';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import { CustomWebView, ShellCustomWebView, type CustomWebViewParams } from '../CustomWebView';
import type { PageNavigationState } from '../PageViewTypes';
import { ShellWithdraw, Withdraw, type WithdrawParams } from '../Withdraw';

// the page view as a plain view that keeps its props; its handle records goBack and reload
jest.mock('../PageView', () => {
  // Jest lifts this factory above the imports, so React and View have to be fetched in here.
  const mockReact: typeof React = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // Created once with the module, so each rendered page view hands out the same two mocks.
  const handle = { goBack: jest.fn(), reload: jest.fn() };
  const PageView = mockReact.forwardRef((props: object, ref) => {
    mockReact.useImperativeHandle(ref, () => handle);
    // The props go onto the view unchanged, which lets tests find it by testID, read its source
    // and fire its handlers.
    return mockReact.createElement(View, props);
  });
  return { __esModule: true, PageView, default: PageView, pageViewHandle: handle };
});

/**
 * requireMock returns the factory's own module, including the handle that the real module's types
 * do not know.
 */
const pageView = (
  jest.requireMock('../PageView') as {
    pageViewHandle: { goBack: jest.Mock; reload: jest.Mock };
  }
).pageViewHandle;

const H5 = 'https://h5.ostrel.example/index.html#/';
const SHARE_INFO = {
  title: '邀请好友',
  content: '注册即送',
  url: `${H5}Invite`,
  imgUrl: 'https://cdn.ostrel.example/share.png',
};

type Screen = typeof CustomWebView | typeof ShellCustomWebView;

function openPage(params: CustomWebViewParams, Page: Screen = CustomWebView) {
  const navigation = { goBack: jest.fn() };
  const ref = createRef<CustomWebView>();
  render(<Page ref={ref} navigation={navigation} route={{ params }} />);
  return { navigation, ref };
}

/**
 * A function and not a stored element, because some tests unmount one page and open a second.
 */
const page = () => screen.getByTestId('web-page-view');

function navState(state: Partial<PageNavigationState>) {
  // fireEvent turns the event name into the handler prop onNavigationStateChange. Unless a test
  // overrides the address, the page stays on a service host, where its messages are obeyed.
  fireEvent(page(), 'navigationStateChange', {
    url: `${H5}Home`,
    title: '',
    canGoBack: false,
    loading: false,
    ...state,
  });
}

/**
 * The url is the address the message itself claims to come from; without it the page's current
 * address is what counts.
 */
function post(data: string, url?: string) {
  fireEvent(page(), 'message', { nativeEvent: { data, url } });
}

/**
 * saveUserData reports through a callback, so it is wrapped in a promise that the test can await
 * before opening a page.
 */
async function storeUser(code: string) {
  await act(
    () => new Promise<void>(done => UserDataManager.saveUserData({ token: 't', code }, done)),
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  fakeFetch.install();
  // mockClear forgets the recorded calls but keeps an implementation that a test has set.
  pageView.goBack.mockClear();
  pageView.reload.mockClear();
});

afterEach(async () => {
  await act(() => new Promise<void>(done => UserDataManager.clearUserData(done)));
  jest.useRealTimers();
});

describe('web page: loading and header', () => {
  it('posts headers and body, with the loading indicator', () => {
    openPage({ type: 'url', content: `${H5}Pay`, headers: { A: '1' }, data: 'm=1&' });
    expect(page().props.source).toEqual({
      uri: `${H5}Pay`,
      method: 'POST',
      headers: { A: '1' },
      body: 'm=1&',
    });
    expect(page().props.startInLoadingState).toBe(true);
  });

  // The value true hides the header too: being present is what counts, not the value.
  it.each([false, true, 'no'])('showNavigator %p hides the header', value => {
    openPage({ type: 'url', content: `${H5}x`, showNavigator: value });
    expect(screen.queryByTestId('web-page-header')).toBeNull();
    expect(screen.getByTestId('web-page-status-strip')).toBeTruthy();
  });

  it('takes the page title by the rule, and a fixed title always', () => {
    openPage({ type: 'url', content: `${H5}x` });
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('');
    navState({ title: '我的现金券' });
    // This title and the next two are refused in turn, for beginning with "http", for the slash
    // and for being empty, so the title from the first state must survive all three.
    navState({ title: 'https://h5.ostrel.example/x' });
    navState({ title: 'a/b' });
    navState({ title: '' });
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('我的现金券');
    screen.unmount();

    openPage({ type: 'url', content: `${H5}x`, title: '充值' });
    navState({ title: '支付中心' });
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('充值');
  });
});

describe('web page: going back', () => {
  it('back arrow: page back with history, else leaves the route; callback after both', () => {
    // One shared list records all three mocks, since separate call counts could not show that the
    // callback runs last.
    const order: string[] = [];
    const callback = jest.fn(() => order.push('callback'));
    const { navigation } = openPage({ type: 'url', content: `${H5}x`, callback });
    navigation.goBack.mockImplementation(() => order.push('leave'));
    pageView.goBack.mockImplementation(() => order.push('page back'));

    navState({ canGoBack: true });
    fireEvent.press(screen.getByTestId('web-page-back'));
    navState({ canGoBack: false });
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(order).toEqual(['page back', 'callback', 'leave', 'callback']);
  });

  it('"关闭" shows only with history and leaves at once without the callback', () => {
    const callback = jest.fn();
    const { navigation } = openPage({ type: 'url', content: `${H5}x`, callback });
    expect(screen.queryByText('关闭')).toBeNull();
    navState({ canGoBack: true });
    // The page has history here, yet the route is left directly and the page view is not stepped
    // back.
    fireEvent.press(screen.getByText('关闭'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(pageView.goBack).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('web page: messages', () => {
  it('"once" remembers the invitation, any other text goes back', async () => {
    const callback = jest.fn();
    const { navigation } = openPage({ type: 'url', content: `${H5}Invite`, callback });
    post('once');
    post('once');
    // The invitation is stored asynchronously, so pending promises must finish before the storage
    // is read.
    await act(flushPromises);
    expect(await AsyncStorage.getItem('firstInvite')).toBe('1');
    expect(navigation.goBack).not.toHaveBeenCalled();

    // Even the empty text leads back. Together with "close" that makes two departures, each
    // followed by the callback.
    post('');
    post('close');
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(callback).toHaveBeenCalledTimes(2);
  });

  // The code is URL-encoded, so "a+b" becomes "a%2Bb". It is joined with "?" unless the address
  // already has a query: "?from=app" goes on with "&code=X1".
  it.each([
    ['a share page', SHARE_INFO.url, 'a+b', `${SHARE_INFO.url}?code=a%2Bb`],
    ['an address with a query', `${H5}Invite?from=app`, 'X1', `${H5}Invite?from=app&code=X1`],
  ])('"share" of %s opens the share sheet with the coded link', async (_n, url, code, link) => {
    // The answer and the user must be in place before the page opens, because the share info is
    // requested on opening and not when "share" arrives.
    fakeFetch.answerWith(() => ({ code: 200, data: { ...SHARE_INFO, url } }));
    await storeUser(code);
    openPage({ type: 'url', content: `${H5}Invite`, isShare: 1 });
    await act(flushPromises);
    expect(fakeFetch.calls.map(c => [c.method, c.url])).toEqual([
      ['GET', 'https://api.ostrel.example//api/v1/share-info'],
    ]);
    post('share');
    const calls = hostDouble.callsOf('sharemodule', 'openShared');
    expect(calls).toHaveLength(1);
    expect(calls[0].slice(0, 5)).toEqual([
      SHARE_INFO.title,
      SHARE_INFO.content,
      link,
      SHARE_INFO.imgUrl,
      [0],
    ]);
    // The sixth argument is a function made by the page, so only its type can be compared; the
    // first five are checked by value above.
    expect(typeof calls[0][5]).toBe('function');
  });

  it('"once" and "share" from a page off the service hosts do nothing', async () => {
    fakeFetch.answerWith(() => ({ code: 200, data: SHARE_INFO }));
    await storeUser('c');
    const { navigation } = openPage({ type: 'url', content: `${H5}Invite`, isShare: true });
    await act(flushPromises);
    // Share info and user are both present, so the foreign address alone must hold the message
    // back.
    navState({ url: 'https://other.example/landing' });
    post('share');
    post('once');
    // The page is back on a service host, but the next message names a foreign frame, and the
    // message's own address decides.
    navState({ url: `${H5}Invite` });
    post('share', 'https://other.example/frame');
    // Waiting here matters for a check that nothing happened: a late storage write would otherwise
    // go unnoticed.
    await act(flushPromises);
    expect(hostDouble.callsOf('sharemodule', 'openShared')).toEqual([]);
    expect(await AsyncStorage.getItem('firstInvite')).toBeNull();
    // A refused message is dropped altogether; it does not fall through to the rule that other
    // texts go back.
    expect(navigation.goBack).not.toHaveBeenCalled();
    screen.unmount();

    // A page made from HTML text has no service address of its own, so its messages are refused as
    // well.
    openPage({ type: 'html', content: '<p>x</p>', isShare: true });
    await act(flushPromises);
    post('share');
    post('once');
    await act(flushPromises);
    expect(hostDouble.callsOf('sharemodule', 'openShared')).toEqual([]);
    expect(await AsyncStorage.getItem('firstInvite')).toBeNull();
  });

  // Three cases in turn: the info was never requested, the request was answered with an error
  // code, and the info came but no user is stored to supply the code.
  it('"share" without share info or without a user does nothing', async () => {
    await storeUser('c');
    openPage({ type: 'url', content: `${H5}Invite` });
    await act(flushPromises);
    expect(fakeFetch.calls).toHaveLength(0);
    post('share');
    screen.unmount();

    fakeFetch.answerWith(() => ({ code: 500, msg: 'busy' }));
    openPage({ type: 'url', content: `${H5}Invite`, isShare: true });
    await act(flushPromises);
    post('share');
    screen.unmount();

    await act(() => new Promise<void>(done => UserDataManager.clearUserData(done)));
    fakeFetch.answerWith(() => ({ code: 200, data: SHARE_INFO }));
    const { navigation } = openPage({ type: 'url', content: `${H5}Invite`, isShare: true });
    await act(flushPromises);
    post('share');
    expect(hostDouble.callsOf('sharemodule', 'openShared')).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('shell web page', () => {
  it('loads by plain GET, takes no data, headers or share request', async () => {
    openPage(
      { type: 'url', content: `${H5}x`, data: 'a=1&', headers: { A: '1' }, isShare: true },
      ShellCustomWebView,
    );
    await act(flushPromises);
    // Data and headers would turn the main client's page into a POST; here just the address is
    // left.
    expect(page().props.source).toEqual({ uri: `${H5}x` });
    expect(fakeFetch.calls).toHaveLength(0);
  });

  it('goes back without the callback and leaves on any message, history or not', async () => {
    const callback = jest.fn();
    const { navigation } = openPage(
      { type: 'url', content: `${H5}x`, callback },
      ShellCustomWebView,
    );
    navState({ canGoBack: true, title: '订单' });
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('订单');
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(pageView.goBack).toHaveBeenCalledTimes(1);
    // For the shell these are texts like any other: each leaves the route, although the page has
    // history, and nothing is stored.
    post('once');
    post('share');
    await act(flushPromises);
    expect(navigation.goBack).toHaveBeenCalledTimes(2);
    expect(pageView.goBack).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('firstInvite')).toBeNull();
  });
});

describe('withdrawal page', () => {
  function openWithdraw(params: WithdrawParams, Page: typeof Withdraw = Withdraw) {
    const navigation = { goBack: jest.fn() };
    render(<Page navigation={navigation} route={{ params }} />);
    return navigation;
  }

  it('loads by GET, reloads on "刷新", pops on the arrow and calls back when removed', () => {
    const callBack = jest.fn();
    const navigation = openWithdraw({ url: 'https://api.ostrel.example/w?token=t', callBack });
    expect(page().props.source).toEqual({ uri: 'https://api.ostrel.example/w?token=t' });
    // Without a message handler, a page shown here cannot close the screen or start anything by
    // posting.
    expect(page().props.onMessage).toBeUndefined();
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('提现');
    fireEvent.press(screen.getByText('刷新'));
    expect(pageView.reload).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('web-page-back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The navigation is a mock and removes nothing, so the arrow alone must not run the callback;
    // the unmount below does.
    expect(callBack).not.toHaveBeenCalled();
    // removed by the stack, by the arrow or the hardware back key alike
    screen.unmount();
    expect(callBack).toHaveBeenCalledTimes(1);
  });

  it('the shell copy reads "退款"; no callBack is fine', () => {
    openWithdraw({ url: 'https://shell.ostrel.example/w' }, ShellWithdraw);
    expect(screen.getByTestId('web-page-title')).toHaveTextContent('退款');
    expect(() => screen.unmount()).not.toThrow();
  });
});
