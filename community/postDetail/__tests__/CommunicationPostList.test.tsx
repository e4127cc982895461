/*
 * Drives the whole post detail screen against requests that stay open until a case answers them,
 * so the order of replies is part of each scenario. open() renders the screen and normally answers
 * only the reward amounts; the detail and the first comment page stay out for the case to settle.
 * The cases then tap, type or scroll and check the requests sent, the toasts, the visible text and
 * the counts given to `callback`. Because replies are handed out by path, a request left open from
 * the start must be answered before a later one to the same path is examined.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { StackNavigationProp } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import type { RootParamList } from '../../../services/navigation';
import { hostDouble } from '../../../services/testing/HostDouble';
import { UserDataManager } from '../../../services/UserDataManager';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  requestsTo,
  toasts,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';
import type { PostRecord } from '../../communityRecords';
import { CommunicationPostList } from '../CommunicationPostList';

// The reward case expects this token to survive when the user info is stored again.
eachCaseFresh({ token: 'tok' });

const DETAIL = 'api/access/v3/group/interflow/';
/**
 * Shared by the comment pages (GET) and a new comment (PUT), so cases that count or read sent
 * comments filter by method.
 */
const COMMENTS = 'api/access/v1/group/comment';
const LIKE = 'api/access/v1/group/interflow/praise/';
const AMOUNTS = 'api/v1/group/rewardList';
const REWARD = 'api/access/v1/group/reward';
const INFO = 'api/access/v1/user/info';

const post = (fields: Partial<PostRecord> = {}): PostRecord => ({
  id: 7,
  content: '帖子',
  userPraise: false,
  praise: 3,
  comment: 2,
  reward: 1,
  scan: 40,
  essence: 1,
  createDate: '2020-01-01 10:00:00',
  ...fields,
});
/**
 * Ids count up from `from`, and each author's id is the comment's id plus 100: comments(3, 42) has
 * the ids 42 to 44 and the authors 142 to 144.
 */
const comments = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    interflowId: 7,
    userId: 100 + from + i,
    nickname: `评论者${from + i}`,
    content: `评论${from + i}`,
    createDate: '2020-01-01 10:00:00',
  }));

let callback: jest.Mock;
beforeEach(async () => {
  callback = jest.fn();
  // Each case starts with the posting rules unacknowledged; a case that wants to send at once sets
  // this key before open().
  await AsyncStorage.removeItem('firstPost');
});

/**
 * Passing null for `amounts` leaves that request open too.
 */
async function open(item: PostRecord = post(), amounts: unknown = ok([5, 10, 20, 50])) {
  render(
    <CommunicationPostList
      navigation={{} as unknown as StackNavigationProp<RootParamList, 'CommunicationPostList'>}
      route={{
        key: 'CommunicationPostList-1',
        name: 'CommunicationPostList',
        params: { item, callback, userPraise: false, praise: 0, comment: 0 },
      }}
    />,
  );
  await flush();
  if (amounts !== null) {
    await answer(AMOUNTS, amounts);
  }
}

const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
/**
 * The body of a PUT to `path`, by default the last one: with three calls, (3 - 1) % 3 picks index
 * 2. It throws when there was no PUT, which fails the case.
 */
const bodyOf = (path: string, at = -1) => {
  const calls = requestsTo(path).filter(c => c.method === 'PUT');
  return JSON.parse(calls[(calls.length + at) % calls.length].body ?? 'null') as unknown;
};
const footer = () => screen.getByTestId('post-comments-footer');
const endReached = () =>
  act(() => {
    fireEvent(screen.getByTestId('post-comments'), 'onEndReached', { distanceFromEnd: 0 });
  });
const colorOf = (testID: string) =>
  (StyleSheet.flatten(screen.getByTestId(testID).props.style) as { color?: string }).color;
/**
 * The flush lets the stored acknowledgement be read, which comes between the tap and the request.
 */
async function type(text: string) {
  fireEvent.changeText(screen.getByTestId('post-send-input'), text);
  fireEvent.press(screen.getByTestId('post-send'));
  await flush();
}

describe('opening and paging', () => {
  it('loads the first page and the detail together and reports the counts in order', async () => {
    await open();
    // Neither request has been answered yet, so both went out without waiting for each other.
    expect(queryOf(unanswered(COMMENTS)[0].url)).toBe('pageIndex=1&interflowId=7');
    expect(unanswered(DETAIL)[0].url).toMatch(/interflow\/7$/);
    await answer(
      DETAIL,
      ok(post({ userPraise: true, praise: 9, comment: 5, reward: 2, scan: 41 })),
    );
    // The order is like state, likes, comments, rewards, views.
    expect(callback.mock.calls).toEqual([[true, 9, 5, 2, 41]]);
  });

  // A failed detail is silent: no counts are reported and no toast appears.
  it('calls nothing for a failed detail', async () => {
    await open();
    await answer(DETAIL, failed('没有'));
    expect(callback).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('ends only on an empty page: after a full last page the footer still reads "加载中..."', async () => {
    await open();
    expect(footer()).toHaveTextContent('加载中...');
    await answer(COMMENTS, ok({ list: comments(10) }));
    // Asks for page 2; its ten rows again leave the footer loading, because a page's length says
    // nothing about the end.
    endReached();
    await answer(COMMENTS, ok({ list: comments(10, 11) }));
    expect(footer()).toHaveTextContent('加载中...');
    endReached();
    await answer(COMMENTS, ok({ list: [] }));
    expect(footer()).toHaveTextContent('没有更多了');
    // After the empty page, reaching the end asks for nothing more: the list below stops at page
    // 3.
    endReached();
    expect(requestsTo(COMMENTS).map(c => queryOf(c.url).split('&')[0])).toEqual([
      'pageIndex=1',
      'pageIndex=2',
      'pageIndex=3',
    ]);
  });

  it('keeps the rows through a reload until page 1 answers, and drops a page it superseded', async () => {
    await open();
    await answer(COMMENTS, ok({ list: comments(10) }));
    endReached();
    // Reloads while page 2 is still out. The next answer goes to that older request, and its rows
    // 11 to 20 must not appear.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await answer(COMMENTS, ok({ list: comments(10, 11) }));
    expect(screen.getByText('评论1')).toBeTruthy();
    expect(screen.queryByText('评论11')).toBeNull();
    // This answers the reloaded page 1. An empty page ends the list but leaves the rows on screen
    // in place.
    await answer(COMMENTS, ok({ list: [] }));
    expect(screen.getByText('评论1')).toBeTruthy();
    expect(footer()).toHaveTextContent('没有更多了');
  });
});

describe('comments', () => {
  it('opens the rules instead of sending until acknowledged, then sends', async () => {
    await open();
    // Nothing is acknowledged yet, so the tap opens the rules. The text stays in the input, and
    // after "我知道了" a bare tap on "发送" is enough.
    await type('第一条');
    expect(screen.getByText('交流圈发言规范')).toBeTruthy();
    expect(requestsTo(COMMENTS).filter(c => c.method === 'PUT')).toHaveLength(0);
    fireEvent.press(screen.getByText('我知道了'));
    await flush();
    fireEvent.press(screen.getByTestId('post-send'));
    await flush();
    expect(bodyOf(COMMENTS)).toEqual({
      content: '第一条',
      interflowId: 7,
      parentId: 0,
      replyUserId: 0,
    });
  });

  it('answers a comment through "回复", then goes back to the post after an accepted one', async () => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    await open();
    await answer(COMMENTS, ok({ list: comments(3, 42) }));
    // Row 0 is comment 42 by user 142; both ids must turn up in the body.
    fireEvent.press(screen.getByTestId('post-comment-0-reply'));
    await type(' 回复你 ');
    expect(bodyOf(COMMENTS)).toEqual({
      content: '回复你',
      interflowId: 7,
      parentId: 42,
      replyUserId: 142,
    });
    // The body went out trimmed, but the input keeps the text as typed until the comment is
    // accepted.
    expect(screen.getByTestId('post-send-input').props.value).toBe(' 回复你 ');
    await answer(COMMENTS, ok(null));
    expect(screen.getByTestId('post-send-input').props.value).toBe('');
    // the list reloads with the detail
    expect(queryOf(unanswered(COMMENTS)[0].url)).toBe('pageIndex=1&interflowId=7');
    // The accepted comment has reset the target, so the next one answers the post with 0 and 0.
    await type('再来');
    expect(bodyOf(COMMENTS)).toEqual({
      content: '再来',
      interflowId: 7,
      parentId: 0,
      replyUserId: 0,
    });
  });

  it('keeps the text and the target of a refused comment and shows why', async () => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    await open();
    await answer(COMMENTS, ok({ list: comments(1, 42) }));
    fireEvent.press(screen.getByTestId('post-comment-0-reply'));
    await type('不行吗');
    // Taken by its method, since the comment pages use the same path.
    const put = requestsTo(COMMENTS).find(c => c.method === 'PUT');
    if (!put) {
      throw new Error('no comment sent');
    }
    await act(async () => {
      await put.respond(failed('含有敏感词'));
      await flush();
    });
    expect(toasts()).toEqual(['含有敏感词']);
    expect(screen.getByTestId('post-send-input').props.value).toBe('不行吗');
    // Nothing is typed again: the kept text goes out with the kept target, and the refusal has
    // released the guard.
    fireEvent.press(screen.getByTestId('post-send'));
    await flush();
    expect(bodyOf(COMMENTS)).toEqual(expect.objectContaining({ parentId: 42, replyUserId: 142 }));
  });

  it('ignores a blank text and a second "发送" while a comment is out', async () => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    await open();
    // Blank text must not take the guard, or the "好" that follows could not be sent.
    await type('   ');
    expect(screen.queryByText('交流圈发言规范')).toBeNull();
    await type('好');
    // The first "好" is still unanswered, so this tap adds no request and the count stays at 1.
    fireEvent.press(screen.getByTestId('post-send'));
    await flush();
    expect(requestsTo(COMMENTS).filter(c => c.method === 'PUT')).toHaveLength(1);
    expect(screen.getByTestId('post-send-input').props.maxLength).toBe(100);
  });
});

describe('the header and the like', () => {
  // The header takes its like state from the item the screen was opened with. The detail's 8 likes
  // are not shown, while its reward count of 4 is; with 0 likes the label reads "赞" instead of a
  // number.
  it('keeps the first like state against a newer detail, and follows the like reply', async () => {
    await open(post({ praise: 0, userPraise: false }));
    await answer(DETAIL, ok(post({ praise: 8, userPraise: true, reward: 4 })));
    expect(screen.getByTestId('post-detail-praise')).toHaveTextContent('赞');
    expect(screen.getByTestId('post-detail-reward-count')).toHaveTextContent('打赏4');
    fireEvent.press(screen.getByTestId('post-detail-like'));
    // The second press comes before the first is answered and sends nothing: one request, for post
    // 7 with code 1.
    fireEvent.press(screen.getByTestId('post-detail-like'));
    const likes = requestsTo(LIKE);
    expect(likes.map(c => [c.url.split(LIKE)[1], c.body])).toEqual([['7/1', '{}']]);
    await answer(LIKE, ok({ count: 9, comment: 6 }));
    expect(screen.getByTestId('post-detail-praise')).toHaveTextContent('9');
    expect(colorOf('post-detail-praise')).toBe('#FF4E56');
    // Likes and comments come from the like reply (9 and 6), rewards from the detail (4) and views
    // from the post (40).
    expect(callback.mock.calls.slice(-1)).toEqual([[true, 9, 6, 4, 40]]);
    await advance(1000);
    fireEvent.press(screen.getByTestId('post-detail-like'));
    // The post is liked now, so the same button sends code 2, which takes the like back.
    expect(requestsTo(LIKE)[1].url).toMatch(/7\/2$/);
  });

  it('leaves everything as it was after a failed like', async () => {
    await open();
    fireEvent.press(screen.getByTestId('post-detail-like'));
    await failTransfer(LIKE);
    expect(screen.getByTestId('post-detail-praise')).toHaveTextContent('3');
    // The detail is still unanswered here, so a call could only have come from the failed like.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the reward sheet', () => {
  it('sends the marked amount once for a double tap, then closes and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('post-detail-reward'));
    // Four amounts fill two rows: 73 + 2 * 50 + 49.
    expect(StyleSheet.flatten(screen.getByTestId('reward-sheet-box').props.style).height).toBe(222);
    fireEvent.press(screen.getByTestId('reward-amount-20'));
    fireEvent.press(screen.getByTestId('reward-send'));
    // Pressed again before any reply; the sheet's own guard keeps it to one request.
    fireEvent.press(screen.getByTestId('reward-send'));
    expect(requestsTo(REWARD)).toHaveLength(1);
    expect(bodyOf(REWARD)).toEqual({
      referId: 7,
      referType: 2,
      rewardAmount: 20,
      rewardType: 1,
      content: '',
    });
    // Settles the detail request from opening, so that the later answer to this path reaches the
    // reload made after the reward.
    await answer(DETAIL, ok(post()));
    await answer(REWARD, ok(null));
    expect(loadingCalls()).toEqual(['show', 'hide']);
    expect(toasts()).toEqual(['打赏成功']);
    expect(screen.queryByTestId('reward-sheet-box')).toBeNull();
    await answer(INFO, ok({ integral: 30, nickname: 'n' }));
    // The reply carries no token; the stored one has been added back.
    expect(UserDataManager.getUser()).toEqual({ integral: 30, nickname: 'n', token: 'tok' });
    await answer(DETAIL, ok(post({ reward: 2 })));
    expect(screen.getByTestId('post-detail-reward-count')).toHaveTextContent('打赏2');
  });

  // Without a list there is no row, hence the height of 122, and no marked amount, so "打赏" sends
  // nothing.
  it('sends nothing without an offered amount and says the list failed', async () => {
    await open(post(), failed('忙'));
    expect(toasts()).toEqual(['获取打赏积分列表失败.']);
    fireEvent.press(screen.getByTestId('post-detail-reward'));
    expect(StyleSheet.flatten(screen.getByTestId('reward-sheet-box').props.style).height).toBe(122);
    fireEvent.press(screen.getByTestId('reward-send'));
    expect(requestsTo(REWARD)).toHaveLength(0);
  });

  it('says "打赏失败" for any failure; a time-out reads the post and the user again', async () => {
    await open();
    // With the opening detail settled, the counts of open detail requests below show reloads only.
    await answer(DETAIL, ok(post()));
    fireEvent.press(screen.getByTestId('post-detail-reward'));
    // No amount is tapped first: the first one, 5, is marked as soon as the list arrives.
    fireEvent.press(screen.getByTestId('reward-send'));
    await answer(REWARD, failed('积分不足'));
    expect(toasts()).toEqual(['打赏失败']);
    expect(screen.getByTestId('reward-sheet-box')).toBeTruthy();
    // A refusal has a known outcome, so nothing is read again and the sheet stays open for another
    // try.
    expect(unanswered(DETAIL)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('reward-send'));
    // Lets the second reward run into its time-out. Whether the points went is then unknown, so
    // one detail and one user info request go out.
    await advance(8000);
    expect(toasts()).toEqual(['打赏失败', '打赏失败']);
    expect(unanswered(DETAIL)).toHaveLength(1);
    expect(unanswered(INFO)).toHaveLength(1);
  });

  it('shows "--" points without a stored user', async () => {
    // Removes the stored user before the screen is drawn, since the points are read from it while
    // rendering.
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    await open();
    fireEvent.press(screen.getByTestId('post-detail-reward'));
    expect(screen.getByTestId('reward-points')).toHaveTextContent('我的积分:--');
    expect(hostDouble.callsOf('AppAlert', 'showToast')).toEqual([]);
  });
});
