// The circle's interactive messages and the post detail, as a logged-in user who never
// acknowledged the posting rules: the type bar and its pills, a message row opening its post,
// comments and replies, a refused comment, the like, the reward sheet, and a post opened from
// a zone list reporting its new counts back to its cell.
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  control,
  logInFromGuide,
  openClient,
  recordedRequests,
  saveScreen,
  uncaughtErrors,
  useBrowser,
  waitFor,
} from '../lib';

const PHONE = '13800000123';
const COMMENT_PATH = 'api/access/v1/group/comment';
const REWARD_PATH = 'api/access/v1/group/reward';

async function openCircle(page: Page): Promise<void> {
  const opened = await page.evaluate(() => window.__ostrelHost?.openRoute?.('Circle'));
  assert.equal(opened, true);
  await page.getByTestId('circle').waitFor();
}

async function comment(page: Page, text: string): Promise<void> {
  await page.getByTestId('post-send-input').fill(text);
  await page.getByTestId('post-send').click();
}

const toast = (page: Page, text: string) =>
  page.locator('.host-toast', { hasText: text }).first().waitFor();

async function commentBodies(): Promise<Array<Record<string, unknown>>> {
  const puts = await recordedRequests(COMMENT_PATH, 'PUT');
  return puts.map(r => r.body as Record<string, unknown>);
}

describe('interactive messages and the post detail', () => {
  const browserOf = useBrowser();
  beforeEach(async () => {
    await control('socket', { paused: true });
  });

  it('shows messages, comments, replies, likes and rewards, and reports counts to the cell', async () => {
    const { page, context } = await openClient(browserOf());
    await logInFromGuide(page, PHONE);
    await control('community/points', { phone: PHONE, integral: 100 });
    // the comment list answers late, so the unread pills of the first count stay a while
    await control('faults', { path: 'api/access/v3/group/message/commentme', delayMs: 1500 });
    await openCircle(page);

    // a post opened from a zone cell and liked: its cell shows the new counts at once
    const cell = page.getByTestId('post-cell-analysis-2');
    await cell.waitFor();
    assert.equal(await page.getByTestId('post-cell-analysis-2-praise').innerText(), '2');
    await page.getByTestId('post-cell-analysis-2-text').click();
    await page.getByTestId('post-detail').waitFor();
    await page.getByTestId('post-detail-like').click();
    await waitFor(async () => (await page.getByTestId('post-detail-praise').innerText()) === '3');
    const listLoads = (await recordedRequests('api/v3/group/interflow/list', 'GET')).length;
    await page.keyboard.press('Escape');
    await page.getByTestId('post-detail').waitFor({ state: 'detached' });
    assert.equal(await page.getByTestId('post-cell-analysis-2-praise').innerText(), '3');
    assert.equal(
      await page
        .getByTestId('post-cell-analysis-2-praise')
        .evaluate(el => getComputedStyle(el).color),
      'rgb(255, 78, 86)',
    );
    assert.equal((await recordedRequests('api/v3/group/interflow/list', 'GET')).length, listLoads);

    // the message icon shows page 0 with "评论我" carrying a pill 2
    await page.getByTestId('circle-tab-0').click();
    const messages = page.getByTestId('circle-messages');
    await messages.waitFor();
    assert.equal(await page.getByTestId('msg-type-0-pill').innerText(), '2');
    assert.equal(await page.getByTestId('msg-type-0').innerText(), '评论我\n2');
    await page.getByTestId('msg-comment-0').waitFor();
    await saveScreen(page, 'circle-messages', page.getByTestId('msg-comment-0'));

    // "打赏我" loses its pill and shows the reward list
    await page.getByTestId('msg-type-2-pill').waitFor();
    await page.getByTestId('msg-type-2').click();
    assert.equal(await page.getByTestId('msg-type-2-pill').count(), 0);
    await page.getByTestId('msg-reward-0').waitFor();
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('msg-type-2-pill').count(), 0);

    // a row opens its post
    await page.getByTestId('msg-reward-0').click();
    await page.getByTestId('post-detail').waitFor();
    await page.getByTestId('post-comment-0').waitFor();
    await saveScreen(page, 'post-detail', page.getByTestId('post-comment-0'));

    // the first "发送" opens the rules; after "我知道了" it posts and the comment shows
    await comment(page, '第一次评论');
    await page.getByText('交流圈发言规范').waitFor();
    assert.deepEqual(await commentBodies(), []);
    await page.getByText('我知道了').click();
    await page.getByText('交流圈发言规范').waitFor({ state: 'hidden' });
    await page.getByTestId('post-send').click();
    await page.getByTestId('post-comment-0').getByText('第一次评论').waitFor();
    assert.equal(await page.getByTestId('post-send-input').inputValue(), '');

    // "回复" answers that comment; the next comment answers the post
    await page.getByTestId('post-comment-1-reply').click();
    await comment(page, '回复一下');
    await page.getByTestId('post-comment-0').getByText('回复一下').waitFor();
    await page.getByTestId('post-comment-0-quote').waitFor();
    await comment(page, '再评论');
    await page.getByTestId('post-comment-0').getByText('再评论').waitFor();
    const bodies = await commentBodies();
    assert.equal(bodies.length, 3);
    assert.ok(Number(bodies[1].parentId) > 0 && Number(bodies[1].replyUserId) > 0);
    assert.deepEqual([bodies[2].parentId, bodies[2].replyUserId], [0, 0]);
    assert.deepEqual([bodies[0].parentId, bodies[0].replyUserId], [0, 0]);

    // a refused comment keeps its text and shows the service's text
    await control('community/comments', { refuse: true, msg: '含有敏感词，发送失败' });
    await comment(page, '不该发的');
    await toast(page, '含有敏感词，发送失败');
    assert.equal(await page.getByTestId('post-send-input').inputValue(), '不该发的');
    await control('community/comments', { refuse: false });

    // the like turns red with the sandbox's count
    const praise = page.getByTestId('post-detail-praise');
    const before = await praise.innerText();
    await page.getByTestId('post-detail-like').click();
    await waitFor(async () => (await praise.innerText()) !== before);
    assert.equal(await praise.evaluate(el => getComputedStyle(el).color), 'rgb(255, 78, 86)');
    assert.deepEqual(
      (await recordedRequests('api/access/v1/group/interflow/praise/', 'POST')).at(-1)?.body,
      {},
      'the detail like sends the empty object',
    );

    // the reward sheet: 5 marked; 20 and a double-tapped "打赏" send one reward
    const rewards = page.getByTestId('post-detail-reward-count');
    assert.equal(await rewards.innerText(), '打赏10');
    await page.getByTestId('post-detail-reward').click();
    const five = page.getByTestId('reward-amount-5');
    await five.waitFor();
    assert.equal(
      await five.evaluate(el => getComputedStyle(el).backgroundColor),
      'rgb(250, 244, 234)',
    );
    await saveScreen(page, 'post-reward-sheet', page.getByTestId('reward-send'));
    await page.getByTestId('reward-amount-20').click();
    await page.getByTestId('reward-send').dblclick();
    await toast(page, '打赏成功');
    await page.getByTestId('reward-sheet-box').waitFor({ state: 'detached' });
    await waitFor(async () => (await rewards.innerText()) === '打赏11');
    const sent = await recordedRequests(REWARD_PATH, 'PUT');
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0].body, {
      referId: 4001,
      referType: 2,
      rewardAmount: 20,
      rewardType: 1,
      content: '',
    });
    await page.getByTestId('post-detail-reward').click();
    await waitFor(
      async () => (await page.getByTestId('reward-points').innerText()) === '我的积分:80',
    );

    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
