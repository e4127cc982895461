/*
 * Checks the route table against a written copy, then drives the rendered root to see what its
 * transitions cause: analytics calls on the host double, notices on the event bus and reloads.
 * Cases that navigate start the root first, because navigation goes through
 * AppGlobals.APPNavigator, which each fresh process sets back to null. The last group covers
 * StoreView, both inside a route and rendered alone, by calling the handlers on the native view's
 * props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppGlobals } from '../../services/AppGlobals';
import { Settings } from '../../services/BuildSettings';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { hostDouble } from '../../services/testing/HostDouble';
import { StoreView } from '../../ui/StoreView';
import { onStackTransition, RouteConfigs, StackNavigatorConfig } from '../routes';

import {
  analytics,
  navigateTo,
  ok,
  answerRequests,
  requestsTo,
  settle,
  startRoot,
  storeRecords,
  eachCaseFresh,
} from './rootHarness';

// Registered at the top level, so the reset before and the mock and timer restore after apply to
// the cases of all the groups below.
eachCaseFresh();

// the route table as the service designed it: route · title ("-": none given) · header
const TABLE_TEXT = `
  Circle · 交流圈 · none
  CommunicationPostList · 交流圈 · yes
  CommunicationPost · 发帖 · yes
  CommunicationAnalysisZonePost · 发帖 · yes
  CommunicationProductionTopic · 选择话题 · yes
  Main · "" · none
  PlayView · "" · none
  HomeKLinePage · "" · none
  TeachingList · 投资教学 · yes
  ForgetPassword · 忘记密码 · yes
  BuyView · 买卖 · yes
  Setting · 设置 · yes
  MyMess · 账户设置 · yes
  Register · "" · none
  ChangePassword · 修改密码 · yes
  ChangeName · 修改昵称 · yes
  Feedback · 留言 · yes
  OrderDetailPage · 订购详情 · yes
  BuyHistoryDetail · 订单详情 · yes
  Calendar · 今日数据 · yes
  Knowledge · 全球资讯 · yes
  Strategy · 资讯解读 · yes
  Coupon · 我的现金券 · yes
  PendingOrder · 挂单 · yes
  Recharge · 充值 · none
  Withdraw · 提现 · none
  CustomWebView · - · none
  GoodOrder · "" · yes
  PendingOrderList · 挂单列表 · yes
  VqRecharge · 充值 · none
  VqWithdraw · 提现 · yes
  VqCertification · 个人信息认证 · yes
  VqQrcode · 微信充值 · yes
  HuiJuPay · 银联充值 · yes
  HuanXun · 银联充值 · yes
  HanYinCertify · 实名认证 · yes
  MJMain · "" · none
  MJMine · "" · none
  NewBieTask · "" · none
  ReactPlayerView · "" · none
  VQPendingOrderList · 挂单列表 · yes
`;
/**
 * Turns each line into the triple compared with RouteConfigs. "CustomWebView · - · none" gives
 * ['CustomWebView', undefined, false], while "Main · "" · none" gives ['Main', '', false], so a
 * title left out and an empty one stay distinct.
 */
const TABLE = TABLE_TEXT.trim()
  .split('\n')
  .map(line => {
    const [name, title, header] = line.trim().split(' · ');
    return [name, title === '-' ? undefined : title.replace(/""/g, ''), header === 'yes'];
  });

/**
 * Collects three kinds of notice in one list, so their relative order can be checked. The caller
 * must call stop: the bus is shared by the process, and restoring mocks does not remove listeners.
 */
function recordEvents() {
  const seen: string[] = [];
  const subs = [
    EventBus.addListener(Notify.kPagePopNotify, name => seen.push(`pop ${name}`)),
    EventBus.addListener(Notify.ChatRommUnReadMsgReSetNotify, () => seen.push('chat reset')),
    EventBus.addListener(Notify.KRouterNotify, count => seen.push(`router ${count}`)),
  ];
  return { seen, stop: () => subs.forEach(s => s.remove()) };
}

/**
 * Goes back one route, then runs a second of fake time so the card can settle. With no navigator
 * set the optional call does nothing, so the root must be started first.
 */
async function pop(): Promise<void> {
  await act(async () => {
    AppGlobals.APPNavigator?.goBack();
  });
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('route table', () => {
  it('holds the 41 routes in table order with their titles and header settings', () => {
    // Compares names as an array, which makes order count as well as presence; a missing or moved
    // route fails here before titles and headers are looked at.
    expect(Object.keys(RouteConfigs)).toEqual(TABLE.map(([name]) => name));
    expect(Object.entries(RouteConfigs).map(([name, c]) => [name, c.title, c.header])).toEqual(
      TABLE,
    );
    expect(StackNavigatorConfig.initialRouteName).toBe('Main');
    expect(StackNavigatorConfig.initialParams).toEqual({ initPara: '初始页面参数' });
  });

  it('draws the common header with the title, and its back arrow pops', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    expect(AppGlobals.APPNavigator?.getState().routes[0].params).toEqual({
      initPara: '初始页面参数',
    });
    await navigateTo('Feedback');
    expect(screen.getByRole('heading', { name: '留言' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('stack-header-back'));
    // Timers are fake, so the transition finishes only when time is advanced; the page is looked
    // for after that.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('feedback-page')).toBeNull();
    // a route without header: no stack header, the screen draws its own bar
    await navigateTo('Circle');
    expect(screen.getByTestId('circle')).toBeTruthy();
    expect(screen.queryByTestId('stack-header-back')).toBeNull();
  });
});

describe('transitions', () => {
  it('the example road: analytics and pop notices only with two routes taking part', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    const events = recordEvents();
    // Drops the host calls made during start-up, so the analytics lists below hold this case's
    // transitions alone.
    hostDouble.calls = [];
    await navigateTo('HomeKLinePage', { product: { contract: 'AG' } });
    expect(analytics('onPageBegin')).toEqual(['HomeKLinePage']);
    await navigateTo('BuyView');
    await pop();
    expect(analytics('onPageBegin')).toEqual(['HomeKLinePage']);
    expect(analytics('onPageEnd')).toEqual([]);
    // The router notice carries the stack's length after the change: 1 to 2, 2 to 3, then back to
    // 2. The steps between two and three routes raise no page begin, page end or pop notice.
    expect(events.seen).toEqual(['router 2', 'router 3', 'router 2']);
    await pop();
    expect(analytics('onPageEnd')).toEqual(['HomeKLinePage']);
    // Only the last step, from two routes to one, adds the pop notice, and it comes before the
    // router notice with the new count.
    expect(events.seen).toEqual([
      'router 2',
      'router 3',
      'router 2',
      'pop HomeKLinePage',
      'router 1',
    ]);
    events.stop();
  });

  it('a pop from `Withdraw` to `Main` raises its name; the mine tab reloads while shown', async () => {
    answerRequests({ 'user/info': ok({ nickname: '新名', integral: 9 }) });
    await storeRecords({ user: { token: 't', id: 1, nickname: '旧名' }, firstLogin: true });
    await startRoot();
    fireEvent.press(screen.getByTestId('tab-4'));
    await settle();
    // Taken after the mine tab has been opened and settled, so the requests made until then are
    // not counted and the pop must add exactly one.
    const before = requestsTo('user/info').length;
    const callBack = jest.fn();
    // functions in params are intended here; the library's dev warning is noise here
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await navigateTo('Withdraw', { url: 'https://h5.ostrel.example/w', callBack });
    const events = recordEvents();
    await pop();
    expect(events.seen).toContain('pop Withdraw');
    expect(callBack).toHaveBeenCalledTimes(1);
    expect(requestsTo('user/info')).toHaveLength(before + 1);
    events.stop();
  });

  it('a popped `Chat` resets the chat count instead of the pop notice', () => {
    const events = recordEvents();
    // Called directly with the routes before and after, because the table has no `Chat` to push.
    // The page end is still sent, but neither the pop notice nor a router count is raised.
    onStackTransition([{ name: 'Main' }, { name: 'Chat' }], [{ name: 'Main' }]);
    expect(events.seen).toEqual(['chat reset']);
    expect(analytics('onPageEnd')).toEqual(['Chat']);
    events.stop();
  });

  it('pushing a route the table lacks changes nothing', async () => {
    // React Navigation logs an unhandled action through console.error in development; both pushes
    // below cause that on purpose.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await storeRecords({ firstLogin: true });
    await startRoot();
    const events = recordEvents();
    await navigateTo('Chat');
    await navigateTo('QrCode');
    expect(events.seen).toEqual([]);
    expect(AppGlobals.APPNavigator?.getState().routes.map(r => r.name)).toEqual(['Main']);
    events.stop();
  });

  it('lets the browser host open a route for end-to-end tests', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    await act(async () => {
      hostDouble.openRoute('BuyView');
    });
    expect(screen.getByTestId('buy-view')).toBeTruthy();
  });
});

describe('store view and resale page', () => {
  it('`GoodOrder` shows the resale page under an empty header', async () => {
    await storeRecords({ firstLogin: true });
    await startRoot();
    await navigateTo('GoodOrder');
    const store = screen.getByTestId('host-view-StoreViewManagerByKa');
    expect(store.props.url).toBe(Settings.resalePage);
    // This route gives the store view no intercept list, unlike the view rendered in the next
    // case.
    expect(store.props.intercept).toBeUndefined();
    expect(Settings.resalePage).toMatch(/index\.html\?platform=app#\/tab\/resale$/);
  });

  it('passes messages on, the intercepted address as bare text, and drops both without handlers', () => {
    const onMessage = jest.fn();
    const interceptUrlRN = jest.fn();
    const view = render(
      <StoreView
        url={Settings.resalePage}
        intercept={['alipays']}
        onMessage={onMessage}
        interceptUrlRN={interceptUrlRN}
      />,
    );
    // A function rather than a stored element, so each use reads the props of the latest render,
    // after rerender too.
    const native = () => screen.getByTestId('host-view-StoreViewManagerByKa');
    expect(native().props.intercept).toEqual(['alipays']);
    expect(native().props.interceptUrlRN).toBeUndefined();
    const message = { nativeEvent: { data: 'hi' } };
    native().props.onMessage(message);
    native().props.onInterceptUrl({ nativeEvent: { interceptUrl: 'alipays://pay?x=1' } });
    expect(onMessage).toHaveBeenCalledWith(message);
    expect(interceptUrlRN).toHaveBeenCalledWith('alipays://pay?x=1');
    // Rendered again without handlers: the native callbacks must still be callable, and the
    // earlier mocks must stay at one call each.
    view.rerender(<StoreView url={Settings.resalePage} />);
    expect(() => {
      native().props.onMessage(message);
      native().props.onInterceptUrl({ nativeEvent: { interceptUrl: 'x://y' } });
    }).not.toThrow();
    expect(onMessage).toHaveBeenCalledTimes(1);
    expect(interceptUrlRN).toHaveBeenCalledTimes(1);
  });

  it('shows the empty page for an address that is not a web one, and hands the address on', () => {
    const interceptUrlRN = jest.fn();
    // The leading space is part of the case: the address must still be recognised as not a web
    // one, and it is handed on unchanged, space included.
    const view = render(<StoreView url=" javascript:alert(1)" interceptUrlRN={interceptUrlRN} />);
    const native = () => screen.getByTestId('host-view-StoreViewManagerByKa');
    expect(native().props.url).toBe('about:blank');
    expect(interceptUrlRN.mock.calls).toEqual([[' javascript:alert(1)']]);
    view.rerender(<StoreView url="weixin://pay?id=1" interceptUrlRN={interceptUrlRN} />);
    expect(native().props.url).toBe('about:blank');
    view.rerender(<StoreView url={Settings.resalePage} interceptUrlRN={interceptUrlRN} />);
    expect(native().props.url).toBe(Settings.resalePage);
    // Three renders but two calls: the resale page is a web address, so it is loaded and not
    // handed on.
    expect(interceptUrlRN.mock.calls).toEqual([[' javascript:alert(1)'], ['weixin://pay?id=1']]);
  });
});
