/*
 * Checks the order in which a follower is served: the held map first, pushed maps to `line` at
 * once, and the latest one to `frame` when the animation frame runs. Events go through the real
 * bus, while the fetch is either held back by a stub or answered from a filled cache. Fake timers
 * must be on before a push, since the frame is a timer that each test runs by hand.
 */
import { AppCache, type QuotationCallback } from '../../../services/AppCache';
import { EventBus } from '../../../services/EventBus';
import { Notify } from '../../../services/Notify';
import { defaultMallPosition, quotationMap } from '../../positions/__tests__/positionsFixtures';
import { followQuotation } from '../followQuotation';

const HELD = quotationMap([defaultMallPosition(), '100']);
const pushed = (quote: number) => quotationMap([defaultMallPosition(), String(quote)]);

// holds back the fetch of the held map until the test answers it
function pendingFetch(): { answer: QuotationCallback } {
  // Returned as an object because `answer` is replaced when `followQuotation` asks for the map; a
  // test that took the function out earlier would keep the empty one.
  const pending: { answer: QuotationCallback } = { answer: () => undefined };
  jest.spyOn(AppCache, 'getQuotation').mockImplementation(cb => {
    pending.answer = (map, ok) => cb?.(map, ok);
  });
  return pending;
}

// the test preset's animation frame is a 0 ms timer
const nextFrame = () => jest.advanceTimersByTime(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('hands the fetched map to `held`, every pushed map to `line` and the latest to `frame`', () => {
  const fetch = pendingFetch();
  const follower = { held: jest.fn(), line: jest.fn(), frame: jest.fn() };
  const subscription = followQuotation(follower);
  // A failed fetch hands on nothing, and the follower still accepts a later answer.
  fetch.answer(null, false);
  expect(follower.held).not.toHaveBeenCalled();
  fetch.answer(HELD, true);
  expect(follower.held.mock.calls).toEqual([[HELD]]);

  // eight lines in one frame: each is seen at once, the drawing comes once, with the last
  const maps = [1, 2, 3, 4, 5, 6, 7, 8].map(n => pushed(100 + n));
  maps.forEach(map => EventBus.emit(Notify.KQutaionUpdateNotify, map));
  expect(follower.line.mock.calls).toEqual(maps.map(map => [map]));
  expect(follower.frame).not.toHaveBeenCalled();
  nextFrame();
  // `maps[7]` is the eighth push, with quote 108; the seven before it reach `line` only.
  expect(follower.frame.mock.calls).toEqual([[maps[7]]]);
  // a frame without a push draws nothing
  nextFrame();
  expect(follower.frame).toHaveBeenCalledTimes(1);
  subscription.remove();
});

it('draws every follower in the same frame', () => {
  AppCache.quotation = HELD;
  const order: string[] = [];
  const a = followQuotation({ held: () => undefined, frame: () => order.push('a') });
  const b = followQuotation({ held: () => undefined, frame: () => order.push('b') });
  EventBus.emit(Notify.KQutaionUpdateNotify, pushed(101));
  nextFrame();
  // One push puts both draws into the same frame, and they run in the order in which they were
  // asked for.
  expect(order).toEqual(['a', 'b']);
  a.remove();
  b.remove();
  AppCache.quotation = null;
});

it('after removal neither a late fetch answer, nor a push, nor a frame due is handed on', () => {
  const fetch = pendingFetch();
  const follower = { held: jest.fn(), line: jest.fn(), frame: jest.fn() };
  const before = EventBus.listenerCount(Notify.KQutaionUpdateNotify);
  const subscription = followQuotation(follower);
  // Leaves a frame draw pending, so the removal has to cancel it as well as the listener.
  EventBus.emit(Notify.KQutaionUpdateNotify, pushed(101));
  subscription.remove();
  expect(EventBus.listenerCount(Notify.KQutaionUpdateNotify)).toBe(before);
  fetch.answer(HELD, true);
  EventBus.emit(Notify.KQutaionUpdateNotify, pushed(102));
  nextFrame();
  expect(follower.held).not.toHaveBeenCalled();
  // The one call is the push before the removal; the second push adds none.
  expect(follower.line).toHaveBeenCalledTimes(1);
  expect(follower.frame).not.toHaveBeenCalled();
});
