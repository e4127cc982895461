/*
 * Drives the mounted circle by title taps, bus events and pushed quotes, and reads the outcome in
 * three places: the marks and badge on screen, the requests the harness recorded, and the events
 * gathered in `heard`. The listeners behind `heard` are added before a case mounts the circle,
 * because mounting already announces a page. Requests stay open until a case answers them, so a
 * case decides which reply comes when. A case without a user logs out before mounting; the one
 * about a user leaving does so afterwards.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppCache } from '../../services/AppCache';
import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import type { QuotationMap } from '../../services/records';
import { UserDataManager } from '../../services/UserDataManager';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  ok,
  pushQuotes,
  requestsTo,
  toasts,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import { Circle } from '../Circle';

eachCaseFresh();

const MY_MSG = 'api/access/v1/group/message';
const LIST = 'api/v3/group/interflow/list';

/**
 * What the circle sent over the bus in one case, in order: the pages of "UpdateMsg", the flags of
 * "CommunicationTips" and the number of login requests.
 */
interface Heard {
  update: unknown[];
  tips: unknown[];
  logins: number;
}

let heard: Heard;
let subscriptions: Array<{ remove(): void }>;
beforeEach(() => {
  AppGlobals.APPNavigator = { navigate: jest.fn() } as unknown as RootNavigation;
  heard = { update: [], tips: [], logins: 0 };
  subscriptions = [
    EventBus.addListener('UpdateMsg', page => heard.update.push(page)),
    EventBus.addListener('CommunicationTips', shown => heard.tips.push(shown)),
    EventBus.addListener('FastLogin', () => {
      heard.logins += 1;
    }),
  ];
});
// The listeners write to whatever `heard` currently holds, so one left over from an earlier case
// would add its entries to the next case's record.
afterEach(() => subscriptions.forEach(s => s.remove()));

/**
 * `clearUserData` reports through a callback; the promise lets `act` wait for it, so what the
 * logout changes on screen is applied before the case goes on.
 */
const logOut = () =>
  act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));

/**
 * Returns the instance, for `circle.page`, once the work started by mounting has been flushed. The
 * throw also narrows the ref's type, so callers need no null check.
 */
async function mountCircle() {
  const ref = createRef<Circle>();
  render(<Circle ref={ref} />);
  await flush();
  if (!ref.current) {
    throw new Error('the circle did not mount');
  }
  return ref.current;
}

/** Answers every open count request with `count`. */
async function answerCounts(count: number) {
  // The open requests are read anew on each pass, so one sent in response to an answer is answered
  // too. If every answer caused another request, this would not end.
  while (unanswered(MY_MSG).length > 0) {
    await answer(MY_MSG, ok({ count, messageDetails: [] }));
  }
}

/**
 * The type digit of each list request so far, answered or not, in sending order. Page 1 asks for
 * '4', page 2 for '3' and page 3 for '5', so the digit is not the page number.
 */
const listTypes = () => requestsTo(LIST).map(c => /type=(\d)/.exec(c.url)?.[1]);
const marked = () =>
  [1, 2, 3].filter(page => screen.queryByTestId(`circle-tab-${page}-mark`) !== null);

describe('the circle', () => {
  it('opens on the market-analysis zone and announces page 1, without a loop', async () => {
    const circle = await mountCircle();
    expect(circle.page).toBe(1);
    expect(marked()).toEqual([1]);
    expect(listTypes()).toEqual(['4']);
    expect(heard.update).toEqual([1]);
    // the tab bar asked at its mount and again on "UpdateMsg", the message-type bar on it
    expect(unanswered(MY_MSG)).toHaveLength(3);
    expect(screen.queryByTestId('circle-badge')).toBeNull();
    await answerCounts(3);
    expect(screen.getByTestId('circle-badge')).toHaveTextContent('3');
    // Three replies came in, yet a single tip was announced.
    expect(heard.tips).toEqual([true]);
    // the badge's reload announces no page: nothing more goes out
    expect(heard.update).toEqual([1]);
    expect(requestsTo(MY_MSG)).toHaveLength(3);
  });

  it.each([
    [0, false, null],
    [3, true, '3'],
  ])('a count of %i tips %p and badges %p', async (count, tip, badge) => {
    await mountCircle();
    // One open request gets 5 first; the others, and those the event adds, then get the row's own
    // count. The check below therefore takes the last tip, since the earlier replies may have left
    // tips of their own.
    await answer(MY_MSG, ok({ count: 5 }));
    act(() => EventBus.emit('UpdateMsg'));
    await answerCounts(count);
    expect(heard.tips[heard.tips.length - 1]).toBe(tip);
    const shown = screen.queryByTestId('circle-badge');
    expect(shown === null ? null : badge).toBe(badge);
    if (badge) {
      expect(shown).toHaveTextContent(badge);
    }
  });

  it.each([
    ['its msg', () => answer(MY_MSG, failed('服务繁忙')), '服务繁忙'],
    ['the network text without one', () => failTransfer(MY_MSG), '网络异常，请稍后再试'],
  ])('a failed count toasts %s and keeps the badge', async (_label, fail, text) => {
    await mountCircle();
    await answerCounts(2);
    // Drops the tips of the good replies, so that the empty list at the end speaks for the failure
    // alone.
    heard.tips = [];
    act(() => EventBus.emit('UpdateMsg'));
    await fail();
    expect(toasts()).toEqual([text]);
    expect(screen.getByTestId('circle-badge')).toHaveTextContent('2');
    expect(heard.tips).toEqual([]);
  });

  it('sends no count request and shows no badge without a user', async () => {
    await logOut();
    await mountCircle();
    expect(requestsTo(MY_MSG)).toHaveLength(0);
    expect(screen.queryByTestId('circle-badge')).toBeNull();
    expect(heard.tips).toEqual([]);
  });

  it('draws pushed quotes in the strip of the zone shown; another zone shows them when it opens', async () => {
    const silver = (quote: number): QuotationMap => ({
      'VQ-AG': {
        contract: 'VQ-AG',
        org: 'vq',
        productName: '白银',
        quote,
        yQuote: 100,
        priceSpace: quote - 100,
        priceSpaceRate: '',
        priceColor: '#FF4E56',
        changePriceColor: '#ffffff',
      },
    });
    // Both caches are filled before mounting, so both strips start at 101.
    AppCache.quoteList = [{ contract: 'VQ-AG', productName: 'Kelqor白银', org: 'vq' }];
    AppCache.quotation = silver(101);
    await mountCircle();
    // Only one zone is visible at a time while the others stay mounted; without
    // `includeHiddenElements` the query would not find the price in a hidden one.
    const priceIn = (zone: string) =>
      within(screen.getByTestId(`zone-${zone}`, { includeHiddenElements: true })).getByTestId(
        'circle-quote-VQ-AG-price',
        { includeHiddenElements: true },
      );
    pushQuotes(silver(102));
    expect(priceIn('analysis')).toHaveTextContent('102');
    // The push reached the visible strip only. The free zone still has its price from mounting and
    // catches up to 102 when it opens.
    expect(priceIn('free')).toHaveTextContent('101');
    fireEvent.press(screen.getByTestId('circle-tab-2'));
    await flush();
    expect(priceIn('free')).toHaveTextContent('102');
    pushQuotes(silver(103));
    expect(priceIn('free')).toHaveTextContent('103');
    expect(priceIn('analysis')).toHaveTextContent('102');
  });

  it('turns to a zone on a title tap, reloading it and announcing the page', async () => {
    const circle = await mountCircle();
    fireEvent.press(screen.getByTestId('circle-tab-3'));
    expect(circle.page).toBe(3);
    expect(marked()).toEqual([3]);
    expect(listTypes()).toEqual(['4', '5']);
    expect(heard.update).toEqual([1, 3]);
  });

  it('opens the messages with a user and marks no title', async () => {
    const circle = await mountCircle();
    fireEvent.press(screen.getByTestId('circle-tab-0'));
    expect(circle.page).toBe(0);
    expect(marked()).toEqual([]);
    expect(heard.update).toEqual([1, 0]);
  });

  it('asks for a login at the message icon without a user and stays', async () => {
    await logOut();
    const circle = await mountCircle();
    fireEvent.press(screen.getByTestId('circle-tab-0'));
    expect(heard.logins).toBe(1);
    expect(circle.page).toBe(1);
    expect(marked()).toEqual([1]);
  });

  // The columns are the event's payload, whether there is a user, the page expected afterwards and
  // the number of login requests.
  it.each([
    ['2 as a tap on "自由讨论"', 2, true, 2, 0],
    ['0 as a tap on the message icon', 0, true, 0, 0],
    ['0 without a user: the login only', 0, false, 1, 1],
  ])('takes "MySub" with %s', async (_label, payload, user, page, logins) => {
    if (!user) {
      await logOut();
    }
    const circle = await mountCircle();
    act(() => EventBus.emit('MySub', payload));
    expect(circle.page).toBe(page);
    expect(heard.logins).toBe(logins);
  });

  it('reloads the page shown when tab 3 is announced, and on no other index', async () => {
    await mountCircle();
    fireEvent.press(screen.getByTestId('circle-tab-2'));
    // Page 2 has loaded by now; counting from here separates the reloads caused by the tab events
    // from the earlier requests.
    const sent = requestsTo(LIST).length;
    for (const index of [0, 1, 2, 4]) {
      act(() => EventBus.emit(Notify.kTabindexChangNotify, index));
    }
    expect(requestsTo(LIST)).toHaveLength(sent);
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 3));
    expect(listTypes().slice(sent)).toEqual(['3']);
    // The second 2 comes from the reload: page 2 is announced again although the page did not
    // change.
    expect(heard.update).toEqual([1, 2, 2]);
  });

  it('leaves the messages for page 1 on tab 3 once the user is gone', async () => {
    const circle = await mountCircle();
    fireEvent.press(screen.getByTestId('circle-tab-0'));
    // The circle is on the messages when the user goes; the tab event that follows is what this
    // case uses to bring it back to page 1.
    await logOut();
    act(() => EventBus.emit(Notify.kTabindexChangNotify, 3));
    expect(circle.page).toBe(1);
    expect(marked()).toEqual([1]);
    expect(heard.update).toEqual([1, 0, 1]);
  });
});
