// The home header's widgets on the testbed page: the quote grid's two pages and its cells
// flashing on their own quotes, the banner turning and reporting a tap, the broadcast running.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { control, openClient, saveScreen, uncaughtErrors, useBrowser, waitFor } from '../lib';

/**
 * The order matters: the first test reads VQ-AG by its index 1 in the price lists built from this
 * array.
 */
const CONTRACTS = ['DINIW', 'VQ-AG', 'VQ-CU', 'VQ-NI', 'VQ-PD', 'VQ-PT', 'VQ-ZC', 'VQ-ZS', 'VQ-ZW'];

const text = (page: Page, testId: string) => page.getByTestId(testId).innerText();

/** The background colour the cell shows now. */
const background = (page: Page, contract: string) =>
  page
    .getByTestId(`home-grid-cell-${contract}`)
    .evaluate(element => getComputedStyle(element).backgroundColor);

/**
 * A cell at rest may be painted white or have no fill of its own, which the browser reports as
 * transparent black; any other colour counts as a flash.
 */
const WHITE = ['rgb(255, 255, 255)', 'rgba(0, 0, 0, 0)'];

/** A price one step of the last shown decimal above `shown`. */
function raised(shown: string): string {
  // The step follows the decimals on show: '5230.5' has one, so 0.1 is added and the result is
  // '5230.6'. A price without a point, such as '48', has none, the step is 10 to the power 0, and
  // the result is '49'. toFixed removes floating point residue, so the text can be compared
  // exactly with the cell.
  const decimals = shown.includes('.') ? shown.split('.')[1].length : 0;
  return (Number(shown) + 10 ** -decimals).toFixed(decimals);
}

/**
 * Drags from the middle of the element in ten equal moves, so the page sees a running gesture and
 * not one jump. A negative dx goes left: -250 moves 25 pixels at a time. An element without a box
 * fails at the assert.
 */
async function swipe(page: Page, testId: string, dx: number): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  assert.ok(box);
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) {
    await page.mouse.move(x + (dx * i) / 10, y);
  }
  await page.mouse.up();
}

describe('home header widgets', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    await control('quotelist', { count: 9 });
    // quotes move only when a test pushes one
    await control('socket', { paused: true });
  });

  it('shows nine contracts on two pages that swipe, and a pushed quote flashes only its cell', async () => {
    const { page, context } = await openClient(browserOf(), { widget: 'homeHeader' });
    // Being attached is enough here, as the cells of both pages are meant and only one page is on
    // show.
    for (const contract of CONTRACTS) {
      await page.getByTestId(`home-grid-cell-${contract}`).waitFor({ state: 'attached' });
    }
    await page.getByTestId('home-grid-pager-dot-0-on').waitFor();
    await page.getByTestId('home-grid-pager-dot-1').waitFor();
    // The price may be empty before the first quote; raising an empty text would give '1', no real
    // next step.
    await waitFor(async () => (await text(page, 'home-grid-price-VQ-AG')) !== '');
    await saveScreen(page, 'home-header', page.getByTestId('home-grid'));

    const before = await Promise.all(CONTRACTS.map(c => text(page, `home-grid-price-${c}`)));
    const price = raised(before[1]);
    await control('quote', { contract: 'VQ-AG', quote: price });
    await waitFor(async () => (await text(page, 'home-grid-price-VQ-AG')) === price);
    // Read straight after the new price appears, because the flash fades; the wait further down
    // gives it two seconds to return to the resting colour.
    assert.ok(!WHITE.includes(await background(page, 'VQ-AG')), 'the moved cell flashes');
    assert.ok(WHITE.includes(await background(page, 'VQ-CU')), 'another cell does not');
    const after = await Promise.all(CONTRACTS.map(c => text(page, `home-grid-price-${c}`)));
    // The moved contract is put back to its old price in the copy, so the comparison fails only if
    // one of the other eight changed.
    assert.deepEqual(
      after.map((p, i) => (i === 1 ? before[i] : p)),
      before,
      'only the moved contract changed',
    );
    await waitFor(async () => WHITE.includes(await background(page, 'VQ-AG')), 2000);

    // With two pages the swipes also test the wrap: left goes from 0 to 1, left again returns to
    // 0, and right from 0 arrives at 1. That leaves the second page showing for the tap.
    await swipe(page, 'home-grid', -250);
    await page.getByTestId('home-grid-pager-dot-1-on').waitFor();
    await swipe(page, 'home-grid', -250);
    await page.getByTestId('home-grid-pager-dot-0-on').waitFor();
    await swipe(page, 'home-grid', 250);
    await page.getByTestId('home-grid-pager-dot-1-on').waitFor();

    await page.getByTestId('home-grid-cell-VQ-ZS').click();
    await waitFor(async () => (await text(page, 'testbed-grid-tap')).includes('VQ-ZS'));
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('turns the banner every 3 seconds, reports the tapped record and runs the broadcast', async () => {
    const { page, context } = await openClient(browserOf(), { widget: 'homeHeader' });
    await page.getByTestId('home-banner-pager-dot-0-on').waitFor();
    // The clock starts when the first dot is noticed, not when the slide appeared. If that comes
    // 400 ms late, a turn of 3000 ms measures as about 2600, hence the margin of a second either
    // way.
    const shownAt = Date.now();
    await page.getByTestId('home-banner-pager-dot-1-on').waitFor({ timeout: 5000 });
    const turned = Date.now() - shownAt;
    assert.ok(turned > 2000 && turned < 4000, `turned after ${turned} ms`);
    await page.getByTestId('home-banner-slide-1').click();
    await waitFor(async () => (await text(page, 'testbed-banner-tap')).includes('Banner2'));
    assert.match(await text(page, 'testbed-banner-tap'), /"title":"活动2"/);

    const marquee = page.getByTestId('home-broadcast-marquee-window');
    await marquee.waitFor();
    await page.getByText('用户1**赚').first().waitFor({ state: 'attached' });
    // Measures the left edge of the moving row inside the window. Without a row it gives NaN, and
    // since comparisons with NaN are false the assert below then fails instead of passing by
    // accident.
    const xOf = () =>
      marquee.evaluate(element => {
        const row = element.firstElementChild as HTMLElement | null;
        return row ? row.getBoundingClientRect().x : NaN;
      });
    const first = await xOf();
    await page.waitForTimeout(800);
    const second = await xOf();
    assert.ok(second < first, `the broadcast runs to the left: ${first} then ${second}`);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
