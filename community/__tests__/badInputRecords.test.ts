// The community and follow-order replies with missing or mistyped fields, at the level of
// their guards and the rules that turn them into what the rows show: no guard throws, and
// no text shows "NaN", "undefined" or "null".
import { isPlainRecord, type QuotationMap } from '../../services/records';
import { GOOD_REPLIES } from '../../services/testing/goodReplies';
import { expectTextsWhole } from '../../services/testing/oddValues';
import { dealWithPicture, timeAgo } from '../cellBase';
import { bannersOf, postPageOf, postZonesOf, topicsOf, unreadCountOf } from '../communityRecords';
import { followOrdersOf, followRecordsOf, showOrdersOf } from '../follow/followRecords';
import {
  contractLine,
  floatingPoints,
  rankContractLine,
  rankValues,
  stopLossText,
  stopProfitText,
  tickerLine,
  winBadge,
  winRateText,
} from '../follow/followRules';
import {
  dealWithData,
  joinInTitle,
  messageDetailsOf,
  messagePageOf,
  quotedBox,
} from '../messages/messageRules';
import { excerpt, likeText } from '../postCellRules';
import { amountsOf, commentsOf } from '../postDetail/postDetailRules';
import { topicRows } from '../topicRows';
import { postZoneStep } from '../zoneListModel';

/**
 * timeAgo gets this instant in place of its Date.now() default, so the ages don't drift with the
 * day the tests run. The written offset pins the instant in any time zone.
 */
const NOW = Date.parse('2025-01-02T12:00:00+08:00');
/**
 * The entry carries just the contract and two prices, as texts, so the cast goes through unknown
 * to pass for a full quotation map.
 */
const QUOTES = {
  'VQ-AG': { contract: 'VQ-AG', quote: '3900', yQuote: '3950' },
} as unknown as QuotationMap;

describe('community records with missing or mistyped fields', () => {
  // Each row pairs an endpoint, used as the key into GOOD_REPLIES, with a function that takes
  // reply data of unknown shape through its guard and then its rules. The function returns the
  // texts to be checked; whatever is not a text it must check itself, and throw.
  it.each<[string, string, (data: unknown) => readonly unknown[]]>([
    [
      'posts',
      'api/v3/group/interflow/list',
      data =>
        (postPageOf(data)?.list ?? []).flatMap(post => {
          // The box sides are numbers and never reach the returned texts, so they are checked
          // here. A missing height turns into NaN, fails the "h > 0" test and gives the 165 by 165
          // square.
          const box = dealWithPicture(post.height, post.width);
          if (!Number.isFinite(box.dealWithHeight) || !Number.isFinite(box.dealWithWidth)) {
            throw new Error('a picture box of no size');
          }
          return [excerpt(post.content).text, likeText(post.praise), timeAgo(post.createDate, NOW)];
        }),
    ],
    [
      'comments',
      'api/access/v1/group/comment',
      data => commentsOf(data).map(c => timeAgo(c.createDate, NOW)),
    ],
    [
      'messages',
      'api/access/v3/group/message/commentme',
      data =>
        (messagePageOf(data)?.list ?? []).flatMap(m => {
          // Not every box that quotedBox returns has a name, hence the "in" test. The empty text
          // stands in for it and passes as a whole text.
          const box = quotedBox(m);
          return [box.text, 'name' in box ? box.name : '', joinInTitle(m)];
        }),
    ],
    [
      'message counts',
      'api/access/v1/group/message',
      data => {
        const details = messageDetailsOf(data) ?? [];
        // A reply without usable details still goes through dealWithData, as an empty list, so
        // that path is covered too.
        const entries = dealWithData(details, 0);
        if (!entries.every(e => Number.isFinite(e.unReadCount))) {
          throw new Error('an unread count of no number');
        }
        return entries.map(e => e.title);
      },
    ],
    [
      'zones',
      'api/access/v1/group/communityList',
      data => {
        // The step itself is not looked at: the row asks only that neither the guard nor the rule
        // throws, and returns no text.
        postZoneStep(postZonesOf(data));
        return [];
      },
    ],
    [
      'topics',
      'api/v1/group/interflow/topics/:n',
      data => topicRows(topicsOf(data)).flatMap(r => [r.key, r.name]),
    ],
    [
      'zone banner',
      'api/v2/interflow/banner/:n',
      data => {
        bannersOf(data);
        return [];
      },
    ],
    [
      'reward amounts',
      'api/v1/group/rewardList',
      data => {
        const amounts = amountsOf(data);
        // The data may be no list at all, and filter would then throw in the test itself rather
        // than in the code under test.
        const offered = Array.isArray(data) ? data : [];
        // an amount comes only from a number or a numeric text of the reply
        const fromFigures = offered.filter(
          (v: unknown) => typeof v === 'number' || typeof v === 'string',
        );
        // Comparing with every entry would be too lenient: Number(true) is 1 and Number([8]) is 8,
        // so a wrongly kept amount could find its match. Only numbers and texts may vouch for one.
        if (amounts.some(a => !fromFigures.some(v => Number(v) === a))) {
          throw new Error(`amounts ${JSON.stringify(amounts)} from ${JSON.stringify(data)}`);
        }
        return amounts.map(String);
      },
    ],
    [
      'follow orders',
      'api/v2/followOrder/list',
      data =>
        (followOrdersOf(data) ?? []).flatMap(o => [
          stopProfitText(o),
          stopLossText(o),
          contractLine(o),
          winBadge(o),
          winRateText(o),
          floatingPoints(QUOTES, o),
        ]),
    ],
    [
      'rankings',
      'api/v1/show-order/today/:n/list',
      data =>
        showOrdersOf(data).flatMap(r => {
          const values = rankValues(r, '盈利比');
          return [rankContractLine(r), values.headline, values.second];
        }),
    ],
    [
      'follow records',
      'api/v1/followRecord/list/:n',
      data => followRecordsOf(data).map(tickerLine),
    ],
  ])('%s', (_record, endpoint, derive) => {
    expectTextsWhole(GOOD_REPLIES[endpoint], derive);
  });

  // A missing count becomes NaN under Number and comes back as null, so null is accepted here and
  // NaN or an infinity is not.
  it('the unread count of the circle is a number or none', () => {
    expectTextsWhole({ count: 3 }, data => {
      const count = unreadCountOf(data);
      if (count !== null && !Number.isFinite(count)) {
        throw new Error(`count ${count}`);
      }
      return [];
    });
  });

  // The second row holds values that Number would gladly convert, such as true to 1 and [8] to 8,
  // and only the 6 stays. In the third, 1e400 is already Infinity in JavaScript, so an amount must
  // be finite as well as above zero.
  it.each<[unknown, number[]]>([
    [
      [5, '10', 20],
      [5, 10, 20],
    ],
    [[true, [8], { value: 3 }, null, '', 'abc', 6], [6]],
    [[-5, 0, '0', 1e400], []],
  ])('reward amounts of %j are %j', (data, amounts) => {
    expect(amountsOf(data)).toEqual(amounts);
  });
});

it('a follow-order list reply with no records keeps no entry of another kind', () => {
  expectTextsWhole(GOOD_REPLIES['api/v2/followOrder/list'], data => {
    // No list counts as an empty one, and every() holds for an empty list, so only a kept entry of
    // another kind fails.
    const orders = followOrdersOf(data) ?? [];
    if (!orders.every(isPlainRecord)) {
      throw new Error('an order that is no record');
    }
    return [];
  });
});
