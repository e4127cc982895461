/*
 * Drives a running sandbox server over HTTP and checks its replies, login, faults, records and
 * pages. One server, started on free ports, serves every test, and its state (users, tokens,
 * faults, records) lives inside it, so the reset before each test is what keeps the tests
 * independent. Two helpers reach the service: call hands back the envelope of a reply, while send
 * keeps the HTTP status, content type and raw text for replies that may not be envelopes. A third,
 * control, sets switches and reads back what the server recorded; the tests that compare whole
 * record lists rely on a fresh reset.
 */
import { createSandbox, SANDBOX_SMS_CODE, type Sandbox } from '../server';

import { call, control, issueToken, send, type EnvelopeReply } from './support';

let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after createSandbox
  // resolves; read origin from the sandbox and never build it by hand.
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

// Resetting before a test rather than after it means that a test which fails with a fault still
// switched on cannot spoil the next one. The promise is returned, so Jest waits for it.
beforeEach(() => control(origin, 'reset'));

describe('envelope', () => {
  it.each([
    ['GET', '/api/v1/vq/product/list'],
    ['GET', '/api/v1/tavo/product/list'],
    ['GET', '/qt/app/forward/v2/queryQuotePoll'],
    ['GET', '/qt/quote/query/v2/queryQuoteList'],
    ['GET', '/api/v2/app/page/config'],
    ['GET', '/api/v1/share-info'],
    ['POST', '/api/v1/user/password/forget/captcha/13800000000'],
    ['PUT', '/api/v1/app/log/error'],
  ])('%s %s answers code 200 with HTTP 200', async (method, path) => {
    // A GET goes out without a body; the POST and PUT rows send an empty object, which is enough
    // for a 200 even from the error log.
    const reply = await send(origin, path, { method, body: method === 'GET' ? undefined : {} });
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/^application\/json/);
    const envelope = JSON.parse(reply.text) as Record<string, unknown>;
    // Sorting makes the key order irrelevant, while the comparison with the whole list still fails
    // on an extra key as well as on a missing one.
    expect(Object.keys(envelope).sort()).toEqual(['code', 'data', 'msg']);
    expect(envelope.code).toBe(200);
  });

  // The rows miss in three ways: a path that does not exist, a real path with the wrong method,
  // and a real path under the /qt prefix of the quote service. The HTTP status stays 200, so a
  // client has to read the code.
  it.each([
    ['GET', '/api/v1/nothing/here'],
    ['POST', '/api/v1/vq/product/list'],
    ['GET', '/qt/api/v1/vq/product/list'],
  ])('%s %s is an unknown endpoint: code 404 inside HTTP 200', async (method, path) => {
    expect(await call(origin, path, { method })).toEqual({
      code: 404,
      msg: expect.any(String),
      data: null,
    });
  });

  // Uses fetch directly because the response headers matter here. The preflight succeeds with 204,
  // but the missing allow-origin header (read as null) makes a browser refuse the cross-origin
  // request.
  it('accepts a preflight without granting other origins', async () => {
    const res = await fetch(`${origin}/api/v2/user/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('answers a path that begins with a slash after the base, and records it as received', async () => {
    // The origin has no trailing slash, so this request really starts with two slashes. It must
    // reach the same endpoint as the single form, with equal data.
    const double = await call(origin, '//api/v1/share-info');
    const single = await call(origin, '/api/v1/share-info');
    expect(double).toEqual(single);
    expect(double.data).toEqual({
      title: expect.any(String),
      content: expect.any(String),
      url: `${origin}/h5/index.html#/Invite`,
      imgUrl: expect.stringMatching(new RegExp(`^${origin}/cdn/`)),
    });
    // The control calls go to the same server but leave no record: after the reset and this read,
    // the list holds just the two API paths, the first one with both slashes intact.
    const recorded = (await control(origin, 'requests', 'GET')) as Array<{ path: string }>;
    expect(recorded.map(r => r.path)).toEqual(['//api/v1/share-info', '/api/v1/share-info']);
  });

  it('records method, query, headers and body, newest last', async () => {
    // The query is recorded apart from the path, and its values stay text: a=1 comes back as '1',
    // not as a number.
    await send(origin, '/api/v2/app/page/config?a=1&b=two');
    await send(origin, '/api/v2/user/login', {
      method: 'POST',
      body: { username: '138', captcha: 'x' },
    });
    const recorded = (await control(origin, 'requests', 'GET')) as Array<Record<string, unknown>>;
    // The order of this array is part of the check, oldest request first. A request without a body
    // is recorded with null, a JSON body in parsed form; objectContaining lets a record carry
    // further fields.
    expect(recorded).toEqual([
      expect.objectContaining({
        method: 'GET',
        path: '/api/v2/app/page/config',
        query: { a: '1', b: 'two' },
        body: null,
      }),
      expect.objectContaining({
        method: 'POST',
        path: '/api/v2/user/login',
        query: {},
        headers: expect.objectContaining({ 'content-type': 'application/json;charset=UTF-8' }),
        body: { username: '138', captcha: 'x' },
      }),
    ]);
  });
});

describe('login and access', () => {
  // Shared by the whole group. The reset forgets users, so each test meets this number as a new
  // one.
  const phone = '13912345678';

  // The last path exists nowhere, yet it answers 401 and not 404: the login check comes before the
  // lookup of the endpoint. A missing token and an unknown one get the same reply.
  it.each([
    ['no header', undefined],
    ['an unknown token', 'not-issued'],
  ])('refuses an api/access path with %s', async (_label, token) => {
    for (const path of [
      '/api/access/v1/user/info',
      '/api/access/v1/group/message',
      '/api/access/v9/unknown',
    ]) {
      expect(await call(origin, path, { token })).toEqual({
        code: 401,
        msg: '登录已失效',
        data: null,
      });
    }
  });

  // Follows the app's order: request a code, log in with it, then read the user with the token.
  // The second login uses the same code again, so one use does not spend it.
  it('logs in with the fixed code, creating the user on the first login only', async () => {
    expect(
      await call(origin, `/api/v1/user/password/forget/captcha/${phone}`, {
        method: 'POST',
        body: {},
      }),
    ).toEqual(expect.objectContaining({ code: 200 }));
    const first = await call(origin, '/api/v2/user/login', {
      method: 'POST',
      body: { username: phone, captcha: SANDBOX_SMS_CODE },
    });
    const token = (first.data as { token: string }).token;
    // The exact form of a token is left open; it needs at least 16 characters and no white space,
    // which also lets it travel in a header.
    expect(token).toMatch(/^\S{16,}$/);

    const info = await call(origin, '/api/access/v1/user/info', { token });
    expect(info.code).toBe(200);
    // toEqual compares the whole record, so a field added to the server's answer fails here until
    // it is listed. Only phone and firstLogin are pinned to values.
    expect(info.data).toEqual({
      id: expect.any(Number),
      code: expect.any(String),
      nickname: expect.any(String),
      headImgUrl: expect.any(String),
      phone,
      integral: expect.any(Number),
      gradeName: expect.any(String),
      groupGrade: expect.any(Number),
      sign: expect.any(Boolean),
      riskControlLevelName: expect.any(String),
      firstLogin: true,
    });

    const second = await call(origin, '/api/v2/user/login', {
      method: 'POST',
      body: { username: phone, captcha: SANDBOX_SMS_CODE },
    });
    const again = (second.data as { token: string }).token;
    // Each login issues a token of its own, even for the same phone.
    expect(again).not.toBe(token);
    const later = (await call(origin, '/api/access/v1/user/info', { token: again })).data as Record<
      string,
      unknown
    >;
    // Equal id, code and nickname show that the second login found the existing user instead of
    // creating another. The one permitted difference is firstLogin, which turns false.
    expect(later).toEqual({ ...(info.data as object), firstLogin: false });
  });

  it.each([
    ['a wrong code', { username: '13912345678', captcha: '000000' }],
    ['no code', { username: '13912345678' }],
    ['no phone', { captcha: SANDBOX_SMS_CODE }],
    ['no body', undefined],
  ])('fails with %s and issues no token', async (_label, body) => {
    const reply = await call(origin, '/api/v2/user/login', { method: 'POST', body });
    expect(reply.code).not.toBe(200);
    // Asks for at least one Chinese character, so the refusal carries a text fit to show to the
    // user without fixing its wording for each case.
    expect(reply.msg).toMatch(/[\u4e00-\u9fff]/);
    expect(reply.data).toBeNull();
  });

  it('accepts a token issued through the control endpoint', async () => {
    // Skips the code and the login request. The user is created all the same and still counts as
    // being on a first login, as the next check shows.
    const token = await issueToken(origin, phone);
    const info = await call(origin, '/api/access/v1/user/info', { token });
    expect(info.data).toEqual(expect.objectContaining({ phone, firstLogin: true }));
    expect(await call(origin, '/api/access/v1/group/message', { token })).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { count: expect.any(Number), messageDetails: expect.any(Array) },
    });
  });

  it('refuses the code request without a phone', async () => {
    // The path stops at the slash where the phone would follow. Any code but 200 will do, so the
    // kind of refusal is left open.
    const reply = await call(origin, '/api/v1/user/password/forget/captcha/', {
      method: 'POST',
      body: {},
    });
    expect(reply.code).not.toBe(200);
  });
});

describe('faults', () => {
  const path = '/api/v2/app/page/config';

  // Confirms that the endpoint answers normally again. The tests below call it after clearing the
  // faults, which proves that the clearing worked and not just the fault.
  async function normal(): Promise<void> {
    expect((await call(origin, path)).code).toBe(200);
  }

  it('delays a reply while switched on, and not after clearing', async () => {
    // A fault path is a prefix and needs no leading slash: 'api/v2/app' takes in
    // /api/v2/app/page/config.
    await control(origin, 'faults', 'POST', { path: 'api/v2/app', delayMs: 150 });
    let started = Date.now();
    expect((await call(origin, path)).code).toBe(200);
    // The limit is 10 ms below the delay because timers and the millisecond clock may round
    // slightly short. The same 140 ms serves as the upper limit once the fault is cleared.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    await control(origin, 'faults', 'DELETE');
    started = Date.now();
    await normal();
    expect(Date.now() - started).toBeLessThan(140);
  });

  it('answers a body that is not JSON', async () => {
    // Set here with two slashes, the fault must still catch the single-slash path, so slashes at
    // the front do not count when paths are matched.
    await control(origin, 'faults', 'POST', { path: '//api/v2/app/page', nonJson: true });
    // the fault holds for every request until cleared, in either slash form
    for (const form of [path, `/${path}`, path]) {
      // Needs send, since the text cannot be parsed as an envelope. The status stays 200, so a
      // client notices this fault only when parsing fails.
      const reply = await send(origin, form);
      expect(reply.status).toBe(200);
      expect(() => JSON.parse(reply.text) as unknown).toThrow();
    }
    await control(origin, 'faults', 'DELETE');
    await normal();
  });

  it('answers an envelope with the given code and message', async () => {
    await control(origin, 'faults', 'POST', {
      path: 'api/v2/app/page/config',
      code: 500,
      msg: '系统维护中',
    });
    // Requests the double-slash form although the fault was set without any slash, the reverse of
    // the test above. An envelope made by a fault has null data.
    const reply = await call(origin, `/${path}`);
    expect(reply).toEqual({ code: 500, msg: '系统维护中', data: null });
    // other endpoints are untouched
    expect((await call(origin, '/api/v1/share-info')).code).toBe(200);
    await control(origin, 'faults', 'DELETE');
    await normal();
  });

  // The third value selects the check: a RegExp is matched against the raw text, an object against
  // the parsed envelope. With only a status given, as in the 503 row, the server builds an
  // envelope whose code equals that status.
  it.each<[string, Record<string, unknown>, RegExp | object]>([
    ['an error page', { nonJson: true, status: 500 }, /Bad Gateway/],
    [
      'an envelope',
      { code: 500, msg: '系统维护中', status: 500 },
      { code: 500, msg: '系统维护中' },
    ],
    ['the envelope of the status alone', { status: 503 }, { code: 503 }],
  ])('answers %s with the given HTTP status', async (_case, fault, body) => {
    await control(origin, 'faults', 'POST', { path: 'api/v2/app/page', ...fault });
    const reply = await send(origin, path);
    // The fault is typed as a record of unknown values, hence the Number(); the rows hold plain
    // numbers already.
    expect(reply.status).toBe(Number(fault.status));
    if (body instanceof RegExp) {
      expect(reply.text).toMatch(body);
    } else {
      // toMatchObject ignores keys the row leaves out, such as data, and the message the server
      // picks itself in the 503 row.
      expect(JSON.parse(reply.text)).toMatchObject(body);
    }
    await control(origin, 'faults', 'DELETE');
    await normal();
  });

  it('overrides the login check, as a broken gateway would', async () => {
    // The call below sends no token and would get 401 without the fault, so 503 proves that faults
    // are applied before the login check. The fault is left on; the reset before the next test
    // removes it.
    await control(origin, 'faults', 'POST', { path: 'api/access/', code: 503 });
    expect((await call(origin, '/api/access/v1/user/info')).code).toBe(503);
  });

  it('drops the connection without a reply', async () => {
    await control(origin, 'faults', 'POST', { path: 'qt/app/forward', drop: true });
    // No response arrives at all, so the promise itself rejects; there is no status or envelope to
    // inspect.
    await expect(send(origin, '/qt/app/forward/v2/queryQuotePoll')).rejects.toThrow();
    await control(origin, 'faults', 'DELETE');
    expect((await call(origin, '/qt/app/forward/v2/queryQuotePoll')).code).toBe(200);
  });

  it.each([
    [{}, 'no path'],
    [{ path: 'x', delayMs: -1 }, 'a negative delay'],
    [{ path: 'x', code: '500' }, 'a code as text'],
    [{ path: 'x', status: 700 }, 'a status beyond HTTP'],
  ])('refuses %j (%s)', async (body, _label) => {
    // Goes past the helper because the HTTP status is the point: a bad control request answers
    // with a real 400, unlike the API, which puts its codes inside HTTP 200.
    const res = await fetch(`${origin}/__sandbox/faults`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(400);
  });
});

describe('records of the service', () => {
  it('keeps every error report for the tests', async () => {
    await call(origin, '/api/v1/app/log/error', {
      method: 'PUT',
      body: { message: 'boom', stack: 'at x' },
    });
    // An empty report is kept as well, after the first one, so the list mirrors the calls one for
    // one.
    await call(origin, '/api/v1/app/log/error', { method: 'PUT', body: {} });
    expect(await control(origin, 'errors', 'GET')).toEqual([
      { message: 'boom', stack: 'at x' },
      {},
    ]);
  });

  it('lists the default mall with two or three tiers per contract, and the second mall apart; wheat is closed', async () => {
    // Holds only the fields checked here. unitProfit packs two numbers into one text, as in
    // '1,10.5'.
    type Variant = {
      id: number;
      contract: string;
      unitProfit: string;
      maxStopLoss: number;
      defStopLoss: number;
      ext: Record<string, unknown>;
    };
    type Product = { contract: string; contractName: string; products: Variant[] };
    const vq = (await call(origin, '/api/v1/vq/product/list')).data as Product[];
    const tavo = (await call(origin, '/api/v1/tavo/product/list')).data as Product[];
    // Fixes both the set and the order of the default mall. VQ-ZW is listed although it is closed;
    // the state shows in its ext, not by absence.
    expect(vq.map(p => p.contract)).toEqual([
      'VQ-AG',
      'VQ-CU',
      'VQ-NI',
      'VQ-PD',
      'VQ-PT',
      'VQ-ZC',
      'VQ-ZS',
      'VQ-ZW',
    ]);
    expect(tavo.map(p => p.contract)).toEqual(expect.arrayContaining(['JPY', 'CAD']));
    // Flattens both malls into one list of tiers. The copy in 'of' keeps the contract of the
    // parent product, so that each tier's own contract can be compared with it below.
    const variants = [...vq, ...tavo].flatMap(p => {
      expect(p.products.length).toBeGreaterThanOrEqual(2);
      expect(p.products.length).toBeLessThanOrEqual(3);
      return p.products.map(v => ({ ...v, of: p.contract }));
    });
    // Ids must be unique across both malls together: a duplicate would make the set smaller than
    // the list.
    expect(new Set(variants.map(v => v.id)).size).toBe(variants.length);
    for (const v of variants) {
      expect(v.contract).toBe(v.of);
      expect(v.unitProfit).toMatch(/^\d+,\d+(\.\d+)?$/);
      // stopBusiness is text: '0' marks the closed contract, '1' an open one. amounts needs at
      // least two whole numbers, so '100,200' passes and '100' alone does not.
      expect(v.ext).toEqual(
        expect.objectContaining({
          stopBusiness: v.of === 'VQ-ZW' ? '0' : '1',
          amounts: expect.stringMatching(/^\d+(,\d+)+$/),
        }),
      );
      expect(Number(v.maxStopLoss)).toBeGreaterThan(0);
      expect(Number(v.defStopLoss)).toBeLessThanOrEqual(Number(v.maxStopLoss));
    }
  });

  it('lists every tier with the explanation link a test set, until the next reset', async () => {
    // Fetches the list anew at each call, so the links before and after the reset are not the same
    // cached answer.
    const links = async () =>
      (
        (await call(origin, '/api/v1/vq/product/list')).data as Array<{
          products: Array<{ ext: { explainUrl: string } }>;
        }>
      ).flatMap(p => p.products.map(v => v.ext.explainUrl));
    const script = 'javascript:alert(1)'; // eslint-disable-line no-script-url
    await control(origin, 'explain', 'POST', { url: script });
    // A set with exactly this one member means that every tier carries the link, unchanged. An
    // empty list would fail too.
    expect(new Set(await links())).toEqual(new Set([script]));
    await control(origin, 'reset');
    // VQ-AG leads the mall, so the first link is the one built for it.
    expect((await links())[0]).toMatch(/\/h5\/index\.html#\/Explain\?contract=VQ-AG$/);
  });

  it('quotes every listed contract, the dollar index included, with prices as text', async () => {
    const list = (
      (await call(origin, '/qt/quote/query/v2/queryQuoteList')).data as { list: unknown[] }
    ).list;
    const quote = (
      (await call(origin, '/qt/app/forward/v2/queryQuotePoll')).data as { quote: object }
    ).quote;
    // DINIW is not among the contracts of the default mall listed above, yet it has to be quoted.
    expect(list).toContainEqual({ contract: 'DINIW', productName: expect.any(String), org: 'vq' });
    const map = quote as Record<string, Record<string, unknown>>;
    for (const item of list as Array<{ contract: string; org: string; productName: string }>) {
      // The list and the quotes come from two endpoints. A contract that is listed but not quoted
      // gives undefined here and fails the comparison.
      const record = map[item.contract];
      expect(record).toEqual({
        contract: item.contract,
        org: item.org,
        productName: item.productName,
        quote: expect.stringMatching(/^\d+(\.\d+)?$/),
        yQuote: expect.any(String),
        open: expect.any(String),
        high: expect.any(String),
        low: expect.any(String),
      });
      // Prices are text, and as text '9' would rank above '10'; they are converted before checking
      // that low <= quote <= high.
      expect(Number(record.low)).toBeLessThanOrEqual(Number(record.quote));
      expect(Number(record.high)).toBeGreaterThanOrEqual(Number(record.quote));
    }
  });

  it('serves the page configuration', async () => {
    const reply: EnvelopeReply = await call(origin, '/api/v2/app/page/config');
    // anything() accepts every value except null and undefined. Both links must begin with the
    // loopback address.
    expect(reply.data).toEqual({
      newsAmount: expect.any(String),
      ticketNum: expect.any(Number),
      makeProfitUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1/),
      firstTicket: expect.anything(),
      firstStopProfit: expect.any(Number),
      firstStopLoss: expect.any(Number),
      antiAddictionUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1/),
    });
  });
});

describe('pages', () => {
  it('serves one H5 page for every route, also with a query', async () => {
    // Routes of the page follow the '#', which a browser keeps to itself, so the server sees one
    // path for all of them. A query must not change the answer.
    for (const path of ['/h5/index.html', '/h5/index.html?platform=app']) {
      const reply = await send(origin, path);
      expect(reply.contentType).toMatch(/^text\/html/);
      expect(reply.text).toContain('id="address"');
      expect(reply.text).toContain('ReactNativeWebView');
    }
  });

  it('draws a picture for any CDN path', async () => {
    const reply = await send(origin, '/cdn/guide/pilot1.jpg');
    // The answer is SVG whatever the file ending says, so an image test has to go by the content
    // type.
    expect(reply.contentType).toMatch(/^image\/svg\+xml/);
    expect(reply.text).toContain('pilot1.jpg');
    // The name decodes to <x>.png and is drawn as text in the picture. Written as numeric
    // entities, its brackets cannot become SVG markup.
    expect((await send(origin, '/cdn/%3Cx%3E.png')).text).toContain('&#60;x&#62;.png');
  });

  it('tells the browser build its addresses', async () => {
    const reply = await send(origin, '/sandbox-config.js');
    // Compares the script to the last character, so the key order (origin, then quotePushUrl), the
    // semicolon and the closing line break all count.
    expect(reply.text).toBe(
      `window.OSTREL_SANDBOX = ${JSON.stringify({ origin, quotePushUrl: sandbox.wsUrl })};\n`,
    );
  });
});

describe('reset', () => {
  it('forgets users, tokens, faults and records', async () => {
    const token = await issueToken(origin);
    await control(origin, 'faults', 'POST', { path: 'api/v1/share-info', code: 500 });
    await call(origin, '/api/v1/app/log/error', { method: 'PUT', body: { e: 1 } });
    await control(origin, 'reset');
    // The token was valid before the reset; now it is as unknown as one that was never issued.
    expect((await call(origin, '/api/access/v1/user/info', { token })).code).toBe(401);
    expect((await call(origin, '/api/v1/share-info')).code).toBe(200);
    expect(await control(origin, 'errors', 'GET')).toEqual([]);
    const recorded = (await control(origin, 'requests', 'GET')) as Array<{ path: string }>;
    // The error log call made before the reset is gone, while the refused 401 request is listed:
    // requests are recorded whether or not they pass the login check.
    expect(recorded.map(r => r.path)).toEqual(['/api/access/v1/user/info', '/api/v1/share-info']);
  });
});

it('refuses a host other than loopback', async () => {
  await expect(createSandbox({ host: '0.0.0.0', port: 0, wsPort: 0 })).rejects.toThrow(/loopback/);
});
