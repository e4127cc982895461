// The teaching page opened through the route table, its tabs filled by class id, and a video
// played, paused, sought on the slider's release and turned landscape in the player.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  saveScreen,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000061';
/**
 * The common start of the class list and the lists of videos, so one query of the log returns
 * both.
 */
const CLASS_PATH = 'api/access/v1/specialty-advance/';

const video = (page: Page) => page.locator('[data-testid="host-video-element"]');
/**
 * Copies the three values into a plain object in one call, because the element itself cannot be
 * returned from the page as data, and the values belong to the same moment.
 */
const videoState = (page: Page) =>
  video(page).evaluate(element => {
    const v = element as HTMLVideoElement;
    return { paused: v.paused, currentTime: v.currentTime, duration: v.duration };
  });
/**
 * Gives one list of arguments per call, in order. A missing host also comes out as an empty list.
 */
const hostCalls = (page: Page, module: string, method: string) =>
  page.evaluate(([m, f]) => window.__ostrelHost?.callsOf(m, f) ?? [], [module, method] as const);

describe('teaching videos', () => {
  const browserOf = useBrowser();

  it('fills the three tabs by class id and plays a video in the player', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await openRoute(page, 'TeachingList');
    await page.getByText('投资教学').first().waitFor();
    await page.getByText('k线基础 第1课').waitFor();
    await saveScreen(page, 'teaching-list', page.getByText('k线基础 第3课'));
    // The first number in the test id is the tab, counted from 0, while the classes requested
    // below count from 1.
    assert.equal(await page.locator('[data-testid^="teaching-list-0-row-"]').count(), 3);
    await page.getByTestId('teaching-tab-1').click();
    await page.getByText('专业进阶 第2课').waitFor();
    assert.equal(await page.locator('[data-testid^="teaching-list-1-row-"]').count(), 2);
    await page.getByTestId('teaching-tab-2').click();
    await page.getByText('实战教学 第4课').waitFor();
    assert.equal(await page.locator('[data-testid^="teaching-list-2-row-"]').count(), 4);
    // Sorted, as the requests may go out in any order; digits sort before letters, which puts
    // "classifys" last. A repeated request would fail the comparison too.
    const asked = (await recordedRequests(CLASS_PATH, 'GET')).map(r => r.path).sort();
    assert.deepEqual(
      asked.map(p => p.replace(/^.*specialty-advance\//, '')),
      ['1/list', '2/list', '3/list', 'classifys'],
      'the first three classes only',
    );

    await page.getByText('实战教学 第1课').click();
    await page.getByTestId('player-page').waitFor();
    // A length of 0 is falsy, so waitFor goes on asking until the play has been counted.
    await waitFor(async () => (await recordedRequests('api/app/advance/play/count/301')).length);
    // The position must really advance, which proves playback and not just a mounted element.
    await waitFor(async () => (await videoState(page)).currentTime > 0.3, 8000);
    await waitFor(async () => (await page.getByTestId('player-duration').innerText()) === '4S');
    assert.deepEqual(await hostCalls(page, 'screen', 'setStatusBarHidden'), [[true]]);
    await saveScreen(page, 'player', page.getByTestId('player-pause'));

    // The button's change shows the state of the page; the check below asks the video element
    // itself.
    await page.getByTestId('player-pause').click();
    await page.getByTestId('player-play').waitFor();
    assert.equal((await videoState(page)).paused, true);

    // the slider: a press and drag moves the seconds only, the release seeks
    const slider = page.getByTestId('player-slider');
    const box = await slider.boundingBox();
    // boundingBox gives null for an element that is not visible; the assertion also narrows the
    // type for the sums below.
    assert.ok(box);
    const y = box.y + box.height / 2;
    // Presses at the left end and drags to three quarters. On a video of 4 seconds that is about
    // 3, and the check below accepts 2 to 4 to allow for the slider's margins and rounding.
    await page.mouse.move(box.x + 2, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, y, { steps: 5 });
    assert.deepEqual(await hostCalls(page, 'Video', 'seek'), []);
    await page.mouse.up();
    await waitFor(async () => (await hostCalls(page, 'Video', 'seek')).length === 1);
    const [[sought]] = (await hostCalls(page, 'Video', 'seek')) as number[][];
    assert.ok(sought >= 2 && sought <= 4, `sought to ${sought}`);
    // The player may settle slightly off the requested second, so half a second of difference is
    // accepted.
    await waitFor(async () => Math.abs((await videoState(page)).currentTime - sought) < 0.5);
    assert.equal(await page.getByTestId('player-current').innerText(), `${sought}S`);

    await page.getByTestId('player-fullscreen').click();
    assert.deepEqual(await hostCalls(page, 'screen', 'lockToLandscapeRight'), [[]]);
    // Going back from landscape leaves the player at once, and must also undo the rotation and
    // bring back the status bar.
    await page.getByTestId('player-back').click();
    await page.getByTestId('player-page').waitFor({ state: 'detached' });
    assert.deepEqual(await hostCalls(page, 'screen', 'lockToPortrait'), [[]]);
    // The complete history in order: hidden once on entering and shown once on leaving, with no
    // call in between.
    assert.deepEqual(await hostCalls(page, 'screen', 'setStatusBarHidden'), [[true], [false]]);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
