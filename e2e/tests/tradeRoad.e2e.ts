/*
 * Drives the trading screens in a browser and checks what they draw against what the sandbox
 * holds. Each test opens its own client, logs in with the same phone, moves quotes through control
 * calls and waits for the drawn text to catch up. Text that is still on its way is polled with
 * waitFor, while plain asserts read once and so stand after a wait that settles the screen. Each
 * test ends by asserting that the page had no uncaught errors and then closes its context.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openQuotePage,
  panelShown,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000007';

/**
 * The part of the sandbox's state that the order test reads. `amount` is unknown because the test
 * passes it through Number, so 2 and '2' count alike; `createPoint` is text and must be converted
 * before points are added, or '5452' + 20 would become '545220'.
 */
interface HoldState {
  malls: {
    vq: {
      holdOrders: Array<{
        orderNo: string;
        amount: unknown;
        contract: string;
        createPoint: string;
      }>;
    };
  };
}

async function logIn(page: Page): Promise<void> {
  await logInFromGuide(page, PHONE);
}

/** Puts a contract's price where the test wants it; the sandbox pushes it. */
async function pushQuote(contract: string, quote: string): Promise<void> {
  await control('quote', { contract, quote });
}

/**
 * Reads the text once, as it stands at that moment; where a value is still to come, the call
 * belongs inside a waitFor.
 */
const textOf = (locator: Locator) => locator.innerText();

describe('trade road', () => {
  // A function, so the browser is asked for when a test runs and not while the suite is being
  // declared.
  const browserOf = useBrowser();

  it('orders 2 hands from the trade page and follows the new position in "订货单"', async () => {
    const { page, context } = await openClient(browserOf());
    await logIn(page);
    await page.getByTestId('tab-2').click();
    const trade = page.getByTestId('business-page');
    await trade.getByTestId('trade-buy-up').waitFor();

    // the strip shows the live quote and follows the pushes
    const silver = trade.getByTestId('quote-cell-quote-VQ-AG');
    // An empty cell has no quote yet; the pushes start only once a first quote has been drawn.
    await waitFor(async () => (await textOf(silver)) !== '');
    // Two different quotes are pushed in turn: the first could match by chance what the cell
    // already showed, the second cannot, since 5450 has just been seen there.
    await pushQuote('VQ-AG', '5450');
    await waitFor(async () => (await textOf(silver)) === '5450');
    await pushQuote('VQ-AG', '5452');
    await waitFor(async () => (await textOf(silver)) === '5452');
    assert.match(await textOf(trade.getByTestId('trade-chart-caption')), /^VQ-AG · 分时/);
    // Only the zero share is ruled out; the actual percentage is left open.
    await waitFor(async () => (await textOf(trade.getByTestId('order-percent-up'))) !== '0%买涨');

    // the period menu turns the chart to another period
    await trade.getByTestId('period-tab-7').click();
    await waitFor(async () =>
      (await textOf(trade.getByTestId('trade-chart-caption'))).startsWith('VQ-AG · 1日'),
    );

    // "看涨", 2 hands, submit
    await trade.getByTestId('trade-buy-up').click();
    const panel = page.getByTestId('buy-view');
    await panel.waitFor();
    // '--.--' stands in the balance until a figure arrives, so the order is not submitted before
    // that.
    await waitFor(async () => (await textOf(page.getByTestId('buy-balance'))) !== '--.--');
    await panelShown(page);
    await page.getByTestId('buy-amount-other').click();
    await page.getByTestId('buy-grid-2').click();
    await page.getByTestId('buy-submit').click();
    // Both the success toast and the closing of the panel are awaited, so the order is through
    // before the sandbox is asked for it.
    await page.locator('.host-toast', { hasText: '下单成功' }).waitFor();
    await panel.waitFor({ state: 'hidden' });

    // The position is read from the sandbox and not from the page, which checks the order
    // independently of what the client draws.
    const state = (await control(`state?phone=${PHONE}`, undefined, 'GET')) as HoldState;
    // Takes the first held order, so the check relies on the new one standing at the head of the
    // list.
    const [position] = state.malls.vq.holdOrders;
    assert.deepEqual([position.contract, Number(position.amount)], ['VQ-AG', 2]);

    // "订货单" lists it; its profit follows the pushed quotes
    await page.getByTestId('order-tab-title-1').click();
    // The order number is part of the test id, which ties the profit to this very order.
    const profit = page.getByTestId(`order-item-${position.orderNo}-profit`);
    await profit.waitFor();
    // one hand of this tier moves 0.1 yuan a point
    const at = (points: number) => String(Number(position.createPoint) + points);
    // Two hands at 0.1 a point make 0.2 a point: 20 points give 4.00, -10 give -2.00 and 35 give
    // 7.00. Neighbouring rows expect different texts, so a wait cannot pass on the text left by
    // the row before.
    for (const [points, shown] of [
      [20, '4.00元'],
      [-10, '-2.00元'],
      [0, '0.00元'],
      [35, '7.00元'],
    ] as const) {
      await pushQuote('VQ-AG', at(points));
      // A leading plus is dropped before comparing, so "+4.00元" and "4.00元" both pass; a minus
      // stays and must match.
      await waitFor(async () => (await textOf(profit)).replace(/^\+/, '') === shown);
    }

    // back on "下单", the closed contract
    await page.getByTestId('order-tab-title-0').click();
    await trade.getByTestId('quote-cell-VQ-ZW').click();
    await trade.getByText('休市中').waitFor();
    // count() does not wait. The closed notice has to be awaited first, or the button of the
    // contract shown before could still be counted.
    assert.equal(await trade.getByTestId('trade-buy-up').count(), 0);
    // Must come before the context closes, as the page is gone afterwards.
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('opens the quote page for both malls and the dollar index; Back closes the panel first', async () => {
    const { page, context } = await openClient(browserOf());
    await logIn(page);

    const kline = await openQuotePage(page, 'JPY', '日元', 'tavo');
    const buyUp = kline.getByTestId('kline-buy-up');
    await buyUp.waitFor();
    assert.equal(await textOf(buyUp), '现价订购(买涨)');
    assert.equal(await textOf(kline.getByTestId('kline-buy-down')), '结算价订购(买跌)');
    // Checks the wording that follows the percentage and leaves the figure itself open.
    await waitFor(async () =>
      (await textOf(kline.getByTestId('order-percent-up'))).endsWith('%现价'),
    );
    await waitFor(async () => (await textOf(kline.getByTestId('kline-quote'))) !== '');

    // the period menu changes the chart
    const caption = kline.getByTestId('kline-chart-caption');
    assert.match(await textOf(caption), /^JPY · 分时/);
    await kline.getByTestId('period-tab-6').click();
    await waitFor(async () => (await textOf(caption)).startsWith('JPY · 4时'));

    // the second mall's panel; Back closes it and leaves the page open
    await kline.getByTestId('kline-buy-down').click();
    const panel = page.getByTestId('buy-view');
    await panel.waitFor();
    await waitFor(async () => (await textOf(page.getByTestId('buy-balance'))) !== '--.--');
    await panelShown(page);
    // Escape plays the part of Back here. The first press may take away only the panel, the second
    // the quote page.
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'hidden' });
    // Read at once and without retry, which is sound only because the panel has already been seen
    // to go.
    assert.equal(await kline.isVisible(), true);
    await page.keyboard.press('Escape');
    // 'detached' asks for more than 'hidden': the page has to be out of the document, not merely
    // out of sight.
    await kline.waitFor({ state: 'detached' });

    // the dollar index: its name as the title and no trading controls
    const index = await openQuotePage(page, 'DINIW', '美元指数', 'vq');
    assert.equal(await textOf(index.getByTestId('kline-title')), '美元指数');
    // Waiting for the quote proves that the page has drawn; without it the zero counts below could
    // pass on a page that is still empty.
    await waitFor(async () => (await textOf(index.getByTestId('kline-quote'))) !== '');
    assert.equal(await index.getByTestId('kline-dollar-index').count(), 0);
    assert.equal(await index.getByTestId('order-percent-bar').count(), 0);
    assert.equal(await index.getByTestId('kline-buy-up').count(), 0);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
  it('a strip cell flashes through an animation of its own, from the flash colour to white', async () => {
    const { page, context } = await openClient(browserOf());
    await logIn(page);
    await page.getByTestId('tab-2').click();
    const trade = page.getByTestId('business-page');
    const silver = trade.getByTestId('quote-cell-quote-VQ-AG');
    await waitFor(async () => (await textOf(silver)) !== '');
    // only the pushes of this test move quotes
    await control('socket', { paused: true });
    // Read after the pause, so no other push can move the quote between this reading and the push
    // of before + 5.
    const before = Number(await textOf(silver));
    await pushQuote('VQ-AG', String(before + 5));
    // Compared as numbers, so a different number of decimals in the drawn text does not matter.
    await waitFor(async () => Number(await textOf(silver)) === before + 5);

    // the colour of the cell's background at each frame for 700 ms, and its running fade
    const fade = await trade
      .getByTestId('quote-cell-content-VQ-AG')
      .evaluate(async (element: HTMLElement) => {
        // Taken before the sampling starts, because a finished animation drops out of
        // getAnimations. The duration and easing are joined into one text such as "500ms linear";
        // a missing effect would give "undefinedms undefined" and fail the comparison.
        const running = element.getAnimations().map(animation => {
          const timing = animation.effect?.getComputedTiming();
          return `${String(timing?.duration)}ms ${String(timing?.easing)}`;
        });
        const colours: string[] = [];
        const started = performance.now();
        // 700 ms outlast the 500 ms fade by 200, so the last samples show the settled colour.
        while (performance.now() - started < 700) {
          colours.push(getComputedStyle(element).backgroundColor);
          await new Promise(resolve => requestAnimationFrame(resolve));
        }
        // One more sample after the last awaited frame, taken together with the count of
        // animations still running.
        colours.push(getComputedStyle(element).backgroundColor);
        return { running, colours, after: element.getAnimations().length };
      });
    assert.deepEqual(fade.running, ['500ms linear']);
    assert.equal(fade.after, 0, 'the fade was still running after it should have ended');
    // Picks the second channel out of rgb(...) or rgba(...): 'rgb(255, 255, 255)' gives 255. A
    // colour in another notation gives NaN, which fails the first check below.
    const greens = fade.colours.map(c => Number(/rgba?\(\d+, (\d+)/.exec(c)?.[1]));
    // from the rise colour (184 of green) through colours between to white
    assert.ok(greens[0] < 255, `the fade had ended at the first frame: ${fade.colours[0]}`);
    // The bounds leave out both ends, 184 and 255, so a jump straight from the flash colour to
    // white fails.
    assert.ok(
      greens.some(g => g > 190 && g < 250),
      fade.colours.join(' '),
    );
    assert.equal(fade.colours[fade.colours.length - 1], 'rgb(255, 255, 255)');
    // Equal to its own ascending copy means that green never falls; equal neighbours are allowed.
    // The copy matters, since sort works in place and would otherwise compare the list with
    // itself.
    assert.deepEqual(
      greens,
      [...greens].sort((a, b) => a - b),
      'the colour went back and forth',
    );
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
