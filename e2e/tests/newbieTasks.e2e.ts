// The newbie-task page, opened through the route opener: a pattern 1 task opens its page
// with the token and the time, and the page's message reloads the tasks; a pattern 3 task
// closes the page.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import '../../web/hostHooks';
import {
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000162';

describe('newbie tasks', () => {
  const browserOf = useBrowser();

  it('a task page reloads the list by its message; a pattern 3 task closes the page', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    // Read from the running client so that the token in the task page's address can be compared
    // with the one the user really holds.
    const token = await page.evaluate(
      () =>
        (window.__ostrelServices?.UserDataManager.getUser() as { token?: string } | null)?.token ??
        '',
    );
    await openRoute(page, 'NewBieTask');
    await page.getByText('新手任务').waitFor();
    await page.getByText('注册领券').waitFor();
    // Counts task-list requests; each reload adds one, so the expected totals below depend on the
    // order of the steps.
    const loads = async () => (await recordedRequests('api/access/v1/task', 'GET')).length;
    assert.equal(await loads(), 1);

    // Taken before the tap to give a lower bound for the time in the address.
    const before = Date.now();
    await page.getByTestId('newbie-ticket-0-button').click();
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#word').waitFor();
    const address = await frame.locator('#address').innerText();
    const match = /#\/TaskCoupon\?token=([^&]+)&time=(\d+)$/.exec(address);
    assert.ok(match, address);
    // The pattern captures the token up to the next "&" in its URL-encoded form, so it is decoded
    // before comparing.
    assert.equal(decodeURIComponent(match[1]), token);
    // The time must lie between one second before the tap and now. With a tap at 50000, a value of
    // 49000 still passes and 48999 fails.
    assert.ok(Number(match[2]) >= before - 1000 && Number(match[2]) <= Date.now());
    await frame.locator('#free-text').fill('done');
    await frame.locator('#post-text').click();
    await page.getByText('注册领券').waitFor();
    await waitFor(async () => (await loads()) === 2);

    // the partner's page on another host gets the time but no token
    await page.getByTestId('newbie-integral-1-button').click();
    const partner = await page.frameLocator('iframe').last().locator('#address').innerText();
    // The time follows directly after "?" and ends the address, so an extra parameter such as a
    // token would break the match.
    assert.match(partner, /localhost:\d+\/h5\/index\.html#\/TaskPartner\?time=\d+$/);
    await page.evaluate(() => window.__ostrelHost?.pressBack());
    await page.getByText('注册领券').waitFor();
    // Leaving by the hardware back posts no message, so the total stays at 2.
    assert.equal(await loads(), 2);

    await page.getByTestId('newbie-integral-0-button').click();
    await page.getByTestId('main-tabs').waitFor();
    await waitFor(async () => !(await page.getByText('新手任务').isVisible()));
    await context.close();
  });
});
