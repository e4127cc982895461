/*
 * Checks the rules that decide what a community post, a zone list, a topic chooser and a quote
 * strip show. All of them are called as plain functions with small records, so no component is
 * rendered and no reply is loaded. The zone rules go from the query of a page to the gathered list
 * and to where the post button leads. The strip rules decide both the texts of a cell and when it
 * is redrawn: on a move of its own quote, on a change of tab or on a change of stack depth.
 */
import type { QuotationRecord } from '../../services/records';
import {
  directionTag,
  essenceMark,
  excerpt,
  likeAction,
  likeText,
  thumbnail,
  THUMBNAIL_QUERY,
} from '../postCellRules';
import {
  afterRouterCount,
  afterTabIndex,
  quoteCellTexts,
  quoteMoved,
  shortName,
} from '../quoteStripRules';
import { checkRow, topicRows } from '../topicRows';
import {
  afterPage,
  ANALYSIS_ZONE,
  FREE_ZONE,
  postZoneStep,
  TEACHING_ZONE,
  zoneQuery,
} from '../zoneListModel';

/**
 * This character is a single code unit, so here the length of the text and its number of
 * characters agree.
 */
const chars = (n: number) => '字'.repeat(n);

describe('post cell texts', () => {
  // The limit is 100 characters, and `more` turns true only at 101, when something is really cut
  // off.
  it.each([
    [99, 99, false],
    [100, 100, false],
    [101, 100, true],
    [0, 0, false],
  ])('a content of %i characters shows %i of them, more: %p', (length, shown, more) => {
    expect(excerpt(chars(length))).toEqual({ text: chars(shown), more });
  });

  it('counts characters, not code units', () => {
    // Each emoji takes two code units, so this content has 101 characters but a length of 201. A
    // cut by code units would keep only 50 emoji.
    const content = `${'😀'.repeat(100)}!`;
    expect(Array.from(excerpt(content).text)).toHaveLength(100);
    expect(excerpt(content).more).toBe(true);
  });

  it('shows no text for a missing content', () => {
    expect(excerpt(undefined)).toEqual({ text: '', more: false });
  });

  // The space at the end belongs to the tag, which would otherwise run into the content behind it.
  it.each([
    [0, null],
    [1, '#看涨# '],
    [2, '#看跌# '],
    [3, null],
  ])('direction %p tags %p', (direction, text) => {
    expect(directionTag(direction)?.text ?? null).toBe(text);
  });

  it.each([
    [-10, 'none'],
    [1, 'essence'],
    [0, 'hot'],
    [5, 'hot'],
  ])('essence %p marks %s', (essence, kind) => {
    // Marks are compared by identity with those of 1 and 0, so the table needs no image names.
    // That proves nothing if both are the same, which is why the last line checks that they
    // differ.
    const marks = { none: null, essence: essenceMark(1), hot: essenceMark(0) };
    expect(essenceMark(essence)).toBe(marks[kind as keyof typeof marks]);
    expect(essenceMark(1)).not.toBe(essenceMark(0));
  });

  // A count of zero, as a number or a text, and a missing count all show the label instead of a
  // figure.
  it.each([
    [0, '赞'],
    ['0', '赞'],
    [undefined, '赞'],
    [7, '7'],
  ])('praise %p reads %p', (praise, text) => {
    expect(likeText(praise)).toBe(text);
  });

  it('puts the thumbnail query on an address, none on no address', () => {
    // An empty or missing address must give null, since the query alone would look like an
    // address.
    expect(thumbnail('http://cdn/p.png')).toBe(`http://cdn/p.png${THUMBNAIL_QUERY}`);
    expect(thumbnail('')).toBeNull();
    expect(thumbnail(undefined)).toBeNull();
  });

  it('unlikes a liked post and likes one not liked', () => {
    expect([likeAction(true), likeAction(false)]).toEqual([2, 1]);
  });
});

describe('zone list rules', () => {
  // The list type is a text while the banner and topic types are numbers, and toEqual tells '4'
  // from 4.
  it.each([
    [ANALYSIS_ZONE, '4', 6, 4],
    [FREE_ZONE, '3', 3, 3],
    [TEACHING_ZONE, '5', 7, 5],
  ])('a zone sends its list, banner and topic types', (zone, listType, bannerType, topicType) => {
    expect([zone.listType, zone.bannerType, zone.topicType]).toEqual([
      listType,
      bannerType,
      topicType,
    ]);
  });

  it('asks with the keys in the order type, pageIndex, pageSize, topic', () => {
    const query = zoneQuery(ANALYSIS_ZONE, 2, '42');
    // toEqual on two objects ignores the order of their keys; comparing the entries as a list
    // makes the order count.
    expect(Object.entries(query)).toEqual([
      ['type', '4'],
      ['pageIndex', 2],
      ['pageSize', 12],
      ['topic', '42'],
    ]);
  });

  // The end is reached when the page is at or past the total, so 4 of 3 ends as well. A total of 0
  // or none also ends the list, which keeps a reply without a total from being followed by endless
  // further loads.
  it.each([
    [1, 3, false],
    [3, 3, true],
    [4, 3, true],
    [1, 0, true],
    [1, undefined, true],
  ])('page %i of %p pages: the end is in: %p', (page, pageTotal, isNone) => {
    expect(afterPage([{ id: 1 }], [{ id: 2 }], page, pageTotal)).toEqual({
      gathered: [{ id: 1 }, { id: 2 }],
      isNone,
    });
  });

  // Only a single zone skips the chooser, and its type picks the editor: 4 has its own, 3 and 5
  // share one. The type may also come as a text.
  it.each([
    ['one zone of type 4', [{ type: 4 }], 'CommunicationAnalysisZonePost'],
    ['one zone of type 3', [{ type: 3 }], 'CommunicationPost'],
    ['one zone of type 5', [{ type: '5' }], 'CommunicationPost'],
    ['several zones', [{ type: 4 }, { type: 3 }], 'chooser'],
    ['no zone', [], 'chooser'],
  ])('%s leads to %s', (_label, zones, where) => {
    const step = postZoneStep(zones);
    expect(step.kind === 'editor' ? step.route : step.kind).toBe(where);
  });
});

describe('topic rows', () => {
  // Keys are the ids as texts, and "0" is the key of the row for all topics, which is there even
  // when the reply has none.
  it('puts "全部" first and selected, then the topics in reply order', () => {
    expect(
      topicRows([
        { id: 41, topic: '白银' },
        { id: 42, topic: '铜' },
      ]),
    ).toEqual([
      { key: '0', name: '全部', isChecked: true },
      { key: '41', name: '白银', isChecked: false },
      { key: '42', name: '铜', isChecked: false },
    ]);
    expect(topicRows([])).toHaveLength(1);
    // The 1 is a position in the list, not an id: choosing it clears the first row, so one row
    // stays selected.
    expect(checkRow(topicRows([{ id: 41, topic: '白银' }]), 1).map(r => r.isChecked)).toEqual([
      false,
      true,
    ]);
  });
});

describe('quote strip rules', () => {
  // Only the first brand word goes, wherever it stands in the name. The space at the end of the
  // "tavo" results is part of the expected text, even for an empty name.
  it.each([
    ['Kelqor白银', 'vq', '白银'],
    ['白银Kelqor', 'vq', '白银'],
    ['KelqorKelqor铜', 'vq', 'Kelqor铜'],
    ['美元指数', 'vq', '美元指数'],
    ['日元', 'tavo', '日 '],
    ['', 'tavo', ' '],
  ])('%s of %s is short for %p', (name, org, short) => {
    expect(shortName(name, org)).toBe(short);
  });

  // For a change of 0 this record carries the green price colour, yet the cell is expected in
  // "#999999". The grey must therefore come from quoteCellTexts and not from the record.
  const record = (priceSpace: number, changePriceColor = '#ffb8bb'): QuotationRecord => ({
    contract: 'VQ-AG',
    org: 'vq',
    productName: 'Kelqor白银',
    quote: 5434,
    yQuote: 5436,
    priceSpace,
    priceSpaceRate: '',
    priceColor: priceSpace > 0 ? '#FF4E56' : '#2EBA80',
    changePriceColor,
  });

  it.each([
    [0, '0', '#999999'],
    [3, '+3', '#FF4E56'],
    [-2, '-2', '#2EBA80'],
  ])('a change of %p shows %p in %s', (space, change, color) => {
    expect(quoteCellTexts(record(space))).toMatchObject({ change, color, price: '5434' });
  });

  it('shows the name alone, on white, without a quote', () => {
    expect(quoteCellTexts(undefined)).toMatchObject({
      price: '',
      change: '',
      backColor: '#ffffff',
    });
  });

  // A copied map with the same quotes does not count as a move, so the cell must compare its own
  // entry and not the map. A first map after null counts, and so does an entry that disappears, as
  // the old price would otherwise stay on show.
  it('moves only for its own contract quote', () => {
    const map = { 'VQ-AG': record(1), 'VQ-CU': { ...record(1), contract: 'VQ-CU' } };
    const otherMoved = { ...map, 'VQ-CU': { ...map['VQ-CU'], quote: 1 } };
    const ownMoved = { ...map, 'VQ-AG': { ...map['VQ-AG'], quote: 1 } };
    expect(quoteMoved('VQ-AG', map, otherMoved)).toBe(false);
    expect(quoteMoved('VQ-AG', map, { ...map })).toBe(false);
    expect(quoteMoved('VQ-AG', map, ownMoved)).toBe(true);
    expect(quoteMoved('VQ-AG', null, map)).toBe(true);
    expect(quoteMoved('VQ-AG', map, {})).toBe(true);
  });

  // Only arriving at tab 3 from another one redraws; staying there or leaving does not. The gate
  // takes the new index in each case, or the next arrival would be judged against an old one.
  it.each([
    [{ tabIndex: 2, routerCount: 1 }, 3, true],
    [{ tabIndex: 3, routerCount: 1 }, 3, false],
    [{ tabIndex: 3, routerCount: 1 }, 2, false],
  ])('from %p the tab index %i redraws: %p', (gate, index, redraw) => {
    expect(afterTabIndex(gate, index)).toEqual({ gate: { ...gate, tabIndex: index }, redraw });
  });

  // Coming back to depth 1 from a deeper screen redraws while tab 3 is open; staying at 1 or going
  // deeper does not. The stored depth is what tells a return from no change.
  it.each([
    [{ tabIndex: 3, routerCount: 2 }, 1, true],
    [{ tabIndex: 3, routerCount: 1 }, 1, false],
    [{ tabIndex: 3, routerCount: 1 }, 2, false],
  ])('from %p the stack depth %i redraws: %p', (gate, count, redraw) => {
    expect(afterRouterCount(gate, count)).toEqual({
      gate: { ...gate, routerCount: count },
      redraw,
    });
  });
});
