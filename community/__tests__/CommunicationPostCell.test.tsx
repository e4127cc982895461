/*
 * Renders single post cells against a faked server and checks what they draw, what a like sends
 * and what the record holds afterwards. A request stays pending until the case answers it through
 * `answer` or `failTransfer`, so the states before and after a reply can both be asserted. The
 * cell writes new figures back into the record object it was given and emits `UpdateMsg`;
 * listeners installed before each case gather those events and count `FastLogin`. The cases start
 * with a stored user, and those about a logged-out user remove it themselves with `logOut`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { hostDouble } from '../../services/testing/HostDouble';
import { UserDataManager } from '../../services/UserDataManager';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  ok,
  requestsTo,
} from '../../trading/positions/__tests__/positionsHarness';
import { CommunicationPostCell } from '../CommunicationPostCell';
import type { PostRecord } from '../communityRecords';
import { THUMBNAIL_QUERY } from '../postCellRules';

eachCaseFresh();

/**
 * Prefix of the like address. The post id and the action follow it, so liking post 7 ends in `7/1`
 * and taking the like back ends in `7/2`.
 */
const LIKE = 'api/access/v1/group/interflow/praise/';

/**
 * Builds a new object per call, which matters because the cell changes the record it receives; a
 * shared one would carry likes from case to case. The overrides are spread last, so they win over
 * the defaults of an unliked post without praise.
 */
const record = (fields: Partial<PostRecord> = {}): PostRecord => ({
  id: 7,
  content: '内容',
  praise: 0,
  userPraise: false,
  comment: 2,
  reward: 1,
  scan: 30,
  essence: -10,
  direction: 0,
  createDate: '2020-01-01 10:00:00',
  ...fields,
});

const navigate = jest.fn();
/**
 * Holds the argument list of each `UpdateMsg`. An expected value of `[[undefined]]` therefore
 * means exactly one event, emitted with one undefined argument.
 */
let updates: unknown[][];
let logins: number;
let subscriptions: Array<{ remove(): void }>;
// `navigate` is one mock for the whole file, so its calls are cleared here; otherwise
// `navigate.mock.calls[0]` could belong to an earlier case.
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
  updates = [];
  logins = 0;
  subscriptions = [
    EventBus.addListener('UpdateMsg', (...args: unknown[]) => updates.push(args)),
    EventBus.addListener('FastLogin', () => {
      logins += 1;
    }),
  ];
});
// The listeners push into whatever array `updates` holds at the time, not the one they were
// created with. One left behind would add duplicate events to the next case.
afterEach(() => subscriptions.forEach(s => s.remove()));

/**
 * `clearUserData` reports through a callback, so it is wrapped in a promise: awaiting this
 * guarantees the callback has run before the cell is rendered or pressed.
 */
const logOut = () =>
  act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
const praiseText = () => screen.getByTestId('post-cell-7-praise');
/**
 * The style prop may be a nested array; flattening merges it into one object in which later
 * entries win, so the colour read here is the effective one.
 */
const colorOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style) as {
    color?: string;
    tintColor?: string;
  };

describe('drawing a post', () => {
  it('cuts long contents and follows them with "..." and "查看全文"', () => {
    // 101 is the smallest length above the limit. The first 100 characters, the dots and the link
    // are each looked up as a text of their own.
    render(<CommunicationPostCell info={record({ content: '长'.repeat(101) })} />);
    expect(screen.getByText('查看全文')).toBeTruthy();
    expect(screen.getByText('...')).toBeTruthy();
    expect(screen.getByText('长'.repeat(100))).toBeTruthy();
  });

  it('shows a content of 100 characters whole', () => {
    // The limit is inclusive: exactly 100 characters count as short, so no link to the full text
    // appears.
    render(<CommunicationPostCell info={record({ content: '长'.repeat(100) })} />);
    expect(screen.queryByText('查看全文')).toBeNull();
  });

  it('loads thumbnails of the avatar and the picture, and hands the bare address to the big view', () => {
    const url = 'http://cdn/p.png';
    render(
      <CommunicationPostCell
        info={record({
          userHeadImgUrl: 'http://cdn/a.png',
          imgResult: { url, height: 330, width: 200 },
        })}
      />,
    );
    // Searches the whole tree, components and host nodes alike, so one address can turn up several
    // times. The object check comes before `in`, which would throw on a numeric source such as a
    // bundled image.
    const uris = screen.UNSAFE_root.findAll(
      node =>
        node.props.source && typeof node.props.source === 'object' && 'uri' in node.props.source,
    ).map(node => (node.props.source as { uri: string }).uri);
    // `arrayContaining` accepts duplicates and further images in any order; what counts is that
    // both addresses carry the thumbnail query.
    expect(uris).toEqual(
      expect.arrayContaining([`http://cdn/a.png${THUMBNAIL_QUERY}`, `${url}${THUMBNAIL_QUERY}`]),
    );
    fireEvent.press(screen.getByTestId('post-cell-7-picture'));
    // The recorded calls are argument lists: one call with one argument, the address without the
    // thumbnail query, so the big view does not get the reduced picture.
    expect(hostDouble.callsOf('BridgeDataManager', 'goBigPicture')).toEqual([[url]]);
  });

  it('has no picture area without a picture address', () => {
    // Sizes alone do not make a picture. Without the `url` the area must be left out although
    // `imgResult` is present.
    render(<CommunicationPostCell info={record({ imgResult: { height: 1, width: 1 } })} />);
    expect(screen.queryByTestId('post-cell-7-picture')).toBeNull();
  });

  // Zero is replaced by the word for praise; a positive count is drawn as the number itself.
  it.each([
    [0, '赞'],
    [12, '12'],
  ])('shows a praise of %i as %p', (praise, text) => {
    render(<CommunicationPostCell info={record({ praise })} />);
    expect(praiseText()).toHaveTextContent(text);
  });
});

describe('liking', () => {
  it('likes with action 1, shows the reply count in red and writes it into the record', async () => {
    const info = record({ praise: 4 });
    render(<CommunicationPostCell info={info} />);
    expect(colorOf('post-cell-7-like-icon').tintColor).toBe('#A6A8B6');
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    const [call] = requestsTo(LIKE);
    expect(call.url.endsWith(`${LIKE}7/1`)).toBe(true);
    expect(call.method).toBe('POST');
    // The id and the action travel in the address alone, so the POST has no body.
    expect(call.body).toBeUndefined();
    // nothing changes before the reply
    expect(praiseText()).toHaveTextContent('4');
    // The reply says 9 while a local increment of 4 would give 5. The 9 on screen proves that the
    // server's count is taken over.
    await answer(LIKE, ok({ count: 9 }));
    expect(praiseText()).toHaveTextContent('9');
    expect(colorOf('post-cell-7-praise').color).toBe('#FF4E56');
    expect(colorOf('post-cell-7-like-icon').tintColor).toBe('#FF4E56');
    // `info` is the very object passed as the prop, so this checks the write-back into the
    // caller's record and not just the cell's own state.
    expect(info).toMatchObject({ praise: 9, userPraise: true });
    expect(updates).toEqual([[undefined]]);
  });

  it('unlikes a liked post with action 2', async () => {
    render(<CommunicationPostCell info={record({ userPraise: true, praise: 3 })} />);
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    // The action follows from the current state: a record with `userPraise` true sends 2 instead
    // of 1.
    expect(requestsTo(LIKE)[0].url.endsWith('7/2')).toBe(true);
    await answer(LIKE, ok({ count: 2 }));
    expect(colorOf('post-cell-7-praise').color).toBe('#707C93');
  });

  it('sends one like for two taps while the first is out', async () => {
    render(<CommunicationPostCell info={record()} />);
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    // The second tap falls while the first request is unanswered and must be swallowed; otherwise
    // a quick double tap would send two likes.
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    expect(requestsTo(LIKE)).toHaveLength(1);
    await answer(LIKE, ok({ count: 1 }));
    await advance(1000);
    // The first like has been answered by now, so the cell is free again and counts as liked. This
    // tap sends a second request, and that one is an unlike.
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    expect(requestsTo(LIKE)).toHaveLength(2);
    expect(requestsTo(LIKE)[1].url.endsWith('7/2')).toBe(true);
  });

  // Each row supplies its failure as a function, because the request to fail exists only after the
  // tap inside the case.
  it.each([
    ['a refusal', () => answer(LIKE, failed('操作太频繁'))],
    ['a failed transfer', () => failTransfer(LIKE)],
  ])('changes nothing after %s, and a next tap sends again', async (_label, fail) => {
    const info = record({ praise: 4 });
    render(<CommunicationPostCell info={info} />);
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    await fail();
    expect(praiseText()).toHaveTextContent('4');
    expect(info.userPraise).toBe(false);
    // A failed like stays silent: neither the refusal's message nor a network text is shown as a
    // toast.
    expect(hostDouble.callsOf('AppAlert', 'showToast')).toEqual([]);
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    // Index 1 is the second request. Its existence shows that the failure released the block on
    // further taps, and the action 1 shows that the liked state was not flipped.
    expect(requestsTo(LIKE)[1].url.endsWith('7/1')).toBe(true);
  });

  it('asks a logged-out user to log in and sends nothing', async () => {
    await logOut();
    render(<CommunicationPostCell info={record()} />);
    fireEvent.press(screen.getByTestId('post-cell-7-like'));
    expect(logins).toBe(1);
    expect(requestsTo(LIKE)).toHaveLength(0);
  });
});

describe('the post detail', () => {
  it('opens with the cell figures only for a stored user', async () => {
    const info = record();
    render(<CommunicationPostCell info={info} />);
    fireEvent.press(screen.getByTestId('post-cell-7-comment'));
    // The record goes along as `item`, together with the figures the cell holds and two functions
    // by which the detail can report back.
    expect(navigate).toHaveBeenCalledWith('CommunicationPostList', {
      item: info,
      callback: expect.any(Function),
      userPraise: false,
      praise: 0,
      setcomment: expect.any(Function),
      comment: 2,
    });
    await logOut();
    fireEvent.press(screen.getByTestId('post-cell-7'));
    // The count is still the 1 from the first press: without a user the tap asks for a login
    // instead of navigating.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(logins).toBe(1);
  });

  it('takes the detail figures into the cell and the record, and recolours the like', () => {
    const info = record();
    render(<CommunicationPostCell info={info} />);
    fireEvent.press(screen.getByTestId('post-cell-7'));
    // Takes the function the cell handed to the navigator and plays the part of the detail page
    // with it. Its arguments are positional: liked, praise, comment, reward, scan.
    const { callback } = navigate.mock.calls[0][1] as {
      callback: (...figures: unknown[]) => void;
    };
    // The four numbers all differ, so two swapped positions would show up in the checks below.
    act(() => callback(true, 5, 6, 7, 80));
    expect(praiseText()).toHaveTextContent('5');
    expect(screen.getByTestId('post-cell-7-scan')).toHaveTextContent('浏览80');
    expect(screen.getByTestId('post-cell-7-reward')).toHaveTextContent('打赏7');
    expect(colorOf('post-cell-7-like-icon').tintColor).toBe('#FF4E56');
    expect(info).toMatchObject({ userPraise: true, praise: 5, comment: 6, reward: 7, scan: 80 });
    expect(updates).toEqual([[undefined]]);
  });

  it('takes the figures of a new record handed to the row', async () => {
    // `testKey` stays "row" while the record id changes from 7 to 8. The same mounted cell is thus
    // updated in place, as when a list reuses a row, and must not keep the figures of the old
    // record.
    const view = render(<CommunicationPostCell info={record()} testKey="row" />);
    view.rerender(
      <CommunicationPostCell info={record({ id: 8, praise: 3, userPraise: true })} testKey="row" />,
    );
    expect(screen.getByTestId('post-cell-row-praise')).toHaveTextContent('3');
    expect(colorOf('post-cell-row-like-icon').tintColor).toBe('#FF4E56');
    fireEvent.press(screen.getByTestId('post-cell-row-like'));
    // The `8/2` proves two things at once: the like is sent for the new id, and its action is
    // chosen from the new record's liked state.
    expect(requestsTo(LIKE)[0].url.endsWith('8/2')).toBe(true);
  });
});
