/*
 * Feeds ShortListFill hand-made layout and size events, with no list rendered, and counts how
 * often it asks for a page: 10 rows measure 600, short of the 700, while 20 measure 1200.
 */
import type { LayoutChangeEvent } from 'react-native';

import { ShortListFill } from '../shortListFill';

const layout = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as LayoutChangeEvent;

/** A list 700 high whose pages are 10 rows of 60. */
function list() {
  let rows = 0;
  const more = jest.fn(() => true);
  const fill = new ShortListFill(more, () => rows);
  fill.onLayout(layout(700));
  const show = (count: number) => {
    // The count changes before the size event, because that handler reads it as the rows the new
    // height was measured with.
    rows = count;
    fill.onContentSizeChange(390, count * 60);
    fill.check();
  };
  return { more, show };
}

describe('a short list filling itself', () => {
  it('asks once while its rows end above its bottom, and not again at the same size', () => {
    const { more, show } = list();
    show(0);
    expect(more).not.toHaveBeenCalled();
    show(10);
    show(10);
    expect(more).toHaveBeenCalledTimes(1);
    // the next page came: tall enough, nothing more to ask
    show(20);
    expect(more).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['emptied first', [0, 10]],
    ['replaced at once', [10]],
  ])('asks again for a list loaded anew (%s) whose first page measures as before', (_l, reload) => {
    const { more, show } = list();
    show(10);
    show(20);
    // With [0, 10] the fall to 0 rows forgets the earlier request; with [10] the fall from 20
    // does.
    reload.forEach(show);
    expect(more).toHaveBeenCalledTimes(2);
  });
});
