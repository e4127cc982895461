/*
 * Mounts the stop editor on one position and checks its labels, the request it sends and the order
 * in which it calls back to its parent. Cases build a position from the fixtures, render it
 * through showEditor, press controls by testID, then read labels or the captured requests. The
 * callbacks write to one shared log, so a whole sequence can be compared with a single array. A
 * request stays open until the case answers or fails it, which lets the state in between be
 * checked too.
 */
import Slider from '@react-native-community/slider';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { HttpRequest } from '../../../services/HttpRequest';
import type { HoldOrderRecord } from '../holdRecords';
import { StopLimitDialog } from '../StopLimitDialog';

import { defaultMallPosition, secondMallPosition } from './positionsFixtures';
import {
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  ok,
  requestsTo,
  toasts,
} from './positionsHarness';

eachCaseFresh();

/**
 * Returns the props for checks on a single callback and the log for checks on order across
 * callbacks. With withUpdate false, updateProfitLimits is undefined, so the dialog also has to
 * work without that callback.
 */
function showEditor(record: HoldOrderRecord, withUpdate = true) {
  const log: string[] = [];
  const props = {
    holdOrderDetial: record,
    cancelAction: jest.fn(() => log.push('cancel')),
    successActiion: jest.fn((msg: string) => log.push(`success ${msg}`)),
    updateProfitLimits: withUpdate
      ? jest.fn((sp: string, sl: string) => log.push(`update ${sp} ${sl}`))
      : undefined,
    _showLoading: jest.fn(() => log.push('show')),
    _dismissLoading: jest.fn(() => log.push('dismiss')),
  };
  const ref = createRef<StopLimitDialog>();
  render(<StopLimitDialog ref={ref} {...props} />);
  return { props, log, editor: ref.current as StopLimitDialog };
}

/**
 * Looks the element up again before each press, so a repeated press reaches the handler of the
 * latest render and steps from the updated value.
 */
const press = (testID: string, times = 1) => {
  for (let i = 0; i < times; i++) {
    fireEvent.press(screen.getByTestId(testID));
  }
};
/**
 * String() would join an array of children with commas, so the exact comparisons below need each
 * label to be rendered as one string child.
 */
const textOf = (testID: string): string => String(screen.getByTestId(testID).props.children);
const sentBody = (): string | undefined => requestsTo('order/update')[0]?.body;

describe('default mall', () => {
  it('labels a stop-profit of 0 with the level in force and its money; "+" makes it 10', () => {
    showEditor(defaultMallPosition());
    // The 300 is the fixture's noSetStopProfit, and the money is 300 / 10 × 5 × 2 hands = 300.00.
    // The stop-loss shows its maximum of 100 in the same way.
    expect(textOf('stop-profit-label')).toBe('不设（300点300.00元）');
    expect(textOf('stop-loss-label')).toBe('不设（100点100.00元）');
    press('stop-profit-plus');
    expect(textOf('stop-profit-label')).toBe('10点10.00元');
  });

  it('steps the stop-loss by 10 within 0 and the maximum', () => {
    showEditor(defaultMallPosition({ stopLoss: '95' }));
    // 95 + 10 would be 105, so the step is cut to the maximum of 100, and the next press leaves it
    // there.
    press('stop-loss-plus');
    expect(textOf('stop-loss-label')).toBe('100点100.00元');
    press('stop-loss-plus');
    expect(textOf('stop-loss-label')).toBe('100点100.00元');
    press('stop-loss-minus', 9);
    expect(textOf('stop-loss-label')).toBe('10点10.00元');
    // The first press goes from 10 to 0 and the second must stay at 0; a value of 0 brings back
    // the not-set label.
    press('stop-loss-minus', 2);
    expect(textOf('stop-loss-label')).toBe('不设（100点100.00元）');
  });

  it('follows the slider thumb; only the steps move the slider', () => {
    showEditor(defaultMallPosition({ stopProfit: '150' }));
    // Searches the tree anew on each call, because props held from an earlier render would hide a
    // changed value. The testID picks out the stop-profit slider among those found.
    const slider = () => {
      const found = screen
        .UNSAFE_getAllByType(Slider)
        .find(s => s.props.testID === 'stop-profit-slider');
      if (!found) {
        throw new Error('no stop-profit slider');
      }
      return found;
    };
    expect(slider().props.value).toBe(150);
    // The handler is called directly on the props, so act is needed to flush the state update
    // before the label is read.
    act(() => slider().props.onValueChange(201));
    expect(textOf('stop-profit-label')).toBe('201点201.00元');
    // Dragging changes the working value but not the value prop, so the two differ here: 201 in
    // the label, 150 on the slider.
    expect(slider().props.value).toBe(150);
    press('stop-profit-plus');
    // The step starts from the dragged 201, not from the 150 last given to the slider, and hands
    // the result back as the slider's value.
    expect(slider().props.value).toBe(211);
    act(() => slider().props.onSlidingComplete(37));
    expect(textOf('stop-profit-label')).toBe('37点37.00元');
  });

  it('sends whole points, "0" for a stop not set, to the record\'s own mall', async () => {
    // The current mall is deliberately set to the other one, so the vq path below can only come
    // from the record's own org.
    HttpRequest.org = 'tavo';
    const { log } = showEditor(defaultMallPosition({ stopProfit: '150.8' }));
    press('stop-profit-plus');
    press('stop-limit-sure');
    const [call] = requestsTo('order/update');
    expect(call.method).toBe('POST');
    expect(call.url).toMatch(/api\/access\/v1\/vq\/order\/update$/);
    expect(sentBody()).toBe('{"orderNo":"V1001","stopLoss":"0","stopProfit":"160"}');
    // Nothing but the loading overlay may happen before the server answers.
    expect(log).toEqual(['show']);
    await answer('order/update', ok(null));
    // The overlay goes first, then the parent gets the new stops, and the success message comes
    // last.
    expect(log).toEqual(['show', 'dismiss', 'update 160 0', 'success 设置成功']);
  });
});

describe('second mall', () => {
  it('edits whole percent from the record and sends fractions, to its own mall', async () => {
    const record = secondMallPosition({
      stopProfit: '0.3',
      stopLoss: '0',
      ext: { maxTopLimit: '0.5', maxBottomLimit: '0.4' },
    });
    const { log } = showEditor(record);
    expect(textOf('stop-profit-value')).toBe('30');
    expect(screen.getByText('(范围：0-50%)')).toBeTruthy();
    expect(screen.getByText('(范围：0-40%)')).toBeTruthy();
    expect(screen.queryByTestId('stop-profit-slider')).toBeNull();
    // The maximum of 0.5 is edited as 50, so two steps from 30 go through 40 and land exactly on
    // it.
    press('stop-profit-plus', 2);
    expect(textOf('stop-profit-value')).toBe('50');
    press('stop-limit-sure');
    const [call] = requestsTo('order/update');
    expect(call.url).toMatch(/api\/access\/v1\/tavo\/order\/update$/);
    expect(sentBody()).toBe('{"orderNo":"T2001","stopLoss":"0","stopProfit":"0.5"}');
    await answer('order/update', ok(null));
    expect(log).toEqual(['show', 'dismiss', 'update 0.5 0', 'success 设置成功']);
  });

  it("sends the record's stops unchanged when left alone", () => {
    showEditor(secondMallPosition({ stopProfit: '0.3', stopLoss: '0.2' }), false);
    press('stop-limit-sure');
    // Both stops are turned into percent and back on the way, so this guards against drift such as
    // 0.3 returning with extra digits.
    expect(sentBody()).toBe('{"orderNo":"T2001","stopLoss":"0.2","stopProfit":"0.3"}');
  });
});

describe('failures and cancelling', () => {
  it('toasts the failure and stays open with its working values', async () => {
    const { log, props } = showEditor(defaultMallPosition());
    press('stop-profit-plus', 3);
    press('stop-limit-sure');
    await answer('order/update', failed('止盈设置超出范围'));
    expect(log).toEqual(['show', 'dismiss']);
    expect(toasts()).toEqual(['止盈设置超出范围']);
    // Three steps from 0 gave 30, and the refusal must not reset them.
    expect(textOf('stop-profit-label')).toBe('30点30.00元');
    expect(props.successActiion).not.toHaveBeenCalled();

    // a failed transfer hides the overlay too, sends the user to the records and may be
    // sent again
    press('stop-limit-sure');
    await failTransfer('order/update');
    expect(log).toEqual(['show', 'dismiss', 'show', 'dismiss']);
    expect(toasts()).toEqual(['止盈设置超出范围', '网络异常，请稍后查看记录']);
    // The retry is a second request with an identical body, so the failure changed neither the
    // stops nor the order number.
    expect(requestsTo('order/update')[1].body).toBe(requestsTo('order/update')[0].body);

    // a refusal without a message still says something
    press('stop-limit-sure');
    await answer('order/update', { code: 500 });
    expect(toasts().at(-1)).toBe('网络异常，请稍后再试');
  });

  it('sends one request for a double tap while it is out', async () => {
    const { log } = showEditor(defaultMallPosition());
    // Both presses land before any answer, so the second has to be dropped while the first request
    // is pending.
    press('stop-limit-sure', 2);
    expect(requestsTo('order/update')).toHaveLength(1);
    expect(log).toEqual(['show']);
    await answer('order/update', ok());
    // After a success the button stays dead: a further press adds neither a request nor a log
    // entry, unlike after a failure.
    press('stop-limit-sure');
    expect(requestsTo('order/update')).toHaveLength(1);
    expect(log).toEqual(['show', 'dismiss', 'update 0 0', 'success 设置成功']);
  });

  it.each([['stop-limit-cancel'], ['stop-limit-backdrop']])('%s sends nothing', testID => {
    const { log } = showEditor(defaultMallPosition());
    press(testID);
    expect(log).toEqual(['cancel']);
    expect(requestsTo('order/update')).toHaveLength(0);
  });
});
