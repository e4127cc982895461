/*
 * Runs the pure editor rules from plain inputs to exact outputs, with no component drawn and no
 * request sent. Most blocks are tables whose first column names the case, and the expected
 * messages are written out as literals rather than imported, so a changed wording in the rules
 * fails here. The groups follow an editor's life: checks before a publish, the body that is sent,
 * picking topics or chips, the text field's display, the route params and the picker's rows. The
 * cases share no state, so they can run in any order.
 */
import {
  addTopic,
  counterText,
  editorParamsOf,
  keptContent,
  postReleaseBody,
  productChips,
  publishColor,
  publishRefusal,
  toggleChip,
  topicChoices,
  topicRowTexts,
  type ProductChip,
} from '../postEditorRules';

/**
 * Gives a complete picker row from a key alone; the name can be set apart, so two rows may share a
 * key and differ in name.
 */
const topic = (key: number, name = `话题${key}`) => ({ key, name, count: key * 2 });

describe('publish checks, in their order', () => {
  it.each([
    [
      'empty text, even without a topic in zone 4',
      '',
      4,
      [],
      { kind: 'alert', text: '发送文字不能为空' },
    ],
    ['empty text in zone 3', '', 3, [31], { kind: 'alert', text: '发送文字不能为空' }],
    [
      'blanks in zone 4 without a topic',
      '   ',
      4,
      [],
      { kind: 'toast', text: '分析区的帖子至少选择一个产品' },
    ],
    ['blanks in zone 3 without a topic', '   ', 3, [], null],
    ['text in zone 4 with a topic', 'a', 4, [41], null],
    ['text in zone 5 without a topic', 'a', 5, [], null],
  ])('%s', (_case, content, type, topics, step) => {
    // Pins which check wins: '' in zone 4 with no topic breaks both rules, yet gives the alert.
    // Three spaces are not '', so in zone 4 they reach the topic check and give the toast, and in
    // zone 3 they pass with null.
    expect(publishRefusal(content, type, topics)).toEqual(step);
  });
});

describe('the release body as JSON text', () => {
  it.each([
    [
      'with a picture, no direction',
      { content: ' hi ', imgId: 5001, topics: [31, 32], type: 3 },
      '{"content":" hi ","imgId":5001,"topics":[31,32],"type":3}',
    ],
    [
      'without a picture',
      { content: 'a', topics: [], type: 3 },
      '{"content":"a","topics":[],"type":3}',
    ],
    [
      'the analysis editor with no direction chosen',
      { content: 'a', topics: [41], type: 4, direction: 0 as const },
      '{"content":"a","topics":[41],"type":4,"direction":0}',
    ],
    [
      'the analysis editor with a picture and "看跌"',
      { content: 'a', imgId: 'x9', topics: [42, 41], type: 4, direction: 2 as const },
      '{"content":"a","imgId":"x9","topics":[42,41],"type":4,"direction":2}',
    ],
  ])('%s', (_case, fields, json) => {
    // Compares text rather than objects because toEqual ignores key order and undefined
    // properties, and both matter here. A direction of 0 must stay in the text: the rule leaves a
    // field out only when it is undefined, not when it is falsy.
    expect(JSON.stringify(postReleaseBody(fields))).toBe(json);
  });
});

describe('topics picked in the picker', () => {
  it.each([
    ['the first', [], topic(1), null],
    ['a third', [topic(1), topic(2)], topic(3), null],
    ['a fourth', [topic(1), topic(2), topic(3)], topic(4), '已经超过选择的个数'],
    ['a fourth that is also taken', [topic(1), topic(2), topic(3)], topic(1), '已经超过选择的个数'],
    ['a taken one', [topic(1)], topic(1, '别名'), '已经选择过'],
    ['a taken one with its key as text', [topic(1)], { ...topic(1), key: '1' }, '已经选择过'],
  ])('%s', (_case, picked, row, refusal) => {
    // The limit is tested before the duplicate: with topics 1, 2 and 3 picked, picking 1 again
    // gives the limit's text. Keys are compared as strings, so 1 and '1' are the same topic.
    const outcome = addTopic(picked, row);
    if (refusal === null) {
      expect(outcome).toEqual({ topics: [...picked, row] });
    } else {
      expect(outcome).toEqual({ refusal });
    }
  });
});

describe('the analysis chips', () => {
  // Takes positions, not keys: chips([0, 2]) selects the chips with keys 41 and 43.
  const chips = (selected: number[]): ProductChip[] =>
    [41, 42, 43, 44, 45].map((key, i) => ({
      key,
      name: `${key}`,
      isSelected: selected.includes(i),
    }));
  // The inverse of chips: turns a list back into the positions that are selected, in ascending
  // order.
  const selectedOf = (list: ProductChip[]) => list.flatMap((c, i) => (c.isSelected ? [i] : []));

  it.each([
    ['selects the first', [], 0, [0]],
    ['selects a third', [0, 1], 4, [0, 1, 4]],
    ['refuses a fourth', [0, 1, 2], 3, '最多只能选择三个品种'],
    ['unselects with three selected', [0, 1, 2], 1, [0, 2]],
    ['unselects the last', [3], 3, []],
  ])('%s', (_case, selected, index, expected) => {
    const outcome = toggleChip(chips(selected), index);
    if (typeof expected === 'string') {
      expect(outcome).toEqual({ refusal: expected });
    } else {
      // The 'chips' test narrows the union for TypeScript; if a refusal came back, the expression
      // would be false and could not equal the expected array.
      expect('chips' in outcome && selectedOf(outcome.chips)).toEqual(expected);
    }
  });

  // Ids keep the type they came with, 42 as a number and '41' as text, and a null topic name
  // becomes ''.
  it('makes one unselected chip per topic with an id, in reply order', () => {
    expect(
      productChips([{ id: 42, topic: '铜' }, { topic: '无' }, { id: '41', topic: null }]),
    ).toEqual([
      { key: 42, name: '铜', isSelected: false },
      { key: '41', name: '', isSelected: false },
    ]);
  });
});

describe('the header, the counter and the field', () => {
  it.each([
    ['', '#707C93', '0/500'],
    [' ', '#4077FF', '1/500'],
    ['行情', '#4077FF', '2/500'],
    // a character outside the basic plane counts as two UTF-16 units
    ['😀a', '#4077FF', '3/500'],
  ])('%j: "发布" in %s, counter %s', (content, color, counter) => {
    // One blank already gives the ready colour, in line with publishRefusal, which does not trim
    // either.
    expect(publishColor(content)).toBe(color);
    expect(counterText(content)).toBe(counter);
  });

  it('keeps at most 500 units of a longer text', () => {
    // One unit over the limit and exactly at it: 501 is cut to 500, and 500 is left whole.
    expect(keptContent('字'.repeat(501))).toHaveLength(500);
    expect(keptContent('字'.repeat(500))).toHaveLength(500);
  });
});

describe('the route params', () => {
  it.each([
    [{ type: 3, communicationBtRefresh: 'no' }, 3, false],
    [{ type: '4', communicationBtRefresh: () => undefined }, 4, true],
    [{ type: 'x' }, 0, false],
    [null, 0, false],
    // a record that no conversion turns into a number or text
    [{ type: Object.create(null) as object }, 0, false],
  ])('%j', (params, type, hasRefresh) => {
    const read = editorParamsOf(params);
    expect(read.type).toBe(type);
    expect(typeof read.communicationBtRefresh).toBe('function');
    expect(
      read.communicationBtRefresh ===
        (params as { communicationBtRefresh?: unknown } | null)?.communicationBtRefresh,
    ).toBe(hasRefresh);
  });
});

describe('the picker rows', () => {
  it.each([
    [{ id: 31, topic: '闲聊', count: 12 }, { key: 31, name: '闲聊', count: 12 }, '#闲聊#', '12次'],
    [
      { id: '32', topic: '心得', count: '0' },
      { key: '32', name: '心得', count: '0' },
      '#心得#',
      '0次',
    ],
    [{ id: 33, topic: null, count: null }, { key: 33, name: '', count: 0 }, '##', '0次'],
  ])('%j', (record, row, name, count) => {
    const [choice] = topicChoices([record]);
    expect(choice).toEqual(row);
    expect(topicRowTexts(choice)).toEqual({ name, count, mentioned: '被提到' });
  });

  // Ids 2 and 1 come out as 2 and 1, which shows that rows are not sorted by id.
  it('leaves out topics without an id and keeps the reply order', () => {
    expect(topicChoices([{ id: 2 }, { topic: 'x' }, { id: 1 }]).map(r => r.key)).toEqual([2, 1]);
  });
});
