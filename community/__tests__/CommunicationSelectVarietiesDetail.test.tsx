/*
 * Checks the drawer that filters posts by topic and the dialog with the posting rules. Both are
 * opened through a ref, not through props. The drawer requests its topics on `show` and becomes
 * visible once they have arrived; a successful load is kept for the next opening, a failed one is
 * not. The dialog stores its acknowledgement on closing, whichever way it is closed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Animated } from 'react-native';

import {
  answer,
  eachCaseFresh,
  failTransfer,
  flush,
  ok,
  pressBack,
  requestsTo,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import {
  CommunicationSelectVarietiesDetail,
  FIRST_SLIDE_MS,
  LATER_SLIDE_MS,
} from '../CommunicationSelectVarietiesDetail';
import { PostSpecification } from '../PostingRulesDialog';

eachCaseFresh();

const TOPICS = 'api/v1/group/interflow/topics/';
/**
 * The reply does not contain the row with id 0 that the cases press; the drawer adds it by itself,
 * so even an empty reply leaves one row.
 */
const TOPIC_REPLY = ok([
  { id: 41, topic: '白银', count: 3 },
  { id: 42, topic: '铜', count: 1 },
]);

function mountDrawer() {
  const ref = createRef<CommunicationSelectVarietiesDetail>();
  const selectTopic = jest.fn();
  render(<CommunicationSelectVarietiesDetail ref={ref} selectTopic={selectTopic} />);
  // Besides failing with a clear message, the check narrows the type, so callers get a drawer that
  // cannot be null.
  if (!ref.current) {
    throw new Error('the drawer did not mount');
  }
  return { drawer: ref.current, selectTopic };
}

/**
 * Durations of the slides so far, in order, taken from the second argument of each
 * `Animated.timing` call. It works only while the spy of `beforeEach` is installed.
 */
const slides = () =>
  (Animated.timing as jest.Mock).mock.calls.map(
    ([, config]) => (config as { duration: number }).duration,
  );

describe('the topic drawer', () => {
  beforeEach(() => {
    jest.spyOn(Animated, 'timing');
  });
  afterEach(() => jest.restoreAllMocks());

  it('loads the topics once per type and slides in slower the later times', async () => {
    const { drawer } = mountDrawer();
    act(() => drawer.show(4));
    // `show` alone draws nothing: the title must be absent until the topics have been answered.
    expect(screen.queryByText('筛选品种')).toBeNull();
    expect(requestsTo(TOPICS)[0].url.endsWith(`${TOPICS}4`)).toBe(true);
    await answer(TOPICS, TOPIC_REPLY);
    expect(screen.getByText('筛选品种')).toBeTruthy();
    expect(screen.getByTestId('topic-row-0').props.accessibilityState).toEqual({ selected: true });
    act(() => drawer.dismiss());
    expect(screen.queryByText('筛选品种')).toBeNull();
    act(() => drawer.show(4));
    expect(screen.getByText('筛选品种')).toBeTruthy();
    expect(requestsTo(TOPICS)).toHaveLength(1);
    // Two entries for two openings. Closing adds none, so `dismiss` does not run a timed slide.
    expect(slides()).toEqual([FIRST_SLIDE_MS, LATER_SLIDE_MS]);
  });

  it('hands a chosen topic to the list and stays open; the chosen row does nothing', async () => {
    const { drawer, selectTopic } = mountDrawer();
    act(() => drawer.show(4));
    await answer(TOPICS, TOPIC_REPLY);
    fireEvent.press(screen.getByTestId('topic-row-42'));
    // The reply has the number 42, but the list is handed the string, the same form as the `'0'`
    // of the first row.
    expect(selectTopic).toHaveBeenCalledWith('42');
    fireEvent.press(screen.getByTestId('topic-row-42'));
    expect(selectTopic).toHaveBeenCalledTimes(1);
    expect(screen.getByText('筛选品种')).toBeTruthy();
    // the choice holds when it opens again
    act(() => drawer.dismiss());
    act(() => drawer.show(4));
    expect(screen.getByTestId('topic-row-42').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('topic-row-0'));
    expect(selectTopic).toHaveBeenLastCalledWith('0');
  });

  it('opens nothing after a failed load and loads again at the next opening', async () => {
    const { drawer } = mountDrawer();
    act(() => drawer.show(3));
    await failTransfer(TOPICS);
    expect(screen.queryByText('筛选品种')).toBeNull();
    act(() => drawer.show(3));
    // The failed request no longer counts as unanswered, so this one is new: a failure must not be
    // remembered as loaded.
    expect(unanswered(TOPICS)).toHaveLength(1);
    await answer(TOPICS, ok([]));
    expect(screen.queryAllByTestId(/^topic-row-/)).toHaveLength(1);
  });
});

describe('the posting rules', () => {
  // Pressing back has to return true, meaning that the dialog consumed the key and nothing else
  // reacts to it.
  it.each([
    ['the button', () => fireEvent.press(screen.getByTestId('post-rules-ok'))],
    ['the backdrop', () => fireEvent.press(screen.getByTestId('post-rules-backdrop'))],
    ['the back key', () => expect(pressBack()).toBe(true)],
  ])('stores the acknowledgement when %s closes them', async (_label, close) => {
    const ref = createRef<PostSpecification>();
    render(<PostSpecification ref={ref} />);
    act(() => ref.current?.show());
    expect(screen.getByText('交流圈发言规范')).toBeTruthy();
    close();
    // The storage write is asynchronous, so it needs time to finish before the value is read.
    await flush();
    expect(screen.queryByText('交流圈发言规范')).toBeNull();
    // Key and value are the same word. The post button of the zone list compares the stored value
    // with it, so changing either would show the rules again.
    expect(await AsyncStorage.getItem('firstPost')).toBe('firstPost');
  });
});
