/* eslint-disable no-script-url -- script addresses are what these tests feed the views */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  logInFromGuide,
  openClient,
  origin,
  sandboxToken,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

// what a page's script leaves in the client's window when it runs in the client's origin
const MARK = '__pageScript';
// a script address that copies the stored user record, token and all, into that mark
const STEAL_USER = `javascript:void(top.${MARK}=String(top.localStorage.getItem('KUserData')))`;

/**
 * The page reports on itself: both paragraphs start with a "not yet" text that its script
 * replaces, so a script that never ran can be told from one that ran and was refused. Reading the
 * storage and writing the mark each have their own try, because an exception there would keep the
 * button from getting its handler.
 */
const SANDBOXED_PAGE = `<!doctype html>
<html><head><meta charset="utf-8"><title>站内说明</title></head>
<body>
  <p id="ran">未运行</p>
  <p id="storage">未读取</p>
  <button id="back" type="button">返回</button>
  <script>
    document.getElementById('ran').textContent = '脚本已运行';
    try {
      document.getElementById('storage').textContent = '读到:' + localStorage.getItem('KUserData');
    } catch (e) {
      document.getElementById('storage').textContent = '无权读取';
    }
    try { top.${MARK} = 'html'; } catch (e) {}
    document.getElementById('back').onclick = function () {
      window.ReactNativeWebView.postMessage('返回');
    };
  </script>
</body></html>`;

/**
 * Gives undefined as long as no script has written the mark. The name travels as an argument
 * because the function runs inside the page, where the constants of this module do not exist.
 */
async function mark(page: Page): Promise<unknown> {
  return page.evaluate(name => (window as unknown as Record<string, unknown>)[name], MARK);
}

/**
 * A missing record becomes '', so callers can search the text without a null check.
 */
async function storedUser(page: Page): Promise<string> {
  return page.evaluate(() => localStorage.getItem('KUserData') ?? '');
}

/**
 * Opens the route through the page's host hook instead of tapping there. If the hook is absent the
 * optional calls give undefined and the assert fails at once. last() picks the view that comes
 * latest in the document, should several be stacked.
 */
async function openWebPage(page: Page, params: Record<string, unknown>): Promise<void> {
  const opened = await page.evaluate(
    p => window.__ostrelHost?.openRoute?.('CustomWebView', p),
    params,
  );
  assert.equal(opened, true);
  await page.getByTestId('web-page-view').last().waitFor();
}

describe('addresses and HTML text in web views', () => {
  const browserOf = useBrowser();

  it('shows a script explanation link of a tier as an empty page: nothing runs, the token stays unread', async () => {
    const token = await sandboxToken('13800000031');
    // Set before the client opens, so the tier's explanation link is the script address from the
    // start.
    await control('explain', { url: STEAL_USER });
    const { page, context } = await openClient(browserOf(), {
      widget: 'buyView',
      query: { token, contract: 'VQ-AG' },
    });
    await page.getByTestId('buy-submit').waitFor();
    // The record with the token must be in storage first; otherwise a script that did run would
    // find nothing to copy and the test would prove little.
    await waitFor(async () => (await storedUser(page)).includes(token));

    await page.getByTestId('buy-overnight').click();
    await page.getByTestId('explain-web').waitFor();
    // The polling goes on until a child frame stands at about:blank, and that frame is then the
    // result of the wait.
    const frame = await waitFor(() =>
      page.frames().find(f => f !== page.mainFrame() && f.url() === 'about:blank'),
    );
    // Something that must not happen cannot be awaited, so a script gets 300 ms to run before the
    // mark is read.
    await page.waitForTimeout(300);
    assert.equal(await mark(page), undefined);
    assert.equal(await frame.evaluate(() => document.body?.innerHTML ?? ''), '');
    assert.equal(await page.getByTestId('explain-title').innerText(), '计算说明');

    // the page still leaves as ever
    await page.getByTestId('explain-back').click();
    await page.getByTestId('explain-page').waitFor({ state: 'detached' });
    // Leaving the explanation must bring back the buy panel still open, not close it as well.
    assert.equal(await page.getByTestId('testbed-buy-status').innerText(), 'open');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('runs HTML text in a frame of its own, away from the stored user, and keeps its title and posts', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000032');
    // Shows that there is a stored user to be read, so the refusal further down is not just an
    // empty storage.
    assert.match(await storedUser(page), /token/);

    await openWebPage(page, { type: 'html', content: SANDBOXED_PAGE });
    const frame = page.frameLocator('iframe').last();
    // The script has to have run: only then does the refusal below speak of the frame's separation
    // and not of scripts being switched off.
    await frame.getByText('脚本已运行').waitFor();
    assert.equal(await frame.locator('#storage').innerText(), '无权读取');
    assert.equal(await mark(page), undefined);
    // The title comes from the HTML's own title element and reaches the header a little later,
    // hence the polling.
    await waitFor(
      async () => (await page.getByTestId('web-page-title').innerText()) === '站内说明',
    );

    // a text posted through the bridge still leads back
    await frame.locator('#back').click();
    await page.getByTestId('web-page-view').waitFor({ state: 'detached' });

    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('loads nothing for a script address as a page or as a link in a page of the service', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, '13800000033');
    // The first address has a space and a tab in front and its scheme in capitals. A browser drops
    // leading blanks and ignores the case of a scheme, so it is the same script address, though a
    // plain comparison with 'javascript:' would miss it. The second comes with a type other than
    // 'url' or 'html'.
    for (const params of [
      { type: 'url', content: STEAL_USER.replace('javascript:', ' \tJAVASCRIPT:') },
      { type: 'xx', content: STEAL_USER },
    ]) {
      await openWebPage(page, params);
      await page.waitForTimeout(300);
      // The type is the message, so a failure tells which of the two cases broke.
      assert.equal(await mark(page), undefined, params.type);
      // Each page is closed and gone before the next opens, so the following round cannot act on
      // the old view.
      await page.getByTestId('web-page-back').click();
      await page.getByTestId('web-page-view').waitFor({ state: 'detached' });
    }

    // the service's pages share the client's origin here: their script links are not followed
    await openWebPage(page, { type: 'url', content: `${origin}/h5/index.html#/Rules` });
    const h5 = page.frameLocator('iframe').last();
    // The service page has to be drawn before the link is added to its body.
    await h5.locator('#word').waitFor();
    // The link is made inside the frame's own document, and the address is handed over as an
    // argument because this function runs there too.
    await h5.locator('body').evaluate((body, address) => {
      const link = document.createElement('a');
      link.id = 'script-link';
      link.href = address;
      link.textContent = 'script';
      body.appendChild(link);
    }, STEAL_USER);
    // A real click, so the link takes the same way as one tapped by a user.
    await h5.locator('#script-link').click();
    await page.waitForTimeout(300);
    assert.equal(await mark(page), undefined);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
