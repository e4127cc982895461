/*
 * Drives the drawn mine tab from outside: presses, bus events and faked replies go in, and shown
 * texts, request addresses, navigation calls, native calls and toasts are checked. A request stays
 * open until a test answers it through `answer` or `respond`, so the test itself sets the order in
 * which replies arrive. Most tests with a user start from `loggedInTab`, which stores the user
 * before drawing and then answers the first three loads. Later counts build on that state: one
 * user-info request has been sent already, and the promotion check sent on mounting stays open
 * unless a test answers it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Api } from '../../../services/Api';
import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { Settings } from '../../../services/BuildSettings';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { fakeFetch } from '../../../services/testing/FakeFetch';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  answer,
  failed,
  loadingCalls,
  ok,
  requestsTo,
  settle,
  storeUser,
  toasts,
  withAccountWorld,
} from '../../__tests__/accountHarness';
import { ACCOUNT_CARD, MinePage } from '../MinePage';

/**
 * Parts of addresses by which `answer` and `requestsTo` pick their requests. Where the full
 * address matters, a test compares with the constants in `Api` instead, so a changed path shows up
 * there.
 */
const INFO = 'api/access/v1/user/info';
const ACCOUNT = 'api/access/v1/vq/account/info';
const UNREAD = 'user/message/unread/count';
const SIGN_IN = 'api/access/v2/user/sign-in';
const ACTIVITY = 'recharge/activity';
const ONLINE = 'customer-server/on-line';

/**
 * The tab opens pages through two navigators, the app-wide one and the one given as a prop.
 * Separate mocks let a test prove which of them was used and that the other stayed untouched.
 */
const appNavigate = jest.fn();
const rootNavigate = jest.fn();

// The mocks live as long as the module, so their calls would pile up from test to test; a later
// check reads `mock.calls[0]` and needs that to be the call of its own test.
withAccountWorld(() => {
  appNavigate.mockClear();
  rootNavigate.mockClear();
  AppGlobals.APPNavigator = { navigate: appNavigate } as unknown as RootNavigation;
});
// The navigator hangs on a module-wide object, so it is taken off again rather than left behind
// after the test.
afterEach(() => {
  AppGlobals.APPNavigator = null;
});

/**
 * Nickname, points and picture differ from what `loggedInTab` answers (甲, 5 and a picture against
 * 乙, 30 and none), so a check can tell a stored value from a loaded one.
 */
const USER = {
  token: 'tk',
  id: 1,
  nickname: '甲',
  integral: 5,
  headImgUrl: 'old.png',
  phone: '138',
};

function renderTab() {
  return render(
    <MinePage rootNavigator={{ navigate: rootNavigate } as unknown as RootNavigation} />,
  );
}

const text = (id: string) => String(screen.getByTestId(id).props.children);

/**
 * Counts the requests for the quick-login sheet as they pass over the event bus. The caller has to
 * run `remove`, or the listener stays on the shared bus.
 */
function watchFastLogin() {
  const seen = jest.fn();
  const sub = EventBus.addListener('FastLogin', seen);
  return { seen, remove: () => sub.remove() };
}

/**
 * The user must be stored before the tab is drawn, because the tab sends the three user loads on
 * mounting only when there is one. On return all three are answered, and `requestsTo(INFO)` holds
 * one request.
 */
async function loggedInTab() {
  await storeUser(UserDataManager, USER);
  const view = renderTab();
  await answer(
    INFO,
    ok({ nickname: '乙', integral: 30, headImgUrl: '', groupGrade: '3', gradeName: '白银' }),
  );
  await answer(ACCOUNT, ok({ balance: 100.5, holdSum: '20' }));
  await answer(UNREAD, ok({ unreadCount: 3 }));
  return view;
}

describe('logged out', () => {
  it('shows the placeholders and asks only the promotion check', async () => {
    renderTab();
    await settle();
    // The two placeholders differ: the user card uses two dashes in a row, the account card two
    // dashes with a blank between them.
    expect(text('mine-nickname')).toBe('--');
    expect(text('mine-grade-name')).toBe('--');
    expect(text('mine-points')).toBe('--');
    expect(text('mine-balance')).toBe('- -');
    expect(text('mine-hold-sum')).toBe('- -');
    expect(screen.queryByTestId(/mine-badge-/)).toBeNull();
    expect(text('mine-row-detail-0')).toBe('');
    expect(fakeFetch.calls.map(c => c.url)).toEqual([Api.Vq.isHaveRechageActivity_url]);
    // showing the tab asks nothing of the user's paths either
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 4));
    // The one call is still the promotion check from mounting; without a user, announcing tab 4
    // adds none.
    expect(fakeFetch.calls).toHaveLength(1);
  });

  // Each of these controls needs a user. Without one, a press has to end at the login sheet: no
  // request, and no page through either navigator.
  it.each([
    ['avatar', 'mine-avatar'],
    ['签到领积分', 'mine-sign-in'],
    ['积分兑换', 'mine-integral'],
    ['提现', 'mine-withdraw'],
    ['充值', 'mine-recharge'],
    ['订单记录', 'mine-order-record'],
    ['充值提现记录', 'mine-balance-record'],
    ['消息提醒', 'mine-row-0'],
    ['提货单', 'mine-row-5'],
  ])('%s opens the quick-login sheet and sends nothing', (_name, id) => {
    renderTab();
    // The watcher is attached after drawing, so the single event it counts comes from the press
    // and not from mounting.
    const login = watchFastLogin();
    fireEvent.press(screen.getByTestId(id));
    expect(login.seen).toHaveBeenCalledTimes(1);
    // One call is the promotion check from mounting, so the press itself sent nothing.
    expect(fakeFetch.calls).toHaveLength(1);
    expect(appNavigate).not.toHaveBeenCalled();
    expect(rootNavigate).not.toHaveBeenCalled();
    login.remove();
  });

  // The expectations are wrapped in functions because the table is built before any test runs,
  // while they must be evaluated after the press. `[[]]` means one call without arguments.
  it.each([
    [1, () => expect(hostDouble.callsOf('BridgeDataManager', 'chatToService')).toEqual([[]])],
    [2, () => expect(requestsTo(ONLINE)).toHaveLength(1)],
    [
      3,
      () =>
        expect(appNavigate).toHaveBeenCalledWith('CustomWebView', {
          type: 'url',
          content: Api.H5.AboutUs,
        }),
    ],
    [
      4,
      () =>
        expect(appNavigate).toHaveBeenCalledWith('CustomWebView', {
          type: 'url',
          content: Settings.riskTipsPage,
        }),
    ],
    [6, () => expect(appNavigate).toHaveBeenCalledWith('Setting')],
  ])('row %p works without a user', (index, check) => {
    renderTab();
    fireEvent.press(screen.getByTestId(`mine-row-${index}`));
    check();
  });
});

describe('fresh', () => {
  it('sends the three loads at once; each writes only its own field', async () => {
    await storeUser(UserDataManager, USER);
    renderTab();
    // The list is compared in sending order, and no reply has been given yet, so no load waits for
    // another one.
    expect(fakeFetch.calls.map(c => c.url)).toEqual([
      Api.Vq.isHaveRechageActivity_url,
      `${Api.User.info_url}`,
      Api.Account.info_url,
      Api.Message.unread_url,
    ]);
    // The replies come in another order than the requests, and user info is left open. After each
    // reply only its own fields may change.
    await answer(UNREAD, ok({ unreadCount: 3 }));
    expect(text('mine-row-detail-0')).toBe('3条未读消息');
    // The unread text takes the place of the row's arrow, so the arrow must be gone once a count
    // is shown.
    expect(screen.queryByTestId('mine-row-go-0')).toBeNull();
    // The stored user has the nickname 甲, yet the header still shows the placeholder: it draws the
    // loaded reply and not the stored record.
    expect(text('mine-nickname')).toBe('--');
    await answer(ACCOUNT, ok({ balance: 100.5, holdSum: '20' }));
    expect(text('mine-balance')).toBe('100.5');
    expect(text('mine-hold-sum')).toBe('20');
    expect(text('mine-points')).toBe('--');
  });

  it('a good user info shows the card and writes back points, nickname and a given picture', async () => {
    await loggedInTab();
    expect(text('mine-nickname')).toBe('乙');
    expect(text('mine-points')).toBe('30');
    // The reply carries the grade as the text '3', which is read as the number 3 and picks badge
    // 3.
    expect(screen.getByTestId('mine-badge-3')).toBeTruthy();
    // the header shows the default avatar; the stored user keeps its picture
    expect(screen.getByTestId('mine-avatar-picture').props.source).not.toEqual({ uri: 'old.png' });
    // The write-back to the store ends later than the drawing, so pending work is run out before
    // the stored user is read.
    await settle();
    // Only nickname and points have changed. The reply's picture is empty, so `old.png` stays, as
    // do token, id and phone.
    expect(UserDataManager.getUser()).toEqual({ ...USER, nickname: '乙', integral: 30 });
    expect(hostDouble.callsOf('BridgeDataManager', 'saveUserData')).toHaveLength(1);
  });

  it('failures: user info toasts and clears, the account clears silently, unread keeps', async () => {
    await loggedInTab();
    // Announcing tab 4 starts a second round of the three loads on top of values already shown,
    // which is what makes clearing and keeping tell apart.
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 4));
    await answer(INFO, failed('用户不存在'));
    await answer(ACCOUNT, failed('x'));
    await answer(UNREAD, failed('y'));
    // The account's 'x' and the unread count's 'y' are missing from the list: of the three loads
    // only user info reports its failure.
    expect(toasts()).toEqual(['用户不存在']);
    expect(text('mine-nickname')).toBe('--');
    expect(text('mine-balance')).toBe('- -');
    expect(text('mine-row-detail-0')).toBe('3条未读消息');
  });

  // Two quick refreshes leave two user-info requests open. The later one is answered first, so
  // without the check for the latest request the older reply would arrive last and put 旧 over 新.
  it('a reply of a superseded user-info request is dropped', async () => {
    await loggedInTab();
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 4));
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 4));
    // The first request belongs to `loggedInTab` and is already answered; `slice(1)` leaves the
    // two sent here.
    const [first, second] = requestsTo(INFO).slice(1);
    await act(() => second.respond(ok({ nickname: '新' })));
    await act(() => first.respond(ok({ nickname: '旧' })));
    await settle();
    expect(text('mine-nickname')).toBe('新');
  });

  it('a pop of Recharge or Withdraw refreshes only after tab 4 was announced, on any tab', async () => {
    await loggedInTab();
    // User info stands for a whole refresh. The count runs 1 after loading, still 1 after the
    // early Withdraw pop, 2 after tab 4, and 3 after the Recharge pop; tab 0 and the Setting pop
    // add nothing. Moving to tab 0 therefore does not undo the earlier announcement of tab 4.
    const loads = () => requestsTo(INFO).length;
    act(() => EventBus.emit(Notify.kPagePopNotify, 'Withdraw'));
    expect(loads()).toBe(1);
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 4));
    expect(loads()).toBe(2);
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 0));
    act(() => EventBus.emit(Notify.kPagePopNotify, 'Recharge'));
    act(() => EventBus.emit(Notify.kPagePopNotify, 'Setting'));
    expect(loads()).toBe(3);
    // the promotion check ran once, when the card was made
    expect(requestsTo(ACTIVITY)).toHaveLength(1);
  });

  // The mark needs no user: this test stores none, and the reply to the check sent on mounting is
  // enough to show it.
  it('the promotion mark follows the activity reply', async () => {
    renderTab();
    expect(screen.queryByTestId('mine-recharge-gift')).toBeNull();
    await answer(ACTIVITY, ok({ activity: true }));
    expect(screen.getByTestId('mine-recharge-gift')).toBeTruthy();
  });
});

describe('sign-in', () => {
  // Five days worth 5, 10, 15, 20 and 25 points, one circle each in the overlay.
  const AWARDS = [1, 2, 3, 4, 5].map(day => ({ day, integral: day * 5 }));

  it('status 2: "签到成功", the streak line, red circles to the streak, user info reloaded', async () => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId('mine-sign-in'));
    expect(requestsTo(SIGN_IN)[0].url).toBe(Api.User.userSignInUrlV2);
    await answer(SIGN_IN, ok({ day: 3, integral: 10, status: 2, sginAwards: AWARDS }));
    const overlay = within(screen.getByTestId('mine-sign-in-result'));
    expect(overlay.getByText('签到成功')).toBeTruthy();
    expect(overlay.getByText('已连续签到3天   积分+10')).toBeTruthy();
    // The circles carry no text for their state, so the colour is read from the flattened style.
    // With a streak of 3, days 1 to 3 satisfy day <= 3 and are red; days 4 and 5 stay grey.
    const colours = AWARDS.map(
      (_a, i) =>
        StyleSheet.flatten(screen.getByTestId(`mine-sign-in-circle-${i}`).props.style)
          .backgroundColor,
    );
    expect(colours).toEqual(['#FF4E56', '#FF4E56', '#FF4E56', '#ECECEC', '#ECECEC']);
    // One request is from the first load, the second from the reload after a fresh sign-in.
    expect(requestsTo(INFO)).toHaveLength(2);
    // Only the sign-in itself shows the loading sign; neither the first loads nor the reload add a
    // pair of calls.
    expect(loadingCalls()).toEqual(['showLoading', 'hideLoading']);
    fireEvent.press(screen.getByTestId('mine-sign-in-close'));
    expect(screen.queryByTestId('mine-sign-in-result')).toBeNull();
  });

  // Status 1 still opens the overlay but brings no new points, so user info is not asked again.
  // The second tap goes out as a new request, since the tab keeps no block of its own after a day
  // is signed.
  it('status 1: "已签到", no reload; a second tap sends again', async () => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId('mine-sign-in'));
    await answer(SIGN_IN, ok({ day: 3, integral: 10, status: 1, sginAwards: AWARDS }));
    expect(screen.getByText('已签到')).toBeTruthy();
    expect(requestsTo(INFO)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('mine-sign-in'));
    expect(requestsTo(SIGN_IN)).toHaveLength(2);
  });

  // A refusal brings a message to show. The plain error's own text, 'request timeout', must not
  // reach the user and gives way to the shared sentence. In both cases the loading sign has to be
  // taken down again.
  it.each([
    ['the msg of a refusal', failed('今日已签到'), ['今日已签到']],
    ['the shared text without one', new Error('request timeout'), ['网络异常，请稍后再试']],
  ])('a failure toasts %s and shows no overlay', async (_case, outcome, shown) => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId('mine-sign-in'));
    await answer(SIGN_IN, outcome);
    expect(toasts()).toEqual(shown);
    expect(screen.queryByTestId('mine-sign-in-result')).toBeNull();
    expect(loadingCalls()).toEqual(['showLoading', 'hideLoading']);
  });

  // Success without data is a case of its own: there is no record to draw, so the overlay must
  // stay closed.
  it('a reply without data shows no overlay', async () => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId('mine-sign-in'));
    await answer(SIGN_IN, ok(null));
    expect(screen.queryByTestId('mine-sign-in-result')).toBeNull();
  });
});

describe('controls with a user', () => {
  // The third column tells whether the page gets a callback, the fourth its title. The order list
  // behind row 5 is the one with a title and without a callback.
  it.each([
    ['mine-integral', `${Api.H5.Integral}?token=tk`, true, undefined],
    ['mine-order-record', `${Api.H5.OrderRecord}?token=tk`, true, undefined],
    ['mine-balance-record', `${Api.H5.BalanceRecord}?token=tk`, true, undefined],
    ['mine-row-0', `${Api.H5.Message}?token=tk`, true, undefined],
    ['mine-row-5', `${Api.Transacte.vqTakePhysicalOrderListUrl}?token=tk`, false, '提货单'],
  ])('%s opens %s', async (id, content, withCallback, title) => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId(id));
    const [route, params] = appNavigate.mock.calls[0];
    expect(route).toBe('CustomWebView');
    // The optional keys are spread in only when expected, so a callback or title on the wrong page
    // fails the comparison too.
    expect(params).toEqual({
      type: 'url',
      content,
      ...(withCallback ? { callback: expect.any(Function) } : {}),
      ...(title ? { title } : {}),
    });
    // Being a function is not enough: the callback is run, and exactly one more user-info request
    // shows that it is the refresh.
    if (withCallback) {
      const before = requestsTo(INFO).length;
      act(() => params.callback());
      expect(requestsTo(INFO)).toHaveLength(before + 1);
    }
  });

  // These two pages go through the navigator given as a prop, and the app-wide one must stay
  // silent. The callback is checked for its presence only and is not run here.
  it.each([
    ['mine-withdraw', 'VqWithdraw'],
    ['mine-recharge', 'VqRecharge'],
  ])('%s opens %s through the root navigator with callback fresh', async (id, route) => {
    await loggedInTab();
    fireEvent.press(screen.getByTestId(id));
    expect(rootNavigate).toHaveBeenCalledWith(route, { callback: expect.any(Function) });
    expect(appNavigate).not.toHaveBeenCalled();
  });

  it('the avatar opens the profile with the stored user', async () => {
    await loggedInTab();
    // The profile gets the stored user, so the write-back has to be finished first. The result
    // mixes both sources: the name 乙 from the reply and the picture `old.png` from the store.
    await settle();
    fireEvent.press(screen.getByTestId('mine-avatar'));
    expect(appNavigate).toHaveBeenCalledWith('MyMess', {
      head: { uri: 'old.png' },
      name: '乙',
      phone: '138',
      refresh: expect.any(Function),
    });
  });

  // Calls are lists of argument lists, so `[['400-1']]` is one call with one number. The flag
  // counts as staffed both as 1 and as '1'; otherwise nothing is dialled and the reply's `content`
  // is shown as a toast. No user is stored for any row.
  it.each([
    ['staffed', { onLine: 1, phone: '400-1' }, [['400-1']], []],
    ['staffed as text', { onLine: '1', phone: '400-1' }, [['400-1']], []],
    ['not staffed', { onLine: 0, content: '客服休息中' }, [], ['客服休息中']],
  ])('hot line %s', async (_case, data, dialled, shown) => {
    renderTab();
    fireEvent.press(screen.getByTestId('mine-row-2'));
    expect(requestsTo(ONLINE)[0].url).toBe(Api.App.serverIsOnline);
    await answer(ONLINE, ok(data));
    expect(hostDouble.callsOf('BridgeDataManager', 'gotoPhone')).toEqual(dialled);
    expect(toasts()).toEqual(shown);
  });
});

describe('layout', () => {
  it('the account card floats over the user card and ends above the rows', () => {
    renderTab();
    const card = StyleSheet.flatten(screen.getByTestId('mine-account-card').props.style);
    expect(card).toMatchObject({ position: 'absolute', top: 154, left: 14, height: 234 });
    // 14 is kept free on each side of a window 750 wide, which leaves 722.
    expect(card.width).toBe(750 - 28);
    const header = StyleSheet.flatten(screen.getByTestId('mine-user-header').props.style);
    expect(header).toMatchObject({ height: 182, backgroundColor: '#2E3034' });
    // the card's foot (154 + 234 = 388) lies above the first row (182 + 82 + 125 = 389)
    expect(ACCOUNT_CARD.top + ACCOUNT_CARD.height).toBeLessThanOrEqual(182 + 82 + 125);
  });
});
