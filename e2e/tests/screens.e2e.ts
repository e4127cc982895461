// A screenshot of every built screen, each taken once the screen proves it is up, for a person
// to look at (e2e/out/screens/).
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openQuotePage,
  openRoute,
  origin,
  panelShown,
  sandboxToken,
  saveScreen,
  submitLoginForm,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

/**
 * Seeding, the login and the token request share this number, so the seeded positions are the ones
 * the logged-in page shows.
 */
const PHONE = '13800000031';

/**
 * Names just the fields the tests read. The cast in seed removes nothing at run time, so the whole
 * object the service sent still reaches the detail route as its product.
 */
interface Position {
  orderNo: string;
  createPoint: string;
}

/** Positions of the test's user on a mall, newest first as the service lists them. */
async function seed(org: 'vq' | 'tavo', positions: Record<string, string>[]): Promise<Position[]> {
  const reply = (await control('positions', { phone: PHONE, org, positions })) as {
    positions: Position[];
  };
  return reply.positions;
}

/** The newest closed order of the test's user on a mall, as the service lists it. */
async function closedOrder(org: 'vq' | 'tavo'): Promise<unknown> {
  // Asks the service directly with the user's own token, without going through the page, so the
  // order can be handed to the detail route as a parameter.
  const token = await sandboxToken(PHONE);
  const reply = await fetch(`${origin}/api/access/v1/${org}/history/order/list`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  const { data } = (await reply.json()) as { data: unknown[] };
  // Without this check an empty list would pass undefined on to the route, and the failure would
  // show up later, as a missing text on the detail page.
  assert.ok(data.length > 0, `no closed order on ${org}`);
  return data[0];
}

/**
 * Escape serves as the back key here: it closes the order panel and also leaves the pages opened
 * on top of the tabs.
 */
async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/**
 * Waits for "hidden", which is met both by an element that is gone and by one that is still in the
 * DOM but not visible. The pages below are waited for as "detached", which needs the element to be
 * gone.
 */
async function closePanel(page: Page): Promise<void> {
  await back(page);
  await page.getByTestId('buy-view').waitFor({ state: 'hidden' });
}

describe('screens', () => {
  const browserOf = useBrowser();
  /** The main client at twice the pixels, for sharp shots. */
  const open = () => openClient(browserOf(), 'main', 2);
  // Every test but the login one starts here, with the user already past the guide.
  const openLoggedIn = async () => {
    const client = await open();
    await logInFromGuide(client.page, PHONE);
    return client;
  };
  beforeEach(async () => {
    // quotes stay where they are, so the shots show settled screens
    await control('socket', { paused: true });
    // Set again before each test, like the pause above, so that a test does not depend on what an
    // earlier one left switched on.
    await control('stoprule', { enabled: false });
  });

  it('the login page and the quick-login sheet', async () => {
    const { page, context } = await open();
    await page.getByText('立即体验').click();
    const register = page.getByTestId('register-page');
    await register.getByText('联系在线客服').waitFor();
    // The locator passed to saveScreen is the proof that the screen is up; the name becomes that
    // of the shot.
    await saveScreen(page, 'register', register.getByText('注册/登录').first());

    // a login that the service no longer knows brings the quick-login sheet
    await submitLoginForm(page, PHONE);
    // The login has to be finished before the fault is set. The fault then meets the request
    // behind the tab tapped next, and the 401 brings up the sheet.
    await page.getByTestId('tab-2').waitFor();
    await control('faults', { path: 'api/access/v1/group/message', code: 401 });
    await page.getByRole('tab', { name: '跟单', exact: true }).click();
    const sheet = page.getByTestId('fast-login-sheet');
    await sheet.getByText('手机快捷登录').waitFor();
    await saveScreen(page, 'login-sheet', sheet.getByText('《注册条款》'));
    // Read before the context closes, since the page has to be alive to report its errors.
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('the trade page, the order panel and the pending orders', async () => {
    const { page, context } = await openLoggedIn();
    await page.getByTestId('tab-2').click();
    const trade = page.getByTestId('business-page');
    // An empty cell means that the quote has not arrived yet; a shot taken now would show a blank
    // price.
    await waitFor(
      async () => (await trade.getByTestId('quote-cell-quote-VQ-AG').innerText()) !== '',
    );
    await saveScreen(page, 'trade-page', trade.getByTestId('trade-buy-up'));

    await trade.getByTestId('trade-buy-up').click();
    await panelShown(page);
    await saveScreen(page, 'panel-vq', page.getByTestId('buy-view').getByText('买涨'));
    await closePanel(page);

    // the pending list, its panel with the confirmation, a row and its cancel dialog
    await trade.getByTestId('trade-pending').click();
    await saveScreen(page, 'pending-list-empty', page.getByText('暂无指价建仓'));
    await page.getByTestId('pending-list-add').click();
    // The test types no price. It waits until the panel has filled the field itself, and the
    // submit further down uses that value.
    await waitFor(async () => (await page.getByTestId('pending-price').inputValue()) !== '');
    await saveScreen(page, 'pending-panel', page.getByTestId('pending-submit'));
    // the column's lower half: the stops and the terms
    await page.mouse.move(195, 400);
    // Wheel events go to whatever lies under the pointer, so the move above has to come first for
    // the column to scroll.
    await page.mouse.wheel(0, 2000);
    await saveScreen(
      page,
      'pending-panel-terms',
      page.getByText('9.设置挂单即视为您已同意以上限制条款。'),
    );
    // Submitting opens the confirmation; the row is expected after the confirming button has been
    // tapped too.
    await page.getByTestId('pending-submit').click();
    await saveScreen(
      page,
      'pending-confirm',
      page.getByTestId('pending-confirm').getByText('是否挂单?'),
    );
    await page.getByTestId('pending-confirm-sure').click();
    await page.getByTestId('pending-row-1').waitFor();
    await saveScreen(page, 'pending-list', page.getByTestId('pending-row-cancel-1'));
    await page.getByTestId('pending-row-cancel-1').click();
    await saveScreen(
      page,
      'pending-cancel',
      page.getByTestId('pending-cancel-alert').getByText('确认撤单'),
    );
    // The search stays inside the alert, so a cancel label elsewhere on the page cannot match.
    await page.getByTestId('pending-cancel-alert').getByText('取消').click();
    await back(page);
    // Proves that the trade page is in front again before another contract is tapped on it.
    await trade.getByTestId('trade-buy-up').waitFor();

    // the closed contract
    await trade.getByTestId('quote-cell-VQ-ZW').click();
    await saveScreen(page, 'trade-page-closed', trade.getByText('休市中'));

    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('the quote pages of both malls, the second mall panel and a web page', async () => {
    const { page, context } = await openLoggedIn();
    // openQuotePage hands back the page's locator, and the lookups of the quote and the buttons
    // stay inside it.
    const kline = await openQuotePage(page, 'JPY', '日元', 'tavo');
    await waitFor(async () => (await kline.getByTestId('kline-quote').innerText()) !== '');
    await saveScreen(page, 'quote-page-tavo', kline.getByTestId('kline-buy-up'));
    await kline.getByTestId('kline-buy-down').click();
    await panelShown(page);
    await saveScreen(page, 'panel-tavo-tip', page.getByTestId('buy-tip'));
    // The tip is shot first, then closed and awaited as detached, so that the next shot has the
    // panel without it.
    await page.getByTestId('buy-tip-close').click();
    await page.getByTestId('buy-tip').waitFor({ state: 'detached' });
    await saveScreen(page, 'panel-tavo', page.getByTestId('buy-direction-2'));
    await closePanel(page);
    await back(page);
    // The next quote page uses the same test ids, so this one has to be gone before it opens;
    // otherwise a lookup could meet two pages at once.
    await kline.waitFor({ state: 'detached' });
    const silver = await openQuotePage(page, 'VQ-AG', '白银', 'vq');
    await waitFor(async () => (await silver.getByTestId('kline-quote').innerText()) !== '');
    await saveScreen(page, 'quote-page-vq', silver.getByTestId('kline-buy-up'));
    await back(page);
    await silver.waitFor({ state: 'detached' });
    const index = await openQuotePage(page, 'DINIW', '美元指数', 'vq');
    await waitFor(async () => (await index.getByTestId('kline-quote').innerText()) !== '');
    // The title is the proof for this page, where the two before it use the buy button.
    await saveScreen(page, 'quote-page-index', index.getByTestId('kline-title'));
    await back(page);
    await index.waitFor({ state: 'detached' });

    await openRoute(page, 'CustomWebView', {
      type: 'url',
      content: `${origin}/h5/index.html#/Rule`,
    });
    // Takes the last iframe in the document, which is the one of the page just opened if others
    // are still mounted below it.
    const frame = page.frameLocator('iframe').last();
    await frame.locator('#word').waitFor();
    await saveScreen(page, 'web-page', page.getByTestId('web-page-title'));
    // a step inside the page brings "关闭"
    await frame.locator('#next').click();
    await saveScreen(page, 'web-page-history', page.getByTestId('web-page-close'));
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('the positions of both malls with their dialogs and details, the bill and the coupons', async () => {
    // Seeded before the client opens, so the positions exist by the time the page first asks for
    // them.
    const [ag, cu] = await seed('vq', [
      { contract: 'VQ-AG', direction: '1', amount: '2', stopProfit: '0', stopLoss: '40' },
      { contract: 'VQ-CU', direction: '2', amount: '1', ticket: '1' },
    ]);
    const [yen] = await seed('tavo', [
      { contract: 'JPY', direction: '1', amount: '1', stopProfit: '0.3', stopLoss: '0.2' },
    ]);
    const { page, context } = await openLoggedIn();
    await page.getByTestId('tab-2').click();
    await page.getByTestId('order-tab-title-1').click();
    // one position in profit, one at a loss
    const rowOf = (p: Position) => `order-item-${p.orderNo}`;
    // Direction 1 gains when the quote rises and direction 2 loses. With a createPoint of 4000 the
    // silver quote becomes 4006, which puts that row in profit, while copper at 30 above its own
    // point shows a loss. The pause set in beforeEach keeps pushed quotes from moving these
    // values.
    await control('quote', { contract: 'VQ-AG', quote: String(Number(ag.createPoint) + 6) });
    await control('quote', {
      contract: 'VQ-CU',
      quote: String(Number(cu.createPoint) + 30),
    });
    // A leading plus sign shows that the new quote has reached the row; until then the list could
    // be shot with the old profit.
    await waitFor(async () =>
      /^\+/.test(
        await page
          .getByTestId(`${rowOf(ag)}-profit`)
          .first()
          .innerText(),
      ),
    );
    const row = page.getByTestId('hold-row-0');
    await saveScreen(page, 'hold-list', row.getByText('平仓'));

    await row.getByText('修改').click();
    await saveScreen(page, 'stop-editor', page.getByTestId('stop-limit-dialog').getByText('止盈'));
    await page.getByTestId('stop-limit-cancel').click();
    // The dialog must be gone before the row is used again, or it could catch the next click.
    await page.getByTestId('stop-limit-dialog').waitFor({ state: 'detached' });
    await row.getByText('平仓').click();
    const close = page.getByTestId('close-position-dialog');
    await saveScreen(page, 'close-dialog', close.getByText('确定平仓？'));
    await page.getByTestId('close-position-cancel').click();
    await close.waitFor({ state: 'detached' });

    // A click lands in the middle of an element by default. This one is placed near the top left
    // corner, away from the row's own buttons, so that it opens the detail.
    await row.click({ position: { x: 20, y: 12 } });
    const detail = page.getByTestId('order-detail-page');
    await saveScreen(page, 'order-detail', detail.getByText('订单号：', { exact: false }));
    await page.getByTestId('order-detail-back').click();
    await detail.waitFor({ state: 'detached' });

    // the second mall's position, as another subsystem opens its detail
    await openRoute(page, 'OrderDetailPage', { product: yen });
    // The same locator serves again after the first detail page has gone, because a locator looks
    // its element up anew on every use.
    await saveScreen(page, 'order-detail-tavo', detail.getByText('取实物'));
    await detail.getByText('止盈:', { exact: false }).click();
    const stops = page.getByTestId('stop-limit-dialog');
    await saveScreen(
      page,
      'stop-editor-tavo',
      stops.getByText('(范围：0-', { exact: false }).first(),
    );
    await page.getByTestId('stop-limit-cancel').click();
    await stops.waitFor({ state: 'detached' });
    await back(page);
    await detail.waitFor({ state: 'detached' });

    // Moves from the held positions to the bill, whose first row is awaited so that the shot shows
    // loaded records.
    await page.getByTestId('order-tab-title-2').click();
    const bill = page.getByTestId('bill-page');
    await bill.getByTestId('bill-order-0-profit').waitFor();
    await saveScreen(page, 'bill', bill.getByText('订购记录'));
    await bill.getByTestId('bill-title-2').click();
    await bill.getByTestId('bill-money-0').waitFor();
    await saveScreen(page, 'bill-money', bill.getByTestId('bill-money-0'));
    // Goes back from the money list to the order list, because the row opened next belongs to the
    // latter.
    await bill.getByTestId('bill-title-1').click();
    await bill.getByTestId('bill-order-0-profit').click();
    const closed = page.getByTestId('buy-history-detail');
    await saveScreen(page, 'closed-order-detail', closed.getByText('盈亏资金：'));
    await back(page);
    await closed.waitFor({ state: 'detached' });
    // The order is fetched before the route opens, as the awaited argument is evaluated first. It
    // comes from the other mall, whose detail shows a rate that is used as the proof.
    await openRoute(page, 'BuyHistoryDetail', { order: await closedOrder('tavo') });
    await saveScreen(page, 'closed-order-detail-tavo', closed.getByText('差价率：'));
    await back(page);
    await closed.waitFor({ state: 'detached' });

    await openRoute(page, 'Coupon');
    await saveScreen(page, 'coupon-list', page.getByTestId('coupon-card').first());
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
