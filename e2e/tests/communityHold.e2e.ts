// The circle's hold sheet, opened by the side bar's "持有" of a zone list (the circle itself
// through the route opener): the positions with live "盈亏" and "盈亏比", the stop
// announcement of the position past its fractional stop, the detail page and back, and the
// close through "确定平仓？" with a double-tapped "确定".
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  saveScreen,
  toastTexts,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000131';

interface Seeded {
  positions: Array<{
    orderNo: string;
    contract: string;
    createPoint: string;
    stopProfit: string;
    ticket: string;
  }>;
}

const row = (orderNo: string) => `community-hold-row-${orderNo}`;

const holdLoads = async () => (await recordedRequests('order/hold/list', 'GET')).length;

async function openSheet(page: Page): Promise<void> {
  await page.getByTestId('zone-analysis-side-hold').click();
  await page.getByTestId('community-hold-sheet').waitFor();
}

describe('community hold sheet', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    // quotes move only when the test says so
    await control('socket', { paused: true });
  });

  it('shows live figures, announces a stop once, opens the detail and closes a position', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    const seeded = (await control('community/hold-positions', { phone: PHONE })) as Seeded;
    const fractional = seeded.positions.find(p => p.stopProfit === '0.3');
    const silver = seeded.positions.find(p => p.contract === 'VQ-AG' && p.stopProfit !== '0.3');
    const copper = seeded.positions.find(p => p.contract === 'VQ-CU');
    assert.ok(fractional && silver && copper);

    await openRoute(page, 'Circle');
    await page.getByTestId('zone-analysis').waitFor();
    // the hold-list loads of the sheet, counted from here on
    const before = await holdLoads();
    const loads = async () => (await holdLoads()) - before;
    await openSheet(page);
    const sheet = page.getByTestId('community-hold-sheet');
    for (const p of [silver, copper, fractional]) {
      await sheet.getByTestId(row(p.orderNo)).waitFor();
    }
    const name = sheet.getByTestId(`${row(silver.orderNo)}-name`);
    assert.equal(await name.textContent(), ' 白银Kelqor/80元/2手');
    assert.equal(await sheet.getByTestId(`${row(silver.orderNo)}-coupon`).count(), 0);
    await sheet.getByTestId(`${row(copper.orderNo)}-coupon`).waitFor();
    await sheet.getByTestId(`${row(fractional.orderNo)}-coupon`).waitFor();

    // the position past its stop-profit of 0.3 is announced once, with one reload
    await waitFor(async () => (await toastTexts(page)).includes('止盈退订'));
    await waitFor(async () => (await loads()) === 2);

    // live figures: 2 units of 1 yuan a point on 80 deposit each
    const opened = Number(silver.createPoint);
    const profit = sheet.getByTestId(`${row(silver.orderNo)}-profit`);
    const ratio = sheet.getByTestId(`${row(silver.orderNo)}-ratio`);
    await control('quote', { contract: 'VQ-AG', quote: String(opened + 5) });
    await waitFor(async () => (await profit.innerText()) === '¥+10.00');
    assert.equal(await ratio.innerText(), '+6.25%');
    assert.equal(await profit.evaluate(el => getComputedStyle(el).color), 'rgb(255, 78, 86)');
    await control('quote', { contract: 'VQ-AG', quote: String(opened - 3) });
    await waitFor(async () => (await profit.innerText()) === '¥-6.00');
    assert.equal(await ratio.innerText(), '-3.75%');
    assert.equal(await ratio.evaluate(el => getComputedStyle(el).color), 'rgb(46, 186, 128)');
    await saveScreen(page, 'community-hold-sheet', sheet);
    // the fractional position stays past its stop: announced once in this showing
    assert.deepEqual(
      (await toastTexts(page)).filter(t => t === '止盈退订'),
      ['止盈退订'],
    );
    assert.equal(await loads(), 2);

    // a row opens the detail page; its header back brings a new sheet, freshly loaded, which
    // announces the position again
    await sheet.getByTestId(`${row(silver.orderNo)}-name`).click();
    await page.getByTestId('order-detail-page').waitFor();
    await page.getByTestId('community-hold-sheet').waitFor({ state: 'detached' });
    await page.getByTestId('order-detail-back').click();
    await page.getByTestId(row(silver.orderNo)).waitFor();
    await waitFor(async () => (await loads()) === 4);
    const announced = (await toastTexts(page)).filter(t => t === '止盈退订');
    assert.deepEqual(announced, ['止盈退订', '止盈退订']);

    // "平仓" → "确定平仓？" → "确定" twice: one close, and the list comes back without it
    await page.getByTestId(`${row(copper.orderNo)}-close`).click();
    await page.getByText('确定平仓？').waitFor();
    await saveScreen(page, 'community-hold-close', page.getByTestId('close-position-dialog'));
    await page.getByTestId('close-position-sure').click({ clickCount: 2 });
    await page.getByTestId(row(silver.orderNo)).waitFor();
    await page.getByTestId(row(copper.orderNo)).waitFor({ state: 'detached' });
    const closes = await recordedRequests('order/close', 'POST');
    assert.deepEqual(
      closes.map(r => r.body),
      [{ orderNo: copper.orderNo }],
    );
    const state = (await control(`state?phone=${PHONE}`, undefined, 'GET')) as {
      malls: { vq: { holdOrders: Array<{ orderNo: string }> } };
    };
    assert.deepEqual(
      state.malls.vq.holdOrders.map(p => p.orderNo).sort(),
      seeded.positions
        .map(p => p.orderNo)
        .filter(orderNo => orderNo !== copper.orderNo)
        .sort(),
    );

    // the back key hides the sheet
    await page.keyboard.press('Escape');
    await page.getByTestId('community-hold-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
