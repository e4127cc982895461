/*
 * Drives PagedHistory without a screen or a network: `begin` hands out a request, and the case
 * itself decides when, and in which order, `arrived` or `failed` gets it back. The first group
 * follows the cursor through pages, an empty end and failures. The second replays scripted
 * sequences in which a newer request overtakes an older one, and looks at the rows left over.
 */
import { LOAD_MORE, NO_MORE, PagedHistory } from '../billModel';

/**
 * Marks run downwards in the cases, newest first; the name is derived from the mark, so 3 gives
 * "r3".
 */
const rows = (...marks: number[]) => marks.map(mark => ({ mark, name: `r${mark}` }));
const marksOf = (list: Array<{ mark: unknown }>) => list.map(r => r.mark);

describe('cursor paging', () => {
  it('replaces on the first page, appends after the last mark, and ends on an empty page', () => {
    const list = new PagedHistory<{ mark: number }>();
    const first = list.begin('first');
    expect(first.params).toEqual({});
    expect(list.arrived(first, rows(25, 24))).toEqual({ rows: rows(25, 24), loadMsg: LOAD_MORE });

    const second = list.begin('more');
    expect(second.params).toEqual({ lastRecordMark: 24 });
    // `arrived` returns null for a superseded request; the fallback turns that into a failed
    // comparison instead of a thrown error.
    expect(marksOf(list.arrived(second, rows(23))?.rows ?? [])).toEqual([25, 24, 23]);

    const end = list.begin('more');
    expect(list.arrived(end, [])).toEqual({ rows: rows(25, 24, 23), loadMsg: NO_MORE });
    // the footer stays tappable and asks with the same cursor again
    expect(list.begin('more').params).toEqual({ lastRecordMark: 23 });
  });

  it('asks for the first page when "more" finds no rows', () => {
    const list = new PagedHistory<{ mark: number }>();
    // `next: false` matters as much as the missing cursor: it makes `arrived` replace the rows and
    // not append to them.
    expect(list.begin('more')).toMatchObject({ next: false, params: {} });
  });

  it('treats the mark as opaque', () => {
    const list = new PagedHistory<{ mark: unknown }>();
    list.arrived(list.begin('first'), [{ mark: 'a|7' }]);
    expect(list.begin('more').params).toEqual({ lastRecordMark: 'a|7' });
  });

  it.each<['first' | 'more']>([['first'], ['more']])(
    'a failed %s page keeps the rows held',
    mode => {
      const list = new PagedHistory<{ mark: number }>();
      list.arrived(list.begin('first'), rows(2, 1));
      const request = list.begin(mode);
      // `toEqual` would reject a footer text here, so this also pins that a failure leaves the
      // footer alone.
      expect(list.failed(request)).toEqual({ rows: rows(2, 1) });
      expect(marksOf(list.rows)).toEqual([2, 1]);
    },
  );
});

describe('replies superseded by a later request of the same list', () => {
  // The first element tells the variants apart, and the second names the request that is started,
  // answered or failed.
  type Step = ['first' | 'more', string] | ['reply', string, number[]] | ['fail', string];

  // requests are named; replies name the request they answer, in the order they arrive
  it.each<[string, Step[], number[]]>([
    [
      'an old next page after a refresh is dropped',
      [
        ['first', 'a'],
        ['reply', 'a', [9, 8]],
        ['more', 'next'],
        ['first', 'refresh'],
        ['reply', 'refresh', [10, 9]],
        ['reply', 'next', [7, 6]],
      ],
      [10, 9],
    ],
    [
      'an old first page after a newer one is dropped',
      [
        ['first', 'old'],
        ['first', 'new'],
        ['reply', 'new', [2]],
        ['reply', 'old', [1]],
      ],
      [2],
    ],
    [
      'a superseded failure empties nothing',
      [
        ['first', 'a'],
        ['reply', 'a', [3]],
        ['first', 'old'],
        ['more', 'new'],
        ['fail', 'old'],
      ],
      [3],
    ],
    [
      'the latest reply applies even when an older one never comes',
      [
        ['first', 'a'],
        ['first', 'b'],
        ['reply', 'b', [5, 4]],
      ],
      [5, 4],
    ],
  ])('%s', (_name, steps, left) => {
    const list = new PagedHistory<{ mark: number }>();
    // Keeps the requests by name, so that a reply can be delivered long after later ones have
    // started. In the first case "next" holds ticket 2 and "refresh" ticket 3, so the reply to
    // "next" no longer matches and [10, 9] stays.
    const sent = new Map<string, ReturnType<typeof list.begin>>();
    for (const step of steps) {
      if (step[0] === 'reply') {
        const request = sent.get(step[1]);
        if (request) {
          list.arrived(request, rows(...step[2]));
        }
      } else if (step[0] === 'fail') {
        const request = sent.get(step[1]);
        if (request) {
          list.failed(request);
        }
      } else {
        // The tags left over at this point are exactly the modes that `begin` accepts.
        sent.set(step[1], list.begin(step[0]));
      }
    }
    expect(marksOf(list.rows)).toEqual(left);
  });
});

// Index 1 holds mark 2, so "shown" takes the place of "r2" and its neighbours stay.
it('puts a record in place of the row at an index', () => {
  const list = new PagedHistory<{ mark: number; name: string }>();
  list.arrived(list.begin('first'), rows(3, 2, 1));
  expect(list.replaceAt(1, { mark: 2, name: 'shown' }).map(r => r.name)).toEqual([
    'r3',
    'shown',
    'r1',
  ]);
});
