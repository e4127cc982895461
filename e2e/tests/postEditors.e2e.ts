// The post editors and the topic picker as a logged-in user reaches them from the circle
// (opened through the route opener): a post with a picture and a topic from the free zone,
// the analysis editor's chips and direction, "发布" tapped again while a publish runs, and a
// picture upload that never answers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  openRoute,
  recordedRequests,
  saveScreen,
  SMALL_PNG,
  uncaughtErrors,
  useBrowser,
  waitFor,
  type RecordedRequest,
} from '../lib';

const PHONE = '13800000241';
const UPLOAD_PATH = 'app/qt/imgUpload';
const RELEASE_PATH = 'api/access/v1/group/interflow/release';
const LIST_PATH = 'api/v3/group/interflow/list';
// a little past the upload's time limit
const PAST_UPLOAD_LIMIT_MS = 30_500;

/** The circle's zone page `key` ("analysis", "free") with its editor opened by the post button. */
async function openEditorFromZone(page: Page, key: string, tab: number): Promise<Locator> {
  await openRoute(page, 'Circle');
  await page.getByTestId('circle').waitFor();
  // `tab` and `key` have to name the same zone; the callers pair "free" with 2 and "analysis" with
  // 1.
  await page.getByTestId(`circle-tab-${tab}`).click();
  const zone = page.getByTestId(`zone-${key}`);
  await zone.getByTestId(`post-cell-${key}-0`).waitFor();
  // the posting rules come first; acknowledged, the post button opens the editor
  await zone.getByTestId(`zone-${key}-post`).click();
  // Works for a user who has not yet acknowledged the rules: if they did not open, this click
  // would time out. The wait for them to hide keeps the second press from landing on the dialog.
  await page.getByText('我知道了').click();
  await page.getByText('交流圈发言规范').waitFor({ state: 'hidden' });
  await zone.getByTestId(`zone-${key}-post`).click();
  const editor = page.getByTestId('post-editor');
  await editor.waitFor();
  await page.getByRole('heading', { name: '发帖' }).waitFor();
  return editor;
}

async function pickPicture(page: Page): Promise<void> {
  // The listener starts before the click and is awaited after it. Awaiting it first would hang,
  // and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('post-editor-pick').click();
  await (await chooser).setFiles({ name: 'chart.png', mimeType: 'image/png', buffer: SMALL_PNG });
  await page.getByTestId('post-editor-picture').waitFor();
}

/** Picks a topic in the picker, which closes and hands it to the editor. */
async function pickTopic(page: Page, key: number): Promise<void> {
  await page.getByTestId('post-editor-topics').click();
  await page.getByRole('heading', { name: '选择话题' }).waitFor();
  await page.getByTestId(`topic-pick-${key}`).click();
  await page.getByTestId(`post-editor-topic-${key}`).waitFor();
}

/**
 * The browser reports computed colours in rgb() form however the style was written, so callers
 * compare against that form.
 */
const colorOf = (locator: Locator) => locator.evaluate(el => getComputedStyle(el).color);

/**
 * Drops the first `count` entries of the log. A caller notes the length before an action and then
 * sees what that action caused, in the order it was recorded.
 */
async function requestsSince(count: number): Promise<RecordedRequest[]> {
  return (await recordedRequests('')).slice(count);
}

const toast = (page: Page, text: string) =>
  page.locator('.host-toast', { hasText: text }).first().waitFor();

describe('post editors', () => {
  const browserOf = useBrowser();

  it('publishes a post with a picture and a topic, uploads first, and reloads the zone', async () => {
    await control('community/zones', { zones: 'free' });
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    const editor = await openEditorFromZone(page, 'free', 2);
    const publish = page.getByTestId('post-editor-publish');
    // Without text the "发布" label is grey; once the text is filled in below, the same label turns
    // blue.
    assert.equal(await colorOf(publish.getByText('发布')), 'rgb(112, 124, 147)');
    await saveScreen(page, 'post-editor-empty', editor);

    const text = '白银今天走强😀';
    await page.getByTestId('post-editor-text').fill(text);
    // The counter goes by UTF-16 units: six Chinese characters make 6 and the emoji takes 2, hence
    // 8.
    assert.equal(await page.getByTestId('post-editor-counter').innerText(), '8/500');
    assert.equal(await colorOf(publish.getByText('发布')), 'rgb(64, 119, 255)');
    await pickPicture(page);
    // Picking keeps the picture in the editor; the upload waits for the publish.
    assert.deepEqual(await recordedRequests(UPLOAD_PATH), []);

    // the picker lists the zone's topics; the one chosen comes back to the editor
    await page.getByTestId('post-editor-topics').click();
    const picker = page.getByTestId('topic-picker');
    await picker.waitFor();
    const row = page.getByTestId('topic-pick-32');
    await row.waitFor();
    // innerText puts line breaks between the row's parts, so whitespace is removed before the
    // comparison.
    assert.equal((await row.innerText()).replace(/\s+/g, ''), '#心得#9次被提到');
    await saveScreen(page, 'post-topic-picker', row);
    await row.click();
    await page.getByTestId('post-editor-topic-32').waitFor();
    await saveScreen(page, 'post-editor-filled', page.getByTestId('post-editor-topic-32'));

    // Noted right before the publish, so the order check further down is not mixed up with
    // requests made while the page was opening.
    const before = (await recordedRequests('')).length;
    await publish.click();
    const free = page.getByTestId('zone-free');
    await waitFor(async () =>
      (await free.getByTestId('post-cell-free-0').innerText()).includes(text),
    );
    await editor.waitFor({ state: 'detached' });

    const after = await requestsSince(before);
    const uploadAt = after.findIndex(r => r.path.includes(UPLOAD_PATH));
    const releases = after.filter(r => r.path.includes(RELEASE_PATH));
    const releaseAt = after.findIndex(r => r.path.includes(RELEASE_PATH));
    // findIndex gives -1 for a missing request. Without the first half, an upload that was not
    // sent would pass as coming before the release.
    assert.ok(uploadAt >= 0 && uploadAt < releaseAt, 'the upload goes before the release');
    assert.equal(releases.length, 1);
    const [upload] = (await control('account/uploads', undefined, 'GET')) as Array<{
      imgId: number;
      parts: Array<{ name: string; filename: string }>;
    }>;
    assert.equal(upload.parts[0].name, 'images');
    // The picked file was called chart.png, but the upload carries a name of thirteen digits with
    // the same extension.
    assert.match(upload.parts[0].filename, /^\d{13}\.png$/);
    // Comparing the JSON text checks the order of the keys too, which deepEqual would ignore. The
    // imgId comes from the recorded upload, which ties the post to its picture.
    assert.equal(
      JSON.stringify(releases[0].body),
      JSON.stringify({ content: text, imgId: upload.imgId, topics: [32], type: 3 }),
    );
    // back on the free zone, reloaded from page 1 after the release
    const reload = after.slice(releaseAt).find(r => r.path.includes(LIST_PATH));
    assert.deepEqual(reload?.query, { type: '3', pageIndex: '1', pageSize: '12', topic: '0' });
    assert.ok(
      (await free.getByTestId('post-cell-free-0').locator('img').count()) > 0,
      'the new post shows its picture',
    );
    await saveScreen(page, 'post-published', free.getByTestId('post-cell-free-0'));
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('the analysis editor needs a chip; with one it sends the chosen direction', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    const editor = await openEditorFromZone(page, 'analysis', 1);
    // count() does not wait, so one chip has to be on the page before the chips are counted.
    await page.getByTestId('post-chip-48').waitFor();
    assert.equal(await page.locator('[data-testid^="post-chip-"]').count(), 8);
    // Three spaces count as text here: the refusal is about the missing chip, and the release
    // further down carries them untrimmed.
    await page.getByTestId('post-editor-text').fill('   ');
    await page.getByTestId('post-editor-publish').click();
    await toast(page, '分析区的帖子至少选择一个产品');
    for (const key of [41, 42, 43, 44]) {
      await page.getByTestId(`post-chip-${key}`).click();
    }
    await toast(page, '最多只能选择三个品种');
    // 41, 42 and 43 were taken and 44 was refused as a fourth. Tapping 42 again deselects it,
    // which leaves [41, 43] for the release.
    await page.getByTestId('post-chip-42').click();
    await page.getByTestId('post-direction-2').click();
    await saveScreen(page, 'post-analysis-editor', page.getByTestId('post-chip-41'));
    assert.deepEqual(await recordedRequests(RELEASE_PATH), []);

    await page.getByTestId('post-editor-publish').click();
    await editor.waitFor({ state: 'detached' });
    const analysis = page.getByTestId('zone-analysis');
    await waitFor(async () =>
      (await analysis.getByTestId('post-cell-analysis-0').innerText()).includes('#白银# #镍#'),
    );
    const releases = await recordedRequests(RELEASE_PATH);
    // No picture was picked, so the body has no imgId key at all.
    assert.equal(
      JSON.stringify(releases.map(r => r.body)),
      JSON.stringify([{ content: '   ', topics: [41, 43], type: 4, direction: 2 }]),
    );
    await page.locator('#host-loading').waitFor({ state: 'detached' });
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('"发布" tapped again while a publish runs sends one upload and one release', async () => {
    await control('community/zones', { zones: 'free' });
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    // Opens the editor directly, without the circle and its posting rules. The named callback is
    // recorded by the host, and its calls are counted at the end.
    await openRoute(page, 'CommunicationPost', { type: 3 }, ['communicationBtRefresh']);
    const editor = page.getByTestId('post-editor');
    await editor.waitFor();
    await page.getByTestId('post-editor-text').fill('连点');
    await pickPicture(page);
    // Four seconds keep the first publish running while the later taps land.
    await control('faults', { path: UPLOAD_PATH, delayMs: 4000 });
    const publish = page.getByTestId('post-editor-publish');
    await publish.dblclick();
    // the header stays usable over the editor's own cover
    await page.getByTestId('post-editor-cover').waitFor();
    // Playwright clicks only where the element itself would receive the event, so a cover lying
    // over the header would make this time out.
    await publish.click({ clickCount: 3 });
    await saveScreen(page, 'post-editor-cover', page.getByTestId('post-editor-cover'));
    await editor.waitFor({ state: 'detached' });
    assert.equal((await recordedRequests(UPLOAD_PATH)).length, 1);
    assert.equal((await recordedRequests(RELEASE_PATH)).length, 1);
    // The fallback to an empty list turns a callback that was not called into a count of 0 instead
    // of an error. One call is expected after five taps.
    const refreshes = await page.evaluate(
      () => window.__ostrelHost?.routeCallbacks['CommunicationPost.communicationBtRefresh'] ?? [],
    );
    assert.equal(refreshes.length, 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('after an upload that never answers each editor recovers with what was entered', async () => {
    await control('community/zones', { zones: 'several' });
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    // The page's clock has to be replaced before the upload starts its timer, or the jump below
    // would not move it.
    await page.clock.install();
    await control('faults', { path: UPLOAD_PATH, delayMs: 600_000 });

    // the editor with its own cover
    await openRoute(page, 'CommunicationPost', { type: 3 }, ['communicationBtRefresh']);
    await page.getByTestId('post-editor').waitFor();
    await page.getByTestId('post-editor-text').fill('图片传不上去');
    await pickPicture(page);
    await pickTopic(page, 31);
    await page.getByTestId('post-editor-publish').click();
    await page.getByTestId('post-editor-cover').waitFor();
    // The upload must be under way before the clock jumps; a time limit that starts after the jump
    // would still have its full length to run.
    await waitFor(async () => (await recordedRequests(UPLOAD_PATH)).length === 1);
    await page.clock.fastForward(PAST_UPLOAD_LIMIT_MS);
    await toast(page, '网络异常，请稍后再试');
    await page.getByTestId('post-editor-cover').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('post-editor-text').inputValue(), '图片传不上去');
    await page.getByTestId('post-editor-picture').waitFor();
    await page.getByTestId('post-editor-topic-31').waitFor();
    await saveScreen(page, 'post-editor-upload-lost', page.getByTestId('post-editor-topic-31'));
    // Both editors use the same test ids, so the first has to be gone before the second opens.
    await page.getByTestId('post-editor-cancel').click();
    await page.getByTestId('post-editor').waitFor({ state: 'detached' });

    // the analysis editor with the host's indicator
    await openRoute(page, 'CommunicationAnalysisZonePost', { type: 4 }, ['communicationBtRefresh']);
    await page.getByTestId('post-chip-45').click();
    await page.getByTestId('post-editor-text').fill('分析图');
    await pickPicture(page);
    await page.getByTestId('post-editor-publish').click();
    await page.locator('#host-loading').waitFor();
    // The request log still holds the first editor's upload, so this one is the second.
    await waitFor(async () => (await recordedRequests(UPLOAD_PATH)).length === 2);
    await page.clock.fastForward(PAST_UPLOAD_LIMIT_MS);
    await page.locator('#host-loading').waitFor({ state: 'detached' });
    await toast(page, '网络异常，请稍后再试');
    assert.equal(await page.getByTestId('post-editor-text').inputValue(), '分析图');
    await page.getByTestId('post-editor-picture').waitFor();
    assert.equal(
      await page.getByTestId('post-chip-45').getAttribute('aria-selected'),
      'true',
      'the chip stays selected',
    );

    // with the upload answering again the same post goes out
    await control('faults', undefined, 'DELETE');
    // Publishes without entering anything again, so the release is made from what the editor kept
    // after the time-out.
    await page.getByTestId('post-editor-publish').click();
    await page.getByTestId('post-editor').waitFor({ state: 'detached' });
    const releases = await recordedRequests(RELEASE_PATH);
    // One release in the whole test also shows that neither of the timed-out uploads was followed
    // by a post without its picture.
    assert.equal(releases.length, 1);
    // Checks which keys are sent and their order, not their values; imgId is there because the
    // upload was answered this time.
    assert.deepEqual(Object.keys(releases[0].body as object), [
      'content',
      'imgId',
      'topics',
      'type',
      'direction',
    ]);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
