/*
 * Drives the client in a browser while the service's control endpoints make it misbehave: sockets
 * that drop, acks that stop, replies that come too late, broken bodies and 401s. Each case
 * compares two records, the frames, requests and connections noted by the service and the event
 * times noted in the page under `__faultProbe`. The probe has to be in place before the events it
 * should catch, so it is installed ahead of the connection or the fault. Socket settings live in
 * the service and are shared by the cases, which is why they are put back before each one and open
 * pages are closed after it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import '../../web/hostHooks';
import {
  control,
  openClient,
  uncaughtErrors,
  useBrowser,
  waitFor,
  type RecordedRequest,
  type SocketFrame,
  submitLoginForm,
  toastTexts,
} from '../lib';

/**
 * These are fragments without a leading slash: `requestsTo` finds them with `includes`, and the
 * home config one is also appended to the page's origin.
 */
const SNAPSHOT_PATH = 'app/forward/v2/queryQuotePoll';
const SEND_CODE_PATH = 'api/v1/user/password/forget/captcha';
const HOME_CONFIG_PATH = 'api/v2/app/page/config';

/** What the tests leave in the page to read back. */
interface Probe {
  /**
   * Times come from the page's `Date.now()` and are compared with the test process's own, so the
   * two clocks must agree.
   */
  quoteTimes: number[];
  tokenLost: number[];
  /**
   * Stays 0 unless a test wraps `clearUserData` to count its calls, as the 401 case does.
   */
  clears: number;
}

/**
 * Optional because the probe lives on the window: a reload would bring a new window without it.
 */
type Win = Window & { __faultProbe?: Probe };

async function frames(): Promise<SocketFrame[]> {
  return (await control('socket/frames', undefined, 'GET')) as SocketFrame[];
}

/**
 * The count covers the whole recorded list, so callers take a reading first and compare against it
 * later.
 */
async function requestsTo(path: string): Promise<number> {
  const list = (await control('requests', undefined, 'GET')) as RecordedRequest[];
  return list.filter(r => r.path.includes(path)).length;
}

/**
 * The socket control answers with its number of clients, so a call without settings serves as a
 * read. It counts the sockets of all pages, not of one test's page.
 */
async function openSockets(): Promise<number> {
  return ((await control('socket', {})) as { clients: number }).clients;
}

/** Notes in the page the time of every quote event and every token loss. */
async function probe(page: Page): Promise<void> {
  // Without this wait the optional chaining below could skip both listeners silently, and the
  // tests would read empty lists.
  await page.waitForFunction(() => Boolean((window as Win).__ostrelServices));
  await page.evaluate(() => {
    const w = window as Win;
    const s = w.__ostrelServices;
    const p: Probe = { quoteTimes: [], tokenLost: [], clears: 0 };
    w.__faultProbe = p;
    s?.EventBus.addListener('KQutaionUpdateNotify', () => p.quoteTimes.push(Date.now()));
    s?.EventBus.addListener('kTokenLoseNotify', () => p.tokenLost.push(Date.now()));
  });
}

const probed = (page: Page): Promise<Probe> =>
  page.evaluate(() => (window as Win).__faultProbe ?? { quoteTimes: [], tokenLost: [], clears: 0 });

/** Loads the snapshot and the quote list (whose contracts become the subscription), then connects. */
async function startQuotes(page: Page): Promise<string> {
  // The probe goes in before the connection, so that the first quotes are noted too.
  await probe(page);
  await page.evaluate(
    () =>
      new Promise<void>(resolve => {
        // The connection starts in the snapshot's callback, but the promise resolves with the
        // quote list, so the list is complete when the contracts are read below.
        const s = (window as Win).__ostrelServices;
        s?.AppCache.getQuotation(() => {
          s.AppCache.getCountryList(() => resolve());
          s.AppWsManager.connect();
        });
      }),
  );
  const contracts = await page.evaluate(
    () => (window as Win).__ostrelServices?.AppWsManager.quoteSubscripArr ?? [],
  );
  assert.ok(contracts.length > 9, 'the quote list is longer than the default one');
  // the list is followed once a quote of its last contract has come
  const last = contracts[contracts.length - 1];
  // A quote for the last contract shows that the subscription reaches the end of the list and not
  // just its first entries.
  await waitFor(
    () =>
      page.evaluate(
        code => (window as Win).__ostrelServices?.AppCache.quotation?.[code]?.quote !== undefined,
        last,
      ),
    5000,
  );
  await waitFor(async () => (await probed(page)).quoteTimes.length > 0, 5000);
  // `subscribedWith` compares this string for equality, so the order of the list matters:
  // contracts A and B give "/quote/A,/quote/B".
  return contracts.map(c => `/quote/${c}`).join(',');
}

/** The connections whose first frame after "something" subscribes `topics` whole. */
function subscribedWith(list: SocketFrame[], topics: string): number[] {
  // Frames of several connections may be interleaved in the record; grouping keeps the sending
  // order within each connection.
  const byConnection = new Map<number, string[]>();
  for (const f of list) {
    byConnection.set(f.connection, [...(byConnection.get(f.connection) ?? []), f.text]);
  }
  return [...byConnection.entries()]
    .filter(([, texts]) => {
      // A connection that has sent just its greeting is left out for now, so a caller can poll
      // until the subscription follows.
      if (texts[0] !== 'something' || texts.length < 2) {
        return false;
      }
      // Later frames are not looked at, so a connection that resends its subscription still counts
      // once.
      const first = JSON.parse(texts[1]) as { type: string; destination: string };
      return first.type === 'subscription' && first.destination === topics;
    })
    .map(([connection]) => connection);
}

/** Opens the main client past the guide to the SMS login form. */
async function loginForm(page: Page): Promise<void> {
  await page.getByText('立即体验').click();
  await page.getByTestId('login-phone').last().waitFor();
}

/**
 * Returns after the click, not after the reply; callers wait for the spinner or a toast
 * themselves.
 */
async function sendCode(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').last().fill(phone);
  await page.getByTestId('login-send-code').last().click();
}

describe('faults', () => {
  const browserOf = useBrowser();
  // a failed case leaves no page behind whose socket the next case would count
  const contexts: BrowserContext[] = [];
  const open = async () => {
    const client = await openClient(browserOf());
    contexts.push(client.context);
    return client;
  };
  // Drops sockets left from an earlier case and restores steady quotes and acks, since the ack
  // case below leaves them off.
  beforeEach(async () => {
    await control('socket', { drop: true, intervalMs: 100, acks: true, paused: false });
  });
  // `splice(0)` empties the list while handing it over, so no context is carried into the next
  // case. A rejected close is swallowed and the remaining contexts are still closed.
  afterEach(async () => {
    for (const context of contexts.splice(0)) {
      await context.close().catch(() => undefined);
    }
  });

  it('the socket drops every 4 s for half a minute: each time quotes resume within 2.5 s with the whole list and a fresh snapshot, and one socket is left', async t => {
    const { page, context } = await open();
    const topics = await startQuotes(page);
    const drops = 8;
    const resumedAfter: number[] = [];
    for (let n = 0; n < drops; n++) {
      const connectionsBefore = subscribedWith(await frames(), topics);
      const snapshotsBefore = await requestsTo(SNAPSHOT_PATH);
      const dropped = Date.now();
      await control('socket', { drop: true });
      // a line already on its way may still arrive; the new socket cannot open before 2 s
      const resumed = await waitFor(async () => {
        // Times are pushed in order, so the first one left is the earliest after the drop. The
        // wait allows 3000 ms, more than the 2500 asserted below, so a resumption at 2700 ms fails
        // with its measured time instead of a bare time-out.
        const times = (await probed(page)).quoteTimes.filter(at => at > dropped + 500);
        return times.length > 0 ? times[0] : null;
      }, 3000);
      resumedAfter.push(resumed - dropped);
      assert.ok(
        resumed - dropped <= 2500,
        `drop ${n + 1}: quotes resumed after ${resumed - dropped} ms`,
      );
      // Exactly one more connection: two sockets opened for the same drop would fail here, and so
      // would a partial list.
      const connectionsAfter = subscribedWith(await frames(), topics);
      assert.equal(
        connectionsAfter.length,
        connectionsBefore.length + 1,
        `drop ${n + 1}: whole list`,
      );
      await waitFor(async () => (await requestsTo(SNAPSHOT_PATH)) > snapshotsBefore, 2000);
      // Keeps the drops 4 s apart whatever the checks took: if they end 2300 ms after the drop,
      // 1700 ms are waited. Eight rounds make about 32 s.
      const rest = 4000 - (Date.now() - dropped);
      if (rest > 0) {
        await page.waitForTimeout(rest);
      }
    }
    t.diagnostic(`quotes resumed after ${resumedAfter.join(', ')} ms`);
    await waitFor(async () => (await openSockets()) === 1, 2000);
    // A second look after a pause, in case a leftover reconnection opens another socket once the
    // count has reached 1.
    await page.waitForTimeout(500);
    assert.equal(await openSockets(), 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('acks stop: the whole list goes out again every 2000 ms and quotes keep flowing', async () => {
    const { page, context } = await open();
    const topics = await startQuotes(page);
    await control('socket', { acks: false });
    // the reconnection's subscription is the frame that now waits for its ack in vain
    const connectionsBefore = subscribedWith(await frames(), topics);
    await control('socket', { drop: true });
    const connection = await waitFor(async () => {
      const list = subscribedWith(await frames(), topics);
      return list.find(c => !connectionsBefore.includes(c)) ?? null;
    }, 3000);
    const opened = Date.now();
    await page.waitForTimeout(6500);
    // Leaves out the greeting, which is not JSON. Everything else on this connection is expected
    // to be a subscription, as the loop below asserts.
    const sent = (await frames())
      .filter(f => f.connection === connection && f.text !== 'something')
      .map(f => JSON.parse(f.text) as { type: string; destination: string; messageId: number });
    // Sends at about 0, 2, 4 and 6 s give four frames within the 6.5 s.
    assert.ok(sent.length >= 4, `${sent.length} subscriptions in 6.5 s`);
    for (const frame of sent) {
      assert.equal(frame.type, 'subscription');
      assert.equal(frame.destination, topics);
    }
    // The message ids are read as millisecond times: ids 10000 and 12010 give a gap of 2010,
    // inside the allowed 1950 to 2300.
    const gaps = sent.slice(1).map((f, i) => f.messageId - sent[i].messageId);
    for (const gap of gaps) {
      assert.ok(gap >= 1950 && gap <= 2300, `resent after ${gap} ms`);
    }
    // quotes arrived in every second since the reconnection
    const times = (await probed(page)).quoteTimes;
    // Six windows of one second end at 6 s, before the 6.5 s wait is over, so the last window is
    // complete when it is checked.
    for (let from = opened; from < opened + 6000; from += 1000) {
      assert.ok(
        times.some(t => t >= from && t < from + 1000),
        `no quote between ${from - opened} and ${from - opened + 1000} ms`,
      );
    }
    await context.close();
  });

  it('a reply that takes 9 s: the caller fails at 8 s and the late reply changes nothing; a late 401 still loses the token', async t => {
    const { page, context } = await open();
    await probe(page);
    await loginForm(page);
    // 9 s lies one second past the client's own limit of 8 s, which leaves room to see the failure
    // before the reply lands.
    await control('faults', { path: SEND_CODE_PATH, delayMs: 9000 });
    await control('faults', { path: HOME_CONFIG_PATH, delayMs: 9000, code: 401 });
    await control('faults', { path: SNAPSHOT_PATH, delayMs: 9000 });

    // a map the late snapshot would replace
    await page.evaluate(() => {
      const s = (window as Win).__ostrelServices;
      if (s) {
        const fields = { productName: 'MARK', quote: '1', yQuote: '1', priceSpace: 0 };
        const colours = { priceSpaceRate: '0.00%', priceColor: '', changePriceColor: '' };
        s.AppCache.quotation = { MARK: { contract: 'MARK', org: 'vq', ...fields, ...colours } };
      }
    });
    // Taken before the tap, so that a countdown started by the late reply would show as a changed
    // text.
    const buttonText = await page.getByTestId('login-send-code').last().innerText();
    const started = Date.now();
    // Not awaited yet: the form's request has to go out while these two are still pending, so that
    // all three time out together.
    const outcomes = page.evaluate(
      async ({ homeConfig }) => {
        const s = (window as Win).__ostrelServices;
        if (!s) {
          throw new Error('no services in the page');
        }
        const t0 = Date.now();
        const snapshot = new Promise<{ ok: boolean; after: number }>(resolve =>
          s.AppCache.getQuotation((_map, ok) => resolve({ ok, after: Date.now() - t0 }), true),
        );
        // The rejection is turned into a value, since a rejected promise would make `evaluate`
        // throw. An empty `failed` would mean that the reply was accepted.
        const request = s.HttpRequest.GET(`${location.origin}/${homeConfig}`).promise.then(
          () => ({ failed: '', after: Date.now() - t0 }),
          (reason: unknown) => ({
            failed: reason instanceof Error ? reason.message : JSON.stringify(reason),
            after: Date.now() - t0,
          }),
        );
        // Both requests are already running and note their own times, so awaiting them one after
        // the other does not distort the figures.
        return { snapshot: await snapshot, request: await request };
      },
      { homeConfig: HOME_CONFIG_PATH },
    );
    await sendCode(page, '13800000031');
    // The spinner must be seen first; otherwise the later wait for it to be hidden could pass
    // before it had ever appeared.
    await page.getByTestId('login-spinner').first().waitFor();

    const { snapshot, request } = await outcomes;
    t.diagnostic(`snapshot failed after ${snapshot.after} ms, request after ${request.after} ms`);
    assert.equal(snapshot.ok, false);
    assert.ok(
      snapshot.after >= 7900 && snapshot.after <= 8600,
      `snapshot failed after ${snapshot.after} ms`,
    );
    assert.equal(request.failed, 'request timeout');
    assert.ok(
      request.after >= 7900 && request.after <= 8600,
      `request failed after ${request.after} ms`,
    );
    // the login form's failure path: the spinner goes and the code can be asked again
    await page.getByTestId('login-spinner').first().waitFor({ state: 'hidden', timeout: 1500 });
    // Being free before 9 s shows that the time-out released the form, not the late reply.
    assert.ok(Date.now() - started <= 9000, 'the form was still waiting at 9 s');
    // Nothing yet: the time-out by itself must not count as a lost token.
    assert.deepEqual(await probed(page).then(p => p.tokenLost), []);

    // the late replies arrive: only the 401 has an effect
    await waitFor(async () => (await probed(page)).tokenLost.length > 0, 3000);
    // Gives the other late replies time to land before checking that they changed nothing.
    await page.waitForTimeout(1000);
    assert.equal((await probed(page)).tokenLost.length, 1);
    // pushed quotes still apply to the map, but no snapshot replaced it
    const map = await page.evaluate(() => (window as Win).__ostrelServices?.AppCache.quotation);
    assert.deepEqual(Object.keys(map ?? {}), ['MARK']);
    assert.ok(
      !(await toastTexts(page)).includes('获取验证码成功'),
      'the late code reply was taken',
    );
    assert.equal(
      await page.getByTestId('login-send-code').last().innerText(),
      buttonText,
      'a countdown started',
    );
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('a body that is no JSON, an HTTP 500 and a code 500 with a msg: the failure path with that msg or the network text, nothing crashes', async () => {
    const { page, context } = await open();
    await loginForm(page);
    // The first two bodies hold no message to show, so the network text is expected. The last two
    // show that the service's msg wins whether the HTTP status is 500 or left as it is.
    const cases: Array<{ fault: Record<string, unknown>; toast: string }> = [
      { fault: { nonJson: true }, toast: '网络异常，请稍后再试' },
      { fault: { nonJson: true, status: 500 }, toast: '网络异常，请稍后再试' },
      { fault: { status: 500, code: 500, msg: '网关故障' }, toast: '网关故障' },
      { fault: { code: 500, msg: '系统维护中' }, toast: '系统维护中' },
    ];
    for (const [n, { fault, toast }] of cases.entries()) {
      await control('faults', { path: SEND_CODE_PATH, ...fault });
      const before = (await toastTexts(page)).length;
      // The index completes the number, so the cases use 13800000040 to 13800000043.
      await sendCode(page, `1380000004${n}`);
      const shown = await waitFor(async () => {
        const list = await toastTexts(page);
        // Earlier toasts stay in the list, so the new ones are cut off from the old length on.
        return list.length > before ? list.slice(before) : null;
      });
      assert.deepEqual(shown, [toast], JSON.stringify(fault));
      await page.getByTestId('login-spinner').first().waitFor({ state: 'hidden' });
    }
    // once the service is back the same form asks for the code again
    await control('faults', undefined, 'DELETE');
    await sendCode(page, '13800000049');
    await page.locator('.host-toast', { hasText: '获取验证码成功' }).waitFor();
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('401 on every request for a while: the stored user is cleared once and the quick-login sheet opens once', async () => {
    const { page, context } = await open();
    await probe(page);
    await loginForm(page);
    await submitLoginForm(page, '13800000051');
    await waitFor(() =>
      page.evaluate(() => Boolean((window as Win).__ostrelServices?.UserDataManager.getUser())),
    );
    await page.getByText('首页', { exact: true }).first().waitFor();
    // Wrapped after the login, so clears made on the way in are not counted. `bind` keeps the
    // method's `this`, and `done` is passed on so the client's own flow continues as usual.
    await page.evaluate(() => {
      const w = window as Win;
      const users = w.__ostrelServices?.UserDataManager;
      const probeOf = w.__faultProbe;
      if (users && probeOf) {
        const clear = users.clearUserData.bind(users);
        users.clearUserData = done => {
          probeOf.clears += 1;
          clear(done);
        };
      }
    });

    await control('faults', { path: 'api/access/', code: 401 });
    const rejected = await requestsTo('api/access/');
    // three seconds of requests that all meet a 401: tab changes and a request every 200 ms
    const until = Date.now() + 3000;
    // The timer runs in the page and fires about 15 times in 3 s; the limits of 10 below leave
    // slack for slow ticks. Rejections are caught because they are expected here and would
    // otherwise surface as unhandled ones.
    await page.evaluate(
      ms =>
        new Promise<void>(resolve => {
          const s = (window as Win).__ostrelServices;
          const timer = setInterval(() => {
            s?.HttpRequest.GET(`${location.origin}/api/access/v1/user/info`).promise.catch(
              () => undefined,
            );
          }, 200);
          setTimeout(() => {
            clearInterval(timer);
            resolve();
          }, ms);
        }),
      3000,
    );
    assert.ok(Date.now() >= until - 50);
    assert.ok((await requestsTo('api/access/')) - rejected >= 10, 'too few requests met the 401');
    const seen = await probed(page);
    // Many losses against a single clear: the event may repeat, but its consequences must not.
    assert.ok(seen.tokenLost.length >= 10, `${seen.tokenLost.length} token losses`);
    assert.equal(seen.clears, 1, `the stored user was cleared ${seen.clears} times`);
    assert.equal(
      await page.evaluate(
        () => (window as Win).__ostrelServices?.UserDataManager.getUser() ?? null,
      ),
      null,
    );
    await page.getByText('手机快捷登录').first().waitFor();
    // `count()` does not wait, so it comes after the wait for the first sheet.
    assert.equal(await page.getByText('手机快捷登录').count(), 1);
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });

  it('background and foreground in quick succession leave one socket with the whole list', async () => {
    const { page, context } = await open();
    const topics = await startQuotes(page);
    const connectionsBefore = subscribedWith(await frames(), topics).length;
    await page.evaluate(() => {
      const host = window.__ostrelHost;
      // The loop runs without a pause, so no socket event or timer of the page can come between
      // two states. Numbers and strings are mixed on purpose of the check: each must be taken
      // without an error.
      for (const state of [1, 0, '1', 2, 1, 'foreground', 1, 0]) {
        host?.raise('androidQuote', state);
      }
    });
    const switched = Date.now();
    await waitFor(async () => (await openSockets()) === 1, 3000);
    // Longer than the 2 s before which a new socket cannot open, so a delayed extra reconnection
    // would be counted.
    await page.waitForTimeout(2500);
    assert.equal(await openSockets(), 1);
    // At least one new connection is asked for, not an exact number, since the quick switches may
    // open more than one on the way.
    assert.ok(subscribedWith(await frames(), topics).length > connectionsBefore);
    const times = (await probed(page)).quoteTimes.filter(t => t > switched + 500);
    assert.ok(times.length > 0, 'no quotes after the switch');
    assert.deepEqual(await uncaughtErrors(page), []);
    await context.close();
  });
});
