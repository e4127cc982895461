/*
 * Plays the hold sheet through its life: opening, loading, following quotes, announcing stops, and
 * closing a position through the dialog. `mountHold` sets the cached quotes and mounts, `open`
 * shows the sheet, and `showing` does both and answers the first load, so most cases start with
 * rows on screen. From there `pushQuotes` moves prices and `answer` settles requests one by one,
 * which lets a case hold a reply back and look at the state in between. The two sample positions
 * sit on different contracts, so each can be moved alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';

import { AppCache } from '../../services/AppCache';
import { AppGlobals, type RootNavigation } from '../../services/AppGlobals';
import type { QuotationMap } from '../../services/records';
import {
  defaultMallPosition,
  quotationMap,
} from '../../trading/positions/__tests__/positionsFixtures';
import {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  HOLD_LIST_PATH,
  holdReply,
  loadingCalls,
  ok,
  pressBack,
  pushQuotes,
  requestsTo,
  toasts,
  unanswered,
} from '../../trading/positions/__tests__/positionsHarness';
import type { HoldOrderRecord } from '../../trading/positions/holdRecords';
import { CommunicationHoldOrderList } from '../CommunicationHoldOrderList';
import * as holdSheetRules from '../holdSheetRules';

eachCaseFresh();

// 2 units up at 345 on 100 deposit a unit: each 1 the price moves is 2 yuan, 1 % of the deposit
const A = (fields: Partial<HoldOrderRecord> = {}) =>
  defaultMallPosition({
    orderNo: 'A1',
    ext: { ...defaultMallPosition().ext, contractName: 'Kelqor钯金Kelqor' },
    ...fields,
  });
/**
 * Bought down, so it gains when the price falls. `fields` is spread last and can override any of
 * the values set here.
 */
const B = (fields: Partial<HoldOrderRecord> = {}) =>
  defaultMallPosition({ orderNo: 'B2', contract: 'VQ-PT', direction: '2', ticket: '1', ...fields });
/**
 * The second price defaults to the opening price of 345, so `quotes(375)` moves A and leaves B at
 * zero profit.
 */
const quotes = (pd: number, pt = 345): QuotationMap => quotationMap([A(), pd], [B(), pt]);

const navigate = jest.fn();
beforeEach(() => {
  navigate.mockClear();
  AppGlobals.APPNavigator = { navigate } as unknown as RootNavigation;
});

/**
 * Leaving `map` out, or passing undefined as `showing` may, gives the default quotes; null is kept
 * and mounts the modal without any quote.
 */
async function mountHold(map: QuotationMap | null = quotes(345)) {
  AppCache.quotation = map;
  const ref = createRef<CommunicationHoldOrderList>();
  render(<CommunicationHoldOrderList ref={ref} />);
  await flush();
  if (!ref.current) {
    throw new Error('the hold modal did not mount');
  }
  return ref.current;
}

/**
 * Ends with the load still unanswered, so a case can check the sheet before the reply or choose a
 * failure.
 */
async function open(hold: CommunicationHoldOrderList): Promise<void> {
  act(() => hold.open());
  await flush();
}

/** Mounts, opens and answers the first load with `records`. */
async function showing(records: HoldOrderRecord[], map?: QuotationMap | null) {
  const hold = await mountHold(map);
  await open(hold);
  await answer(HOLD_LIST_PATH, holdReply(...records));
  return hold;
}

const row = (orderNo: string) => `community-hold-row-${orderNo}`;
/**
 * Reads the raw children instead of matching text content, so spaces count too, such as the
 * leading one in a row's name. Text built from several expressions arrives as an array and is
 * joined without separators.
 */
const textOf = (testID: string): string => {
  const children: unknown = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};
/**
 * Works for a style given as one object; for an array of styles it would return undefined.
 */
const colorOf = (testID: string): unknown => {
  const style: unknown = screen.getByTestId(testID).props.style;
  return (style as { color?: unknown }).color;
};
/**
 * Counts the loads sent since the case began, answered or not; `unanswered` gives the ones still
 * open.
 */
const holdLoads = () => requestsTo(HOLD_LIST_PATH).length;
const sheetShown = () => screen.queryByTestId('community-hold-sheet') !== null;
const dialogShown = () => screen.queryByTestId('close-position-dialog') !== null;

describe('the sheet', () => {
  it('loads at every showing without a loading indicator and lists the positions', async () => {
    const hold = await mountHold();
    expect(holdLoads()).toBe(0);
    expect(sheetShown()).toBe(false);
    await open(hold);
    expect(holdLoads()).toBe(1);
    await answer(HOLD_LIST_PATH, holdReply(A({ ticket: '7' }), B()));
    expect(loadingCalls()).toEqual([]);

    // Of the two "Kelqor" in the contract name only the first gives way to a space; the second
    // stays.
    expect(textOf(`${row('A1')}-name`)).toBe(' 钯金Kelqor/100元/2手');
    expect(screen.getByTestId(`${row('A1')}-coupon`)).toBeTruthy();
    expect(screen.getByTestId(`${row('B2')}-coupon`)).toBeTruthy();
    expect(screen.getByText('买涨')).toBeTruthy();
    expect(screen.getByText('买跌')).toBeTruthy();
    // The quote equals the opening price of 345, so the profit is zero and drawn in the neutral
    // colour, neither the gain's nor the loss's.
    expect(textOf(`${row('A1')}-profit`)).toBe('¥0.00');
    expect(colorOf(`${row('A1')}-profit`)).toBe('#28354C');

    // the backdrop closes it; "持有" again loads afresh
    fireEvent.press(screen.getByTestId('community-hold-backdrop'));
    expect(sheetShown()).toBe(false);
    await open(hold);
    expect(holdLoads()).toBe(2);
  });

  it('shows no coupon mark for ticket "0"', async () => {
    // "0" is a non-empty string and therefore truthy, so a plain truth test on `ticket` would draw
    // the mark.
    await showing([A({ ticket: '0' })]);
    expect(screen.queryByTestId(`${row('A1')}-coupon`)).toBeNull();
  });

  it('follows pushed quotes: profit, ratio and their colour', async () => {
    await showing([A(), B()]);
    pushQuotes(quotes(375));
    // (375 − 345) × 2 = 60 yuan, and 60 on a deposit of 2 × 100 is 30 %.
    expect(textOf(`${row('A1')}-profit`)).toBe('¥+60.00');
    expect(textOf(`${row('A1')}-ratio`)).toBe('+30.00%');
    expect(colorOf(`${row('A1')}-ratio`)).toBe('#FF4E56');
    // B is bought down: its price rising is a loss
    pushQuotes(quotes(375, 350));
    // (350 − 345) × 2 = 10 yuan, negative for a position bought down; on a deposit of 200 that is
    // −5 %.
    expect(textOf(`${row('B2')}-profit`)).toBe('¥-10.00');
    expect(textOf(`${row('B2')}-ratio`)).toBe('-5.00%');
    expect(colorOf(`${row('B2')}-profit`)).toBe('#2EBA80');
  });

  it('works out a row only when its own quote moved, drawing and stop rule alike', async () => {
    await showing([A(), B()]);
    // The spy is set after the rows are listed, so their first drawing is not counted. It still
    // calls the real function, and the rows go on showing true figures.
    const figures = jest.spyOn(holdSheetRules, 'holdRowFigures');
    const workedOut = (orderNo: string) =>
      figures.mock.calls.filter(([record]) => record.orderNo === orderNo).length;
    pushQuotes(quotes(345, 350));
    expect(workedOut('A1')).toBe(0);
    // one for the drawing, one for the stop rule
    expect(workedOut('B2')).toBe(2);
    // Now only A moves, from 345 to 346. B is pushed again at the same 350, and its count must
    // stay at 2.
    pushQuotes(quotes(346, 350));
    expect(workedOut('A1')).toBe(2);
    expect(workedOut('B2')).toBe(2);
    figures.mockRestore();
  });

  it('shows a row without a quote with "¥" and "%" alone, in #333', async () => {
    await showing([A()], null);
    // The poll for quotes is refused, so the row still has none when it is read.
    await answer('queryQuotePoll', failed('no quotes'));
    expect(textOf(`${row('A1')}-profit`)).toBe('¥');
    expect(textOf(`${row('A1')}-ratio`)).toBe('%');
    expect(colorOf(`${row('A1')}-profit`)).toBe('#333');
  });

  it('shows "暂无订单" after a good reply without positions', async () => {
    await showing([]);
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['its msg', () => answer(HOLD_LIST_PATH, failed('系统维护中')), '系统维护中'],
    ['the network text without one', () => failTransfer(HOLD_LIST_PATH), '网络异常，请稍后再试'],
  ])(
    'toasts a failed load with %s and shows neither rows nor "暂无订单"',
    async (_l, fail, text) => {
      const hold = await mountHold();
      await open(hold);
      await fail();
      expect(toasts()).toEqual([text]);
      expect(screen.queryByText('暂无订单')).toBeNull();
      // The pattern allows no further hyphen after the order number, so it matches the rows
      // themselves and not their parts, such as the profit or the coupon.
      expect(screen.queryAllByTestId(/^community-hold-row-[^-]+$/)).toHaveLength(0);
      expect(sheetShown()).toBe(true);
    },
  );
});

describe('the stop announcement', () => {
  it('announces a position past its stop once per showing, with one reload', async () => {
    const hold = await showing([A({ stopProfit: '0.3' })]);
    // 60.00 on 2 × 100: 30.00 %
    pushQuotes(quotes(375));
    expect(toasts()).toEqual(['止盈退订']);
    // The first load and the one reload that the announcement asked for.
    expect(holdLoads()).toBe(2);
    // the service still lists it; further pushes past the stop announce nothing more
    pushQuotes(quotes(376), quotes(380));
    // This settles the reload with the position still listed, so the push after it tests that a
    // fresh list does not make the same stop count as new.
    await answer(HOLD_LIST_PATH, holdReply(A({ stopProfit: '0.3' })));
    pushQuotes(quotes(390));
    expect(toasts()).toEqual(['止盈退订']);
    expect(holdLoads()).toBe(2);

    // a new showing announces it again
    fireEvent.press(screen.getByTestId('community-hold-backdrop'));
    await open(hold);
    await answer(HOLD_LIST_PATH, holdReply(A({ stopProfit: '0.3' })));
    expect(toasts()).toEqual(['止盈退订', '止盈退订']);
  });

  // A stop is a share of the deposit and counts as soon as it is reached: at 295 the loss is 50 ×
  // 2 = 100 on 200, exactly 0.5, and is announced, while 296 gives 98, or 49 %, and is not. A stop
  // of 50 stays silent even at a gain of 100 %.
  it.each<[string, Partial<HoldOrderRecord>, number, string[]]>([
    ['stop-profit 0.31 at 30.00', { stopProfit: '0.31' }, 375, []],
    ['stop-loss 0.5 at −50.00', { stopLoss: '0.5' }, 295, ['止损退订']],
    ['stop-loss 0.5 at −49.00', { stopLoss: '0.5' }, 296, []],
    ['a point stop of 50 at 100.00', { stopProfit: '50' }, 445, []],
  ])('%s', async (_label, stops, pd, texts) => {
    await showing([A(stops)]);
    pushQuotes(quotes(pd));
    expect(toasts()).toEqual(texts);
    // A reload goes out only together with an announcement.
    expect(holdLoads()).toBe(texts.length > 0 ? 2 : 1);
  });

  it('announces a listed position already past its stop when it is listed', async () => {
    await showing([A({ stopProfit: '0.3' })], quotes(375));
    expect(toasts()).toEqual(['止盈退订']);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // Listing alone makes no loading call, as the first case shows; with the announcement there is
    // a single "hide" and no showing before it.
    expect(loadingCalls()).toEqual(['hide']);
  });

  it('keeps one reload out: one crossing meanwhile asks for one more after it', async () => {
    await showing([A({ stopProfit: '0.3' }), B({ stopLoss: '0.1' })]);
    // A reaches 30 %, exactly its stop of 0.3, and this sends the reload that stays open for the
    // next steps.
    pushQuotes(quotes(375));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // B falls past its stop while the reload is out
    pushQuotes(quotes(375, 356));
    // B has lost (356 − 345) × 2 = 22 on 200, or 11 %, past its stop of 0.1. It is announced at
    // once, though its reload has to wait.
    expect(toasts()).toEqual(['止盈退订', '止损退订']);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // the reply that the later ask superseded is dropped, and the next load goes out
    await answer(HOLD_LIST_PATH, holdReply(A({ stopProfit: '0.3' }), B({ stopLoss: '0.1' })));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    await answer(HOLD_LIST_PATH, holdReply());
    expect(screen.getByText('暂无订单')).toBeTruthy();
    // The first load, the reload for A and the one more for B.
    expect(holdLoads()).toBe(3);
  });
});

describe('the modal', () => {
  it('a row tap hides it and opens the detail, whose callBack shows a fresh sheet', async () => {
    const hold = await showing([A()]);
    fireEvent.press(screen.getByTestId(row('A1')));
    expect(sheetShown()).toBe(false);
    expect(navigate).toHaveBeenCalledTimes(1);
    const [route, params] = navigate.mock.calls[0] as [string, Record<string, unknown>];
    expect(route).toBe('OrderDetailPage');
    expect((params.product as HoldOrderRecord).orderNo).toBe('A1');
    // Calls the callback handed over with the route, as the detail page would, since `navigate` is
    // a mock and no page opens.
    act(() => (params.callBack as () => void)());
    await flush();
    expect(sheetShown()).toBe(true);
    expect(holdLoads()).toBe(2);
    expect(hold.state.isCloseOrderView).toBe(true);
  });

  it('"平仓" swaps the sheet for the dialog; the back key hides all; "持有" opens the list', async () => {
    const hold = await showing([A()]);
    fireEvent.press(screen.getByTestId(`${row('A1')}-close`));
    expect(dialogShown()).toBe(true);
    expect(sheetShown()).toBe(false);
    // True tells the platform that the key was handled, so it does not go on to its default
    // action.
    expect(pressBack()).toBe(true);
    expect(dialogShown()).toBe(false);
    expect(sheetShown()).toBe(false);
    // The list comes up and not the dialog: the choice of "平仓" does not outlast the hiding.
    await open(hold);
    expect(sheetShown()).toBe(true);
    expect(dialogShown()).toBe(false);
  });

  it('the back key hides the sheet', async () => {
    await showing([A()]);
    expect(pressBack()).toBe(true);
    expect(sheetShown()).toBe(false);
  });

  it('"取消" shows the sheet again with a fresh load', async () => {
    await showing([A()]);
    fireEvent.press(screen.getByTestId(`${row('A1')}-close`));
    // Unlike the back key, which hides everything, this leads back to the list.
    fireEvent.press(screen.getByTestId('close-position-cancel'));
    await flush();
    expect(sheetShown()).toBe(true);
    expect(holdLoads()).toBe(2);
  });
});

describe('closing', () => {
  it('a double tap on "确定" sends one close; the sheet comes back without the position', async () => {
    await showing([A(), B()]);
    fireEvent.press(screen.getByTestId(`${row('B2')}-close`));
    fireEvent.press(screen.getByTestId('close-position-sure'));
    // Pressed again while the first close is still unanswered; the count below shows that the
    // second press sent nothing.
    fireEvent.press(screen.getByTestId('close-position-sure'));
    expect(requestsTo('order/close')).toHaveLength(1);
    expect(requestsTo('order/close')[0].body).toBe('{"orderNo":"B2"}');
    await answer('order/close', ok(null));
    // the text is not shown
    expect(toasts()).toEqual([]);
    expect(dialogShown()).toBe(false);
    // The row goes because the fresh load no longer lists B.
    await answer(HOLD_LIST_PATH, holdReply(A()));
    expect(screen.queryByTestId(row('B2'))).toBeNull();
    expect(screen.getByTestId(row('A1'))).toBeTruthy();
  });

  it("toasts a refusal's msg and keeps the dialog", async () => {
    await showing([A()]);
    fireEvent.press(screen.getByTestId(`${row('A1')}-close`));
    fireEvent.press(screen.getByTestId('close-position-sure'));
    await answer('order/close', failed('休市中，无法平仓'));
    expect(toasts()).toEqual(['休市中，无法平仓']);
    expect(dialogShown()).toBe(true);
    // Still the first load only: a refusal changes no position, so nothing is fetched again.
    expect(holdLoads()).toBe(1);
  });

  it('after a time-out: the money text, the dialog closes, a fresh sheet, and again on the late reply', async () => {
    await showing([A()]);
    fireEvent.press(screen.getByTestId(`${row('A1')}-close`));
    fireEvent.press(screen.getByTestId('close-position-sure'));
    // The close request is left unanswered for 8 seconds, long enough for it to time out.
    await advance(8000);
    // Not the text of a failed load: this one sends the user to the records, because a close that
    // timed out may still have gone through, as the late reply below shows.
    expect(toasts()).toEqual(['网络异常，请稍后查看记录']);
    expect(dialogShown()).toBe(false);
    expect(sheetShown()).toBe(true);
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    // Settles the load that followed the time-out, so the open one counted after the late reply
    // can only be a new one.
    await answer(HOLD_LIST_PATH, holdReply(A()));
    // the late reply shows the outcome once more
    await answer('order/close', ok(null));
    expect(unanswered(HOLD_LIST_PATH)).toHaveLength(1);
    await answer(HOLD_LIST_PATH, holdReply());
    expect(screen.getByText('暂无订单')).toBeTruthy();
  });
});
