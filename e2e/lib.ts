// Shared pieces of the end-to-end tests: the browser, the sandbox's control endpoint and
// the two client pages.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, beforeEach } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';

import type { OrgCode } from '../services/records';
import '../web/hostHooks';

export const origin = process.env.E2E_ORIGIN ?? 'http://127.0.0.1:8620';
export const quotePushUrl = process.env.E2E_WS ?? 'ws://127.0.0.1:25624/';

/** Chromium from CHROMIUM_PATH, else the first of the usual names found on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!existsSync(configured)) {
      throw new Error(`CHROMIUM_PATH does not exist: ${configured}`);
    }
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) {
        return found;
      }
    } catch {
      // not on PATH: try the next name
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    // without the background-networking flags Chromium keeps dialling out of a closed network
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export type SandboxControl = (path: string, body?: unknown, method?: string) => Promise<unknown>;

/**
 * The control endpoint of the sandbox at `at`: sends `body` as JSON (POST unless another
 * method is given) and answers the parsed reply, null when empty. A refused control throws.
 */
export function sandboxControl(at: string): SandboxControl {
  return async (path, body, method = 'POST') => {
    const response = await fetch(`${at}/__sandbox/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) {
      throw new Error(`sandbox control ${path}: HTTP ${response.status} ${text}`);
    }
    return text ? (JSON.parse(text) as unknown) : null;
  };
}

/** The control endpoint of the suite's sandbox. */
export const control = sandboxControl(origin);

export async function resetSandbox(): Promise<void> {
  await control('reset', {});
}

export interface ClientPage {
  context: BrowserContext;
  page: Page;
  /** Script errors seen in the page (console errors and uncaught exceptions). */
  errors: string[];
}

/**
 * Opens the main client, the shell client, or one widget of the testbed page, in a phone-sized
 * window (`scale` device pixels to a point).
 */
export async function openClient(
  browser: Browser,
  which: 'main' | 'mall' | { widget: string; query?: Record<string, string> } = 'main',
  scale = 1,
): Promise<ClientPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const errors: string[] = [];
  page.on('pageerror', e => errors.push(e.message));
  // the client reports and swallows uncaught errors itself; keep them readable for the tests
  // (a plain script text: the test runner's compiled functions carry helpers the page lacks)
  await page.addInitScript(`(() => {
    const keep = text => (window.__ostrelErrors = window.__ostrelErrors || []).push(text);
    window.addEventListener('error', e => keep(String((e.error && e.error.stack) || e.message)), true);
    window.addEventListener('unhandledrejection', e => keep(String((e.reason && e.reason.stack) || e.reason)), true);
  })();`);
  page.on('console', m => {
    if (m.type() === 'error') {
      errors.push(m.text());
    }
  });
  const address =
    typeof which === 'object'
      ? `${origin}/client/testbed.html?${new URLSearchParams({ widget: which.widget, ...which.query })}`
      : `${origin}/client/${which === 'main' ? 'index' : 'mall'}.html`;
  await page.goto(address);
  return { context, page, errors };
}

/** Polls `probe` until it answers truthy or the time is up. */
export async function waitFor<T>(
  probe: () => Promise<T> | T,
  timeoutMs = 5000,
): Promise<NonNullable<T>> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const last = await probe();
    if (last) {
      return last as NonNullable<T>;
    }
    if (Date.now() > until) {
      throw new Error('condition not met in time');
    }
    await new Promise(r => setTimeout(r, 50));
  }
}

/** What the tests reach of the page's services (see web/devServices.ts). */
export type { PageServices } from '../web/hostHooks';

export interface SocketFrame {
  connection: number;
  text: string;
}

export interface RecordedRequest {
  method: string;
  path: string;
  /** the query's pairs as the sandbox read them */
  query?: Record<string, string>;
  /** the JSON body as the sandbox read it */
  body?: unknown;
}

/** The requests the sandbox has recorded whose path holds `path`: of one method, or of any. */
export async function recordedRequests(path: string, method?: string): Promise<RecordedRequest[]> {
  const all = (await control('requests', undefined, 'GET')) as RecordedRequest[];
  return all.filter(r => r.path.includes(path) && (method === undefined || r.method === method));
}

export interface PullOptions {
  /** How the view is pulled: a finger (touch events, as on the phone) or the mouse. */
  input?: 'touch' | 'mouse';
  /** How far it is pulled down, in CSS pixels; the default is well past the refresh distance. */
  distance?: number;
}

/**
 * Pulls down the pullable scroll view at or inside the element of `testId` from just below
 * its top edge, as a user does to refresh a list, and lets go.
 */
export async function pullToRefresh(
  page: Page,
  testId: string,
  { input = 'mouse', distance = 240 }: PullOptions = {},
): Promise<void> {
  const scroll = page
    .getByTestId(testId)
    .first()
    .locator('xpath=descendant-or-self::*[@data-refresh-control]/..')
    .first();
  const box = await scroll.boundingBox();
  if (!box) {
    throw new Error(`no pullable view shown in ${testId}`);
  }
  const x = box.x + box.width / 2;
  const y = box.y + 10;
  const steps = 12;
  if (input === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + distance, { steps });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= steps; step += 1) {
      const touchPoints = [{ x, y: y + (distance * step) / steps }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until the client has rendered its root into the page. */
export async function waitForRoot(page: Page): Promise<void> {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** Uncaught errors the page has seen so far. */
export async function uncaughtErrors(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as Window & { __ostrelErrors?: string[] }).__ostrelErrors ?? [],
  );
}

/** A fresh sandbox token for a phone, as if that user had logged in. */
export async function sandboxToken(phone: string): Promise<string> {
  const { token } = (await control('token', { phone })) as { token: string };
  return token;
}

/**
 * One browser for the tests of a suite, and a fresh sandbox before each test. Call it at
 * the top of a `describe`; the returned function hands out the browser.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | undefined;
  before(async () => {
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(resetSandbox);
  return () => {
    if (!browser) {
      throw new Error('the browser is not up yet');
    }
    return browser;
  };
}

/** The sandbox's SMS code, which every phone receives. */
export const SANDBOX_SMS_CODE = '123456';

/** Fills the shown login form (sheet or page) with a phone and the sandbox's code, and submits. */
export async function submitLoginForm(page: Page, phone: string): Promise<void> {
  await page.getByTestId('login-phone').last().fill(phone);
  await page.getByTestId('login-send-code').last().click();
  await page.locator('.host-toast', { hasText: '获取验证码成功' }).first().waitFor();
  await page.getByTestId('login-code').last().fill(SANDBOX_SMS_CODE);
  await page.getByTestId('login-submit').last().click();
}

/** A new user's road: the guide's last button, then the login page, up to the tab bar. */
export async function logInFromGuide(page: Page, phone: string): Promise<void> {
  await page.getByText('立即体验').click();
  await submitLoginForm(page, phone);
  await page.getByTestId('tab-2').waitFor();
}

/** Where the run keeps its screenshots of the screens (inside the ignored output folder). */
export const SCREENS_DIR = join(__dirname, 'out', 'screens');

type Box = NonNullable<Awaited<ReturnType<Locator['boundingBox']>>>;

/** Waits until a locator's box stands still (a sliding view has come in), where `accept` allows. */
export async function standsStill(
  locator: Locator,
  accept: (box: Box) => boolean = () => true,
): Promise<void> {
  let last = '';
  await waitFor(async () => {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    const still = box !== null && now === last && accept(box);
    last = now;
    return still;
  });
}

/**
 * Saves a screenshot of the page as `<name>.png` once `shown` (what proves the screen is up)
 * is visible and at rest and the toasts of earlier steps have gone.
 */
export async function saveScreen(page: Page, name: string, shown: Locator): Promise<void> {
  await shown.waitFor();
  await standsStill(shown);
  await page.locator('.host-toast').first().waitFor({ state: 'hidden', timeout: 4000 });
  // a fading modal has no moving box: give its opacity time to arrive
  await page.waitForTimeout(350);
  mkdirSync(SCREENS_DIR, { recursive: true });
  await page.screenshot({ path: join(SCREENS_DIR, `${name}.png`) });
}

/**
 * Waits until the order panel has loaded the balance and slid in: its submit button stands
 * still inside the window.
 */
export async function panelShown(page: Page): Promise<void> {
  await waitFor(async () => (await page.getByTestId('buy-balance').innerText()) !== '--.--');
  const height = page.viewportSize()?.height ?? 0;
  await standsStill(page.getByTestId('buy-submit'), box => box.y + box.height <= height);
}

/** Opens the quote page of a contract through the sandbox build's route opener. */
export async function openQuotePage(
  page: Page,
  contract: string,
  productName: string,
  org: OrgCode,
): Promise<Locator> {
  await openRoute(page, 'HomeKLinePage', { product: { contract, productName, org } });
  const kline = page.getByTestId('kline-page');
  await kline.waitFor();
  return kline;
}

/** The funds area's record of the sandbox: recharge orders, quick-pay orders, withdrawals. */
export interface FundsRecord {
  rechargeOrders: Array<{ phone: string; body: unknown }>;
  quickPayOrders: Array<{ phone: string; body: unknown; content: string; paid: boolean }>;
  withdrawals: Array<{ phone: string; body: unknown }>;
  certifications: Record<string, unknown>;
}

export async function fundsRecord(): Promise<FundsRecord> {
  return (await control('funds', undefined, 'GET')) as FundsRecord;
}

/** The text of the alert dialog the browser host shows, once one shows. */
export async function alertText(page: Page): Promise<string> {
  const dialog = page.locator('[role="alertdialog"]').last();
  await dialog.waitFor();
  return dialog.innerText();
}

/** Presses a button of the shown alert dialog. */
export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await page.locator('[role="alertdialog"] button', { hasText: text }).last().click();
}

/**
 * Opens a route through the sandbox build's route opener, asking again until the client's
 * navigator is ready to take it (the start-up gate may still be waiting for its answers).
 * `callbackNames` become recording callbacks (`routeCallbacks`).
 */
export async function openRoute(
  page: Page,
  route: string,
  params: Record<string, unknown> = {},
  callbackNames: string[] = [],
): Promise<void> {
  try {
    await page.waitForFunction(
      ([name, values, callbacks]) =>
        window.__ostrelHost?.openRoute?.(name, values, callbacks) === true,
      [route, params, callbackNames] as const,
      { polling: 50 },
    );
  } catch {
    throw new Error(`the route ${route} did not open`);
  }
}

/** Scrolls the scroll view at or inside the element of `testId` to its end (or its start). */
export async function scrollToEnd(
  page: Page,
  testId: string,
  edge: 'end' | 'start' = 'end',
): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((element, toStart) => {
      const scrollable = [element, ...element.querySelectorAll('*')].find(
        e => e.scrollHeight > e.clientHeight + 1 && getComputedStyle(e).overflowY !== 'visible',
      );
      if (scrollable) {
        scrollable.scrollTop = toStart ? 0 : scrollable.scrollHeight;
        scrollable.dispatchEvent(new Event('scroll'));
      }
    }, edge === 'start');
}

/** Waits for the alert dialog that holds `text` and closes it with its first button. */
export async function closeAlertWith(page: Page, text: string): Promise<void> {
  const dialog = page.locator('[role="alertdialog"]', { hasText: text }).last();
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** Registers a shell user straight with the sandbox (its fixed SMS code). */
export async function registerShellUser(phone: string, password: string): Promise<void> {
  const res = await fetch(`${origin}/shell/api/v1/user/register`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: phone, password, captcha: SANDBOX_SMS_CODE }),
  });
  const reply = (await res.json()) as { code: number; msg: string };
  if (reply.code !== 200) {
    throw new Error(`registering ${phone}: ${reply.msg}`);
  }
}

/** The texts of every toast the page has shown, in order. */
export async function toastTexts(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.__ostrelHost?.callsOf('AppAlert', 'showToast') ?? []).map(args => String(args[0])),
  );
}

/** A small PNG for the image picker: 8 × 8 gold pixels. */
export const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4v7IIK2IYWhIA9Ml6gfyJcbAAAAAASUVORK5CYII=',
  'base64',
);

/**
 * Taps the element of `locator` `times` times in quick succession, each tap a task of its
 * own inside one frame, straight on the element: as on the phone, where the host's loading
 * overlay comes a frame later and catches none of them.
 */
export async function tapRapidly(locator: Locator, times: number): Promise<void> {
  // no named functions inside: the test runner's compiler would wrap them in helpers the
  // page lacks
  await locator.evaluate(async (element, count) => {
    for (let n = 0; n < count; n++) {
      if (n > 0) {
        await new Promise(resolve => setTimeout(resolve, 0));
      }
      (element as HTMLElement).click();
    }
  }, times);
}

/** Takes a new client past its first-run guide to the tab bar, without a user. */
export async function pastFirstRun(page: Page): Promise<void> {
  await page.getByText('立即体验').waitFor();
  await waitFor(() =>
    page.evaluate(() => window.__ostrelServices?.UserDataManager.getisFirst() != null),
  );
  await page.reload();
  await page.getByTestId('main-tabs').waitFor();
}

/** Logs a registered user in through the shell client's mine tab and its `Login` page. */
export async function logInShellUser(page: Page, phone: string, password: string): Promise<void> {
  await page.getByRole('tab', { name: '我的', exact: true }).click();
  await page.getByTestId('mall-mine-login').click();
  await page.getByTestId('mall-login-phone').fill(phone);
  await page.getByTestId('mall-login-password').fill(password);
  await page.getByTestId('mall-login-submit').click();
  await page.getByTestId('mall-login').waitFor({ state: 'detached' });
}
