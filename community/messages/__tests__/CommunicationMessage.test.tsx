import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppGlobals, type RootNavigation } from '../../../services/AppGlobals';
import { EventBus } from '../../../services/EventBus';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  ok,
  requestsTo,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';
import { CommunicationMessage } from '../CommunicationMessage';

eachCaseFresh();

const MY_MSG = 'api/access/v1/group/message';
const COMMENT_ME = 'api/access/v3/group/message/commentme';
const REWARD_ME = 'api/access/v3/group/message/reward';
const DETAIL = 'api/access/v3/group/interflow/';

const DETAILS = [
  { type: 1, detailCount: 2 },
  { type: 2, detailCount: 0 },
  { type: 5, detailCount: 1 },
  { type: 3, detailCount: 0 },
  { type: 4, detailCount: 3 },
];
const rows = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    nickname: `会员${from + i}`,
    content: `内容${from + i}`,
    replyNickname: '我',
    replyContent: '原文',
    replyType: 1,
    interflowId: 70 + i,
    createDate: '2020-01-01 10:00:00',
  }));
const page = (list: unknown[], pageTotal: unknown = 3) => ok({ list, pageTotal, total: 30 });

const navigate = jest.fn();
let updates: unknown[];
let logins: number;
let subscriptions: Array<{ remove(): void }>;
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
  updates = [];
  logins = 0;
  subscriptions = [
    EventBus.addListener('UpdateMsg', (payload?: unknown) => updates.push(payload)),
    EventBus.addListener('FastLogin', () => {
      logins += 1;
    }),
  ];
});
afterEach(() => subscriptions.forEach(s => s.remove()));

async function mount() {
  const ref = createRef<CommunicationMessage>();
  render(<CommunicationMessage ref={ref} />);
  await flush();
  if (!ref.current) {
    throw new Error('the page did not mount');
  }
  return ref.current;
}

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
const pagesAsked = (path: string) => requestsTo(path).map(c => queryOf(c.url));
const endReached = (testID: string) =>
  act(() => {
    fireEvent(screen.getByTestId(testID), 'onEndReached', { distanceFromEnd: 0 });
  });

describe('the type bar', () => {
  it('shows the entries of the counts, pills for non-zero counts, and no type 4', async () => {
    await mount();
    act(() => EventBus.emit('UpdateMsg', 0));
    await answer(MY_MSG, ok({ count: 6, messageDetails: DETAILS }));
    expect(screen.getAllByRole('tab').map(tab => tab.props.children)).toHaveLength(4);
    expect(screen.getByTestId('msg-type-0')).toHaveTextContent('评论我2');
    expect(screen.getByTestId('msg-type-1')).toHaveTextContent('赞我的');
    expect(screen.queryByTestId('msg-type-1-pill')).toBeNull();
    expect(screen.getByTestId('msg-type-2-pill')).toHaveTextContent('1');
    expect(screen.queryByTestId('msg-type-3-pill')).toBeNull();
    expect(screen.getByTestId('msg-type-0-mark')).toBeTruthy();
  });

  it('empties the pill of a tapped entry before any reply and shows its list', async () => {
    const messages = await mount();
    act(() => EventBus.emit('UpdateMsg', 0));
    await answer(MY_MSG, ok({ count: 3, messageDetails: DETAILS }));
    fireEvent.press(screen.getByTestId('msg-type-2'));
    expect(screen.queryByTestId('msg-type-2-pill')).toBeNull();
    expect(screen.getByTestId('msg-type-2-mark')).toBeTruthy();
    expect(messages.page).toBe(2);
    expect(pagesAsked(REWARD_ME)).toEqual(['pageIndex=1&pageSize=12']);
    await answer(REWARD_ME, page(rows(3), 1));
    expect(updates.slice(-1)).toEqual([2]);
    expect(screen.getByTestId('msg-reward-0')).toBeTruthy();
  });

  it('marks nothing for an "UpdateMsg" without payload and sends nothing without a user', async () => {
    await mount();
    act(() => EventBus.emit('UpdateMsg'));
    await answer(MY_MSG, ok({ count: 3, messageDetails: DETAILS }));
    expect(screen.queryByTestId(/^msg-type-\d-mark$/)).toBeNull();
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    act(() => EventBus.emit('UpdateMsg', 0));
    expect(unanswered(MY_MSG)).toHaveLength(0);
  });
});

describe('message lists', () => {
  it('loads nothing without a user, and opens the quick login on a page change', async () => {
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    const messages = await mount();
    act(() => messages.refresh());
    expect(requestsTo(COMMENT_ME)).toHaveLength(0);
    act(() => messages.gotoPage(1));
    expect(logins).toBe(1);
  });

  it('pages to pageTotal, shows the list end, and asks one page more on the next end', async () => {
    const messages = await mount();
    expect(requestsTo(COMMENT_ME)).toHaveLength(0);
    act(() => messages.refresh());
    await answer(COMMENT_ME, page(rows(12)));
    expect(screen.getByText('加载中...')).toBeTruthy();
    expect(updates).toEqual([0]);
    endReached('msg-comment-list');
    await answer(COMMENT_ME, page(rows(12, 13)));
    endReached('msg-comment-list');
    await answer(COMMENT_ME, page(rows(6, 25)));
    expect(screen.getByText('- 已经到底拉 -')).toBeTruthy();
    endReached('msg-comment-list');
    await answer(COMMENT_ME, page(rows(1, 31)));
    expect(pagesAsked(COMMENT_ME).map(q => q.split('&')[0])).toEqual([
      'pageIndex=1',
      'pageIndex=2',
      'pageIndex=3',
      'pageIndex=4',
    ]);
    expect(screen.getByText('- 已经到底拉 -')).toBeTruthy();
    expect(messages.page).toBe(0);
    expect(updates).toEqual([0, 0, 0, 0]);
  });

  it('asks a failed next page again instead of skipping it', async () => {
    const messages = await mount();
    act(() => messages.refresh());
    await answer(COMMENT_ME, page(rows(12)));
    endReached('msg-comment-list');
    await failTransfer(COMMENT_ME);
    endReached('msg-comment-list');
    expect(pagesAsked(COMMENT_ME).map(q => q.split('&')[0])).toEqual([
      'pageIndex=1',
      'pageIndex=2',
      'pageIndex=2',
    ]);
  });

  it('keeps the rows shown until a refresh answers, and drops a page it superseded', async () => {
    const messages = await mount();
    act(() => messages.refresh());
    await answer(COMMENT_ME, page(rows(12)));
    endReached('msg-comment-list');
    act(() => messages.refresh());
    expect(screen.getByText('内容1')).toBeTruthy();
    await answer(COMMENT_ME, page(rows(12, 13)));
    expect(screen.queryByText('内容13')).toBeNull();
    await answer(COMMENT_ME, page(rows(2, 50)));
    expect(screen.getByText('内容50')).toBeTruthy();
    expect(screen.queryByText('内容1')).toBeNull();
  });

  it('shows the empty view for a first page without records', async () => {
    const messages = await mount();
    act(() => messages.refresh());
    await answer(COMMENT_ME, page([], 0));
    expect(screen.getByText('暂无消息')).toBeTruthy();
    expect(screen.queryByText('加载中...')).toBeNull();
  });
});

describe('rows', () => {
  it('loads the detail of a tapped row and opens it; a failed detail opens nothing', async () => {
    const messages = await mount();
    act(() => messages.refresh());
    await answer(COMMENT_ME, page(rows(2)));
    fireEvent.press(screen.getByTestId('msg-comment-1'));
    await answer(DETAIL, failed('没有了'));
    expect(navigate).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('msg-comment-0'));
    expect(requestsTo(DETAIL).map(c => c.url.split(DETAIL)[1])).toEqual(['71', '70']);
    const item = { id: 70, userPraise: true, praise: 4, comment: 2 };
    await answer(DETAIL, ok(item));
    expect(navigate).toHaveBeenCalledWith('CommunicationPostList', {
      item,
      callback: expect.any(Function),
      userPraise: true,
      praise: 4,
      comment: 2,
      setcomment: expect.any(Function),
    });
  });

  it('draws avatars bare, and a participation without content right over its quote', async () => {
    const messages = await mount();
    act(() => EventBus.emit('UpdateMsg', 0));
    await answer(MY_MSG, ok({ count: 0, messageDetails: DETAILS }));
    fireEvent.press(screen.getByTestId('msg-type-3'));
    await answer(
      'api/access/v3/group/message/joinme',
      page(
        [
          {
            action: 11,
            referType: 1,
            content: '',
            replyNickname: '小红',
            replyContent: '原',
            replyType: 2,
          },
        ],
        1,
      ),
    );
    expect(messages.page).toBe(3);
    expect(screen.getByTestId('msg-join-0-title')).toHaveTextContent('我回复了@小红的评论');
    expect(screen.queryByTestId('msg-join-0-content')).toBeNull();
    expect(screen.getByTestId('msg-join-0-quote')).toHaveTextContent('@小红原');
  });
});
