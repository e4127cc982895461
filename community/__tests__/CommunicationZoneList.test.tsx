/*
 * Mounts a whole zone of posts and checks its paging, its post button, its side bar and its
 * banner. The zone is driven through a ref: `refresh` and `selectTopic` start again at page 1,
 * `loadMore` asks for the next page, and nothing is listed before the first of these calls.
 * Replies are handed out by the case, oldest request first, so a late reply can be made to arrive
 * after a newer request was sent. The post button passes through three stages in order: a stored
 * user, acknowledged rules, then the request for the zones that user may post in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { FlatList } from 'react-native';

import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import { EventBus } from '../../services/EventBus';
import { UserDataManager } from '../../services/UserDataManager';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  ok,
  requestsTo,
  toasts,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import { defaultMall, holdMall } from '../../trading/tradePage/__tests__/tradePageFixtures';
import {
  CommunicationAnalysisZone,
  CommunicationTeachingZone,
  type CommunicationZoneList,
} from '../CommunicationZoneList';
import type { PostRecord } from '../communityRecords';

eachCaseFresh();

const LIST = 'api/v3/group/interflow/list';
const ZONES = 'api/access/v1/group/communityList';
const BANNER = 'api/v2/interflow/banner/';

const post = (id: number): PostRecord => ({
  id,
  content: `帖子${id}`,
  praise: 0,
  userPraise: false,
  comment: 0,
  reward: 0,
  scan: 0,
  essence: -10,
  direction: 0,
  createDate: '2020-01-01 10:00:00',
});
/**
 * Consecutive ids beginning with `from`: `posts(13, 12)` yields 13 to 24, which continues
 * `posts(1, 12)` without a gap.
 */
const posts = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => post(from + i));
/**
 * The default of 3 pages leaves more to load after the first, so a case about the end of the list
 * has to pass its own `pageTotal`.
 */
const pageReply = (list: PostRecord[], pageTotal = 3) => ok({ list, pageTotal, total: 0 });

const navigate = jest.fn();
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
});

/**
 * Flushes once after rendering so that work begun on mount has settled, then returns the instance,
 * whose methods and state the cases use directly.
 */
async function mountZone(Zone: typeof CommunicationAnalysisZone = CommunicationAnalysisZone) {
  const ref = createRef<CommunicationZoneList>();
  const view = render(<Zone ref={ref} />);
  await flush();
  if (!ref.current) {
    throw new Error('the zone did not mount');
  }
  return { ...view, zone: ref.current };
}

/**
 * Takes what follows the question mark. Without one `indexOf` gives -1, the slice starts at 0 and
 * the whole address is returned, which makes a comparison fail visibly.
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
/**
 * The digits must end the id, so parts of a cell such as its like button are not counted as rows.
 * It finds rows of the analysis zone alone.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^post-cell-analysis-\d+$/).map(cell => cell.props.testID);
/**
 * Reads the newest list request, answered or not. At least one must have been sent, or the index
 * is -1 and the access throws.
 */
const lastList = () => queryOf(requestsTo(LIST)[requestsTo(LIST).length - 1].url);
const act0 = (run: () => void) => act(run);

describe('loading pages', () => {
  it('loads nothing until refreshed, then page 1 with the zone query', async () => {
    const { zone } = await mountZone();
    expect(requestsTo(LIST)).toHaveLength(0);
    // the banner asks once, when the list is first drawn
    expect(requestsTo(BANNER).map(c => c.url.split(BANNER)[1])).toEqual(['6']);
    act0(() => zone.refresh());
    expect(lastList()).toBe('type=4&pageIndex=1&pageSize=12&topic=0');
    await answer(LIST, pageReply(posts(1, 12)));
    expect(zone.state.flatListData.map(p => p.id)).toEqual(posts(1, 12).map(p => p.id));
    // A `FlatList` draws just a first batch of its rows, so the full 12 are checked in the state
    // and the screen merely has to show some.
    expect(shownIds().length).toBeGreaterThan(0);
    act0(() => zone.loadMore());
    expect(lastList()).toBe('type=4&pageIndex=2&pageSize=12&topic=0');
  });

  it('shows the list end after the last page and asks for more pages all the same', async () => {
    const { zone } = await mountZone(CommunicationTeachingZone);
    act0(() => zone.refresh());
    expect(lastList()).toBe('type=5&pageIndex=1&pageSize=12&topic=0');
    // An empty page with a page total of 0 is the clearest possible end, yet the `loadMore` below
    // still sends page 2.
    await answer(LIST, pageReply([], 0));
    expect(screen.getByText('- 已经到底拉 -')).toBeTruthy();
    act0(() => zone.loadMore());
    expect(lastList()).toBe('type=5&pageIndex=2&pageSize=12&topic=0');
    await answer(LIST, pageReply([], 0));
    expect(screen.getByText('- 已经到底拉 -')).toBeTruthy();
    expect(requestsTo(BANNER)).toHaveLength(1);
  });

  it('a page shorter than the list asks for the next by itself, and once only at the end', async () => {
    const { zone } = await mountZone();
    // the list's own layout and content reports, as the browser gives them without a scroll
    const measure = (content: number) =>
      act(() => {
        // Selects the zone's own list by its id, whatever other lists are mounted at the time.
        const list = screen
          .UNSAFE_getAllByType(FlatList)
          .find(l => l.props.testID === 'zone-analysis-list');
        // The window is 700 high and the content 400, so the end is in view at once and the list
        // reports it without any scrolling.
        list?.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
        list?.props.onContentSizeChange(390, content);
      });
    act0(() => zone.refresh());
    await answer(LIST, pageReply(posts(1, 2), 1));
    measure(400);
    expect(lastList()).toBe('type=4&pageIndex=2&pageSize=12&topic=0');
    await answer(LIST, pageReply([], 1));
    // The empty second page leaves the content at 400. The same height reported again must not
    // trigger a third request, or a short list would keep asking forever.
    measure(400);
    expect(unanswered(LIST)).toHaveLength(0);
    expect(requestsTo(LIST)).toHaveLength(2);
  });

  it('keeps the rows during a refresh until its reply replaces them', async () => {
    const { zone } = await mountZone();
    act0(() => zone.refresh());
    await answer(LIST, pageReply(posts(1, 2)));
    act0(() => zone.refresh());
    // The refresh is still unanswered here; emptying the list at its start would make the screen
    // blink.
    expect(shownIds()).toHaveLength(2);
    await answer(LIST, pageReply(posts(50, 1)));
    // One row and not three: the reply to a refresh replaces the rows instead of being appended.
    expect(shownIds()).toHaveLength(1);
  });

  it('asks for a failed next page again instead of skipping it', async () => {
    const { zone } = await mountZone();
    act0(() => zone.refresh());
    await answer(LIST, pageReply(posts(1, 12)));
    act0(() => zone.loadMore());
    // The page number may advance only on success. Both kinds of failure are tried, a broken
    // transfer here and a refusal below, and page 2 is asked for after each.
    await failTransfer(LIST);
    act0(() => zone.loadMore());
    expect(lastList()).toBe('type=4&pageIndex=2&pageSize=12&topic=0');
    await answer(LIST, failed('忙'));
    act0(() => zone.loadMore());
    expect(lastList()).toBe('type=4&pageIndex=2&pageSize=12&topic=0');
    await answer(LIST, pageReply(posts(13, 12)));
    // Ids 1 to 24 without a gap or a repeat show that the failed attempts neither skipped a page
    // nor added one twice.
    expect(zone.state.flatListData.map(p => p.id)).toEqual(posts(1, 24).map(p => p.id));
    expect(toasts()).toEqual([]);
  });

  it('drops a page reply that a later refresh superseded', async () => {
    const { zone } = await mountZone();
    act0(() => zone.refresh());
    await answer(LIST, pageReply(posts(1, 12)));
    act0(() => zone.loadMore());
    // Changes the topic while page 2 of the old one is still out, so two list requests are pending
    // at once.
    act0(() => zone.selectTopic('42'));
    expect(lastList()).toBe('type=4&pageIndex=1&pageSize=12&topic=42');
    // the old page 2 comes in after the topic change and is dropped
    await answer(LIST, pageReply(posts(13, 12)));
    await answer(LIST, pageReply(posts(100, 3)));
    // Three rows are those of the new topic. Had the old page been accepted, its 12 posts would be
    // mixed in.
    expect(shownIds()).toHaveLength(3);
    // the topic holds across refreshes
    act0(() => zone.refresh());
    expect(lastList()).toBe('type=4&pageIndex=1&pageSize=12&topic=42');
  });

  it('does not lock loading more after a superseded load fails', async () => {
    const { zone } = await mountZone();
    act0(() => zone.refresh());
    await answer(LIST, pageReply(posts(1, 12)));
    act0(() => zone.loadMore());
    act0(() => zone.refresh());
    // Hits the older request, page 2; the refresh is answered next. The failure belongs to a
    // superseded load and must not leave the zone thinking that it is still loading.
    await failTransfer(LIST);
    await answer(LIST, pageReply(posts(1, 12)));
    act0(() => zone.loadMore());
    // Page 2 follows the refreshed page 1, so the number was reset as well.
    expect(lastList()).toBe('type=4&pageIndex=2&pageSize=12&topic=0');
  });
});

describe('the post button', () => {
  const logins = jest.fn();
  let subscription: { remove(): void };
  beforeEach(() => {
    logins.mockClear();
    subscription = EventBus.addListener('FastLogin', logins);
  });
  afterEach(() => subscription.remove());
  // Flushes after the press because the acknowledgement is read from storage asynchronously before
  // anything visible happens.
  const tapPost = async () => {
    fireEvent.press(screen.getByTestId('zone-analysis-post'));
    await flush();
  };

  it('asks for a login without a user', async () => {
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    await mountZone();
    await tapPost();
    expect(logins).toHaveBeenCalledTimes(1);
    // The user is checked first: without one, the zones are not even requested.
    expect(requestsTo(ZONES)).toHaveLength(0);
  });

  it('shows only the rules until they were acknowledged, then asks for the zones', async () => {
    await mountZone();
    await tapPost();
    expect(screen.getByText('交流圈发言规范')).toBeTruthy();
    // Showing the rules ends this tap. Closing them does not continue to the editor, so the user
    // has to tap again.
    expect(requestsTo(ZONES)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('post-rules-backdrop'));
    await flush();
    expect(await AsyncStorage.getItem('firstPost')).toBe('firstPost');
    await tapPost();
    expect(unanswered(ZONES)).toHaveLength(1);
  });

  // Only the exact word counts as an acknowledgement. The `null` row leaves the storage untouched,
  // as for somebody who never posted.
  it.each([
    ['another stored value', 'yes'],
    ['none', null],
  ])('counts %s as not acknowledged', async (_label, stored) => {
    if (stored !== null) {
      await AsyncStorage.setItem('firstPost', stored);
    }
    await mountZone();
    await tapPost();
    expect(requestsTo(ZONES)).toHaveLength(0);
  });

  // A single zone needs no choice. Its type picks the route: 4 leads to the analysis editor and 3
  // to the general one.
  it.each([
    ['one zone of type 4', [{ type: 4 }], 'CommunicationAnalysisZonePost', 4],
    ['one zone of type 3', [{ type: 3 }], 'CommunicationPost', 3],
  ])('goes straight to the editor with %s', async (_label, zones, route, type) => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    const { zone } = await mountZone();
    await tapPost();
    await answer(ZONES, ok(zones));
    // Functions are compared by identity, so the editor must get `zone.refresh` itself. It is
    // called below without its zone, which works only if the method is bound.
    expect(navigate).toHaveBeenCalledWith(route, { communicationBtRefresh: zone.refresh, type });
    // a publish reloads page 1
    act0(() =>
      (
        navigate.mock.calls[0][1] as { communicationBtRefresh: () => void }
      ).communicationBtRefresh(),
    );
    expect(lastList()).toBe('type=4&pageIndex=1&pageSize=12&topic=0');
  });

  // Anything but exactly one zone stays on the page. An empty reply must not navigate either,
  // since there is no type to open an editor with.
  it.each([
    [
      'several zones',
      [
        { type: 4, typeName: '行情分析' },
        { type: 3, typeName: '自由讨论' },
      ],
      2,
    ],
    ['no zone', [], 0],
  ])('opens the chooser with %s', async (_label, zones, buttons) => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    await mountZone();
    await tapPost();
    await answer(ZONES, ok(zones));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryAllByTestId(/^zone-analysis-chooser-\d+$/)).toHaveLength(buttons);
    if (buttons > 0) {
      // The number at the end of the button's id is the zone type, not its position: type 3 is
      // second in the reply.
      fireEvent.press(screen.getByTestId('zone-analysis-chooser-3'));
      expect(navigate).toHaveBeenCalledWith('CommunicationPost', {
        communicationBtRefresh: expect.any(Function),
        type: 3,
      });
    }
  });

  // A refusal shows the server's own message; a broken transfer has none, so the general network
  // text stands in.
  it.each([
    ['its msg', () => answer(ZONES, failed('无权发帖')), '无权发帖'],
    ['the network text without one', () => failTransfer(ZONES), '网络异常，请稍后再试'],
  ])('toasts a failed zone request with %s', async (_label, fail, text) => {
    await AsyncStorage.setItem('firstPost', 'firstPost');
    await mountZone();
    await tapPost();
    await fail();
    expect(toasts()).toEqual([text]);
  });
});

describe('the side bar and the banner', () => {
  it.each([
    ['下单', 'buy', 'community-buy-view'],
    ['持有', 'hold', 'community-hold-sheet'],
  ])('"%s" needs a user', async (_label, entry, modal) => {
    holdMall('vq', defaultMall());
    const logins = jest.fn();
    const subscription = EventBus.addListener('FastLogin', logins);
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    await mountZone();
    fireEvent.press(screen.getByTestId(`zone-analysis-side-${entry}`));
    expect(logins).toHaveBeenCalledTimes(1);
    // The user is stored while the zone is already mounted. The second press works without a new
    // render from outside, so the check is made at the press and not remembered from the mount.
    await act(
      () => new Promise<void>(resolve => UserDataManager.saveUserData({ token: 't' }, resolve)),
    );
    fireEvent.press(screen.getByTestId(`zone-analysis-side-${entry}`));
    await flush();
    expect(screen.getByTestId(modal)).toBeTruthy();
    subscription.remove();
  });

  it('"筛选" opens the drawer of the zone topic type for anybody', async () => {
    await act(() => new Promise<void>(resolve => UserDataManager.clearUserData(resolve)));
    await mountZone(CommunicationTeachingZone);
    fireEvent.press(screen.getByTestId('zone-teaching-side-select'));
    // The 5 is the type the teaching zone also uses for its list. No user is stored, so filtering
    // must not ask for one.
    expect(unanswered('api/v1/group/interflow/topics/5')).toHaveLength(1);
  });

  it('shows only the first banner and opens its link', async () => {
    await mountZone();
    await answer(
      BANNER,
      ok({ banners: [1, 2, 3].map(n => ({ imgUrl: `b${n}.png`, link: `http://h5/${n}` })) }),
    );
    // Three banners come in and one picture is drawn; the press below has to open the link of the
    // first, ending in 1.
    expect(screen.getAllByTestId('zone-analysis-banner-picture')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('zone-analysis-banner-picture'));
    expect(navigate).toHaveBeenCalledWith('CustomWebView', { type: 'url', content: 'http://h5/1' });
  });

  it('shows no banner without one', async () => {
    await mountZone();
    await answer(BANNER, ok({ banners: [] }));
    // An empty list is a valid reply and must remove the picture rather than leave an empty frame
    // to press.
    expect(screen.queryByTestId('zone-analysis-banner-picture')).toBeNull();
  });
});
