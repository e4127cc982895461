/*
 * Checks which callback of followQuotation receives which map, and that removal silences both
 * sources. Each test replaces AppCache.getQuotation with a mock that stores the callback, so the
 * test chooses when and how the fetch answers, while pushes go through EventBus itself.
 */
import { AppCache, type QuotationCallback } from '../../services/AppCache';
import { EventBus } from '../../services/EventBus';
import { Notify } from '../../services/Notify';
import { followQuotation } from '../followQuotation';

import { defaultMallPosition, quotationMap } from './positionsFixtures';

const HELD = quotationMap([defaultMallPosition(), '100']);
const PUSHED = quotationMap([defaultMallPosition(), '101']);

// holds back the fetch of the held map until the test answers it
function pendingFetch(): { answer: QuotationCallback } {
  // Return the object, not its function: answer does nothing until the mock is called and is only
  // then swapped in place, so reading it out early would keep the empty one.
  const pending: { answer: QuotationCallback } = { answer: () => undefined };
  jest.spyOn(AppCache, 'getQuotation').mockImplementation(cb => {
    pending.answer = (map, ok) => cb?.(map, ok);
  });
  return pending;
}

afterEach(() => jest.restoreAllMocks());

it('hands the fetched map to the first callback and pushed maps to the second', () => {
  const fetch = pendingFetch();
  const onHeld = jest.fn();
  const onPushed = jest.fn();
  const subscription = followQuotation(onHeld, onPushed);
  fetch.answer(null, false);
  expect(onHeld).not.toHaveBeenCalled();
  fetch.answer(HELD, true);
  EventBus.emit(Notify.KQutaionUpdateNotify, PUSHED);
  expect(onHeld.mock.calls).toEqual([[HELD]]);
  expect(onPushed.mock.calls).toEqual([[PUSHED]]);
  subscription.remove();
});

it('after removal neither a late fetch answer nor a push is handed on', () => {
  const fetch = pendingFetch();
  const onMap = jest.fn();
  const before = EventBus.listenerCount(Notify.KQutaionUpdateNotify);
  followQuotation(onMap).remove();
  // Compared with the count taken beforehand, not with zero, so listeners registered elsewhere
  // don't disturb the check.
  expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(before);
  fetch.answer(HELD, true);
  EventBus.emit(Notify.KQutaionUpdateNotify, PUSHED);
  expect(onMap).not.toHaveBeenCalled();
});
