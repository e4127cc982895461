/*
 * Checks the state steps behind the three paged lists: a reply or failure function takes a list's
 * state and returns the next one, with rows, cursor and footer text changed together. The news
 * list pages by a time, the comment list by a page number and the calendar by a mark. The flags
 * run opposite ways: `load: true` blocks further news pages, while `more: true` allows further
 * comments or events. `ListRequests` is the separate part that tells whether a reply still belongs
 * to the latest request.
 */
import {
  calendarFailure,
  calendarReply,
  knowledgeFailure,
  knowledgeReply,
  ListRequests,
  strategyFailure,
  strategyReply,
  type CalendarState,
  type KnowledgeState,
  type StrategyState,
} from '../pagingRules';

/**
 * `flashes(5)` covers 1000 to 996, and `flashes(n, 5)` continues from 995 without overlap.
 */
const flashes = (n: number, from = 0) =>
  Array.from({ length: n }, (_x, i) => ({ displayTime: 1000 - from - i }));
const marked = (n: number) => Array.from({ length: n }, (_x, i) => ({ mark: 100 + i }));

const knowledge = (fields: Partial<KnowledgeState<{ displayTime: number }>> = {}) => ({
  data: flashes(5),
  time: 996,
  load: false,
  refresh: false,
  loadMess: '加载中...',
  ...fields,
});

describe('the news page by time cursor', () => {
  // Five appended rows run from 995 to 991, so the cursor becomes 991. Twenty on a pull end at
  // 976. With 19 the list ends and the cursor stays at 996, although the last row is 977.
  it.each<[string, 'append' | 'replace', number, Partial<KnowledgeState<unknown>>]>([
    [
      'an appended page moves the cursor',
      'append',
      5,
      { load: false, loadMess: '加载中...', time: 991 },
    ],
    [
      'an empty appended page ends the list',
      'append',
      0,
      { load: true, loadMess: '没有更多了', time: 996 },
    ],
    [
      'a pull answered with 20 keeps load-more on',
      'replace',
      20,
      { load: false, loadMess: '加载中...', time: 976 },
    ],
    [
      'a pull answered with 19 ends the list',
      'replace',
      19,
      { load: true, loadMess: '没有更多了', time: 996 },
    ],
    [
      'a pull answered with none ends the list',
      'replace',
      0,
      { load: true, loadMess: '没有更多了' },
    ],
  ])('%s', (_name, mode, n, expected) => {
    // `load` starts as true, so a false in the result must have been set by the reply.
    const before = knowledge({ load: true, refresh: mode === 'replace' });
    const after = knowledgeReply(before, mode, flashes(n, 5));
    expect(after).toMatchObject({ ...expected, refresh: false });
    // An append adds to the five rows already held; a replace leaves just the reply's rows.
    expect(after.data).toHaveLength(mode === 'append' ? 5 + n : n);
  });

  it('a failure turns load-more off and keeps the list', () => {
    const after = knowledgeFailure(knowledge({ refresh: true }));
    expect(after).toMatchObject({ load: true, refresh: false, loadMess: '网络出错，请稍后再试！' });
    expect(after.data).toHaveLength(5);
  });
});

describe('the comment page by number', () => {
  const strategy = (fields: Partial<StrategyState<unknown>> = {}): StrategyState<unknown> => ({
    data: [],
    index: 1,
    more: false,
    loadMess: '加载中...',
    ...fields,
  });

  // Ten rows count as a full page and move the index on; nine or none end the list and leave it at
  // 1.
  it.each<[number, Partial<StrategyState<unknown>>]>([
    [10, { more: true, index: 2, loadMess: '加载中...' }],
    [9, { more: false, index: 1, loadMess: '没有更多了' }],
    [0, { more: false, index: 1, loadMess: '没有更多了' }],
  ])('a page of %i', (n, expected) => {
    const after = strategyReply(strategy(), marked(n));
    expect(after).toMatchObject(expected);
    expect(after.data).toHaveLength(n);
  });

  it('appends pages and a failure ends load-more with the shown list kept', () => {
    // Each full page adds one to the index, 1 to 2 to 3, so the second call must be given the
    // state the first one returned.
    const two = strategyReply(strategyReply(strategy(), marked(10)), marked(10));
    expect([two.data.length, two.index]).toEqual([20, 3]);
    expect(strategyFailure(two)).toMatchObject({ more: false, loadMess: '网络出错，请稍后再试！' });
    expect(strategyFailure(two).data).toHaveLength(20);
  });
});

describe('the calendar page by mark', () => {
  const calendar = (fields: Partial<CalendarState<{ mark: number }>> = {}) => ({
    data: marked(10),
    mark: 109,
    time: '',
    more: true,
    loadMess: '加载中',
    ...fields,
  });

  // A first page replaces the ten held rows and a next page extends them: nine shown against
  // twenty. Nine rows end at mark 108, so the expected 109 shows that a short page does not move
  // the mark.
  it.each<[string, boolean, number, number, Partial<CalendarState<unknown>>]>([
    ['a full first page', true, 10, 10, { more: true, mark: 109, loadMess: '加载中' }],
    [
      'a short first page keeps the mark',
      true,
      9,
      9,
      { more: false, mark: 109, loadMess: '没有更多了' },
    ],
    ['a full next page', false, 10, 20, { more: true, mark: 109, loadMess: '加载中' }],
    ['an empty next page', false, 0, 10, { more: false, mark: 109, loadMess: '没有更多了' }],
  ])('%s', (_name, first, n, shown, expected) => {
    const after = calendarReply(calendar(), first, marked(n));
    expect(after).toMatchObject(expected);
    expect(after.data).toHaveLength(shown);
  });

  it('a failure ends load-more and keeps the list', () => {
    const after = calendarFailure(calendar());
    expect(after).toMatchObject({ more: false, loadMess: '网络出错，请稍后再试！' });
    expect(after.data).toHaveLength(10);
  });
});

describe('the requests of one list', () => {
  it('are idle only when the latest one ended, and an older reply is superseded', () => {
    const list = new ListRequests();
    expect(list.idle).toBe(true);
    const old = list.begin();
    expect(list.idle).toBe(false);
    const pull = list.begin();
    // Ending a superseded request returns false and leaves the list busy; the newer one must end
    // before it is idle again.
    expect(list.end(old)).toBe(false);
    expect(list.idle).toBe(false);
    expect(list.end(pull)).toBe(true);
    expect(list.idle).toBe(true);
  });
});
