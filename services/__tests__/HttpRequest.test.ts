/*
 * Runs the main request client and the shell's own client against a fake fetch, and pins both what
 * goes out and how each promise ends. A test starts a request, reads it from fakeFetch.last or
 * fakeFetch.calls, answers it by hand with respond or fail, and looks at the result through
 * outcome. Time-outs come from moving the fake clock, followed by flushPromises so that waiting
 * promise reactions run. The mall word and the user live on shared objects that outlast a test, so
 * the setup puts them back before each one.
 */
import { EventBus } from '../EventBus';
import { HttpRequest } from '../HttpRequest';
import type { RequestRejection } from '../records';
import { HttpRequest as ShellHttpRequest } from '../shell/HttpRequest';
import { UserDataManager as ShellUserDataManager } from '../shell/UserDataManager';
import { fakeFetch, flushPromises } from '../testing/FakeFetch';
import { hostDouble } from '../testing/HostDouble';
import { UserDataManager } from '../UserDataManager';

/**
 * Hides the global URL class within this module. The path holds the mall word 'vq', the same value
 * the setup gives HttpRequest.org, so the rewrite leaves this address as it is and tests can
 * compare it exactly.
 */
const URL = 'https://api.ostrel.example/api/access/v1/vq/order/hold/list';

// the outcome of a promise, once it has one: ['resolved', value] or ['rejected', reason]
function outcome<T>(promise: Promise<T>): { current: ['resolved' | 'rejected', unknown] | null } {
  // Returned at once and filled later, so a test can read current between steps: null means the
  // promise is still pending. The rejection handler below also keeps a rejected request from
  // surfacing as an unhandled rejection.
  const box: { current: ['resolved' | 'rejected', unknown] | null } = { current: null };
  promise.then(
    v => (box.current = ['resolved', v]),
    (e: RequestRejection) => (box.current = ['rejected', e]),
  );
  return box;
}

let tokenLost: jest.Mock;
let tokenSub: { remove(): void };

beforeEach(async () => {
  // The fake clock comes first, so that the 8000 ms timer of each request is set on it and moves
  // only when a test advances it.
  jest.useFakeTimers();
  fakeFetch.install();
  UserDataManager.initUserData();
  ShellUserDataManager.initUserData();
  await flushPromises();
  // One test switches the mall to 'tavo'. Setting it here rather than at the end of that test
  // keeps a failure halfway from leaking into the next one.
  HttpRequest.org = 'vq';
  tokenLost = jest.fn();
  tokenSub = EventBus.addListener('kTokenLoseNotify', tokenLost);
});

afterEach(() => {
  // The bus is shared between tests. Without the removal, the mock of every finished test would
  // stay registered and go on being called.
  tokenSub.remove();
  jest.useRealTimers();
});

describe('request layer: what goes out', () => {
  // Columns are name, address, parameters and expected address. An empty object adds no "?", and
  // an address with a query is continued with "&". Unset values are written as the word null, just
  // like null itself. The number 1e21 becomes the text "1e+21", whose plus sign is then encoded,
  // giving 1e%2B21.
  it.each<[string, string, object | undefined, string]>([
    ['no parameters', URL, undefined, URL],
    ['an empty object', URL, {}, URL],
    ['two pairs', URL, { pageIndex: 1, pageSize: 10 }, `${URL}?pageIndex=1&pageSize=10`],
    ['an address that holds a query', `${URL}?a=1`, { b: true }, `${URL}?a=1&b=true`],
    ['a blank, "&" and "=" in a value', URL, { q: 'a b&c=d' }, `${URL}?q=a%20b%26c%3Dd`],
    ['a key that needs encoding', URL, { 'k&y': 'ü' }, `${URL}?k%26y=%C3%BC`],
    ['null and unset values', URL, { a: null, b: undefined }, `${URL}?a=null&b=null`],
    ['numbers in shortest form', URL, { x: 0.1, y: 1e21 }, `${URL}?x=0.1&y=1e%2B21`],
  ])('GET with %s', (_name, address, params, expected) => {
    // The request is read back without awaiting anything, so GET has to call fetch before it
    // returns. Nobody answers it and the clock stands still, so its promise stays pending and
    // needs no handler.
    HttpRequest.GET(address, params);
    expect(fakeFetch.last.url).toBe(expected);
    expect(fakeFetch.last.method).toBe('GET');
    expect(fakeFetch.last.body).toBeUndefined();
  });

  it('sends the four headers in order, with an empty Authorization when logged out', () => {
    HttpRequest.GET(URL);
    const { headers } = fakeFetch.last;
    // Comparing the key list as an array makes the order of the headers part of the check, which
    // an object comparison would ignore.
    expect(Object.keys(headers)).toEqual([
      'Authorization',
      'Content-Type',
      'request-flag',
      'Accept',
    ]);
    expect(headers.Authorization).toBe('');
    expect(headers['Content-Type']).toBe('application/json;charset=UTF-8');
    expect(headers.Accept).toBe(' text/plain');
  });

  it('sends "Bearer " + token for a user with a token, nothing for one without', async () => {
    UserDataManager.saveUserData({ token: 'abc' });
    await flushPromises();
    HttpRequest.GET(URL);
    expect(fakeFetch.last.headers.Authorization).toBe('Bearer abc');
    // This user exists but has an empty token, so the header must depend on the token and not on
    // whether a user is stored. The shell's client differs here and sends "Bearer " with nothing
    // after it.
    UserDataManager.saveUserData({ token: '', nickname: 'n' });
    await flushPromises();
    HttpRequest.GET(URL);
    expect(fakeFetch.last.headers.Authorization).toBe('');
  });

  it('sends the parameters as the JSON body of POST, PUT and DELETE, and no body without them', () => {
    HttpRequest.POST(URL, { orderNo: 'A1', n: 2 });
    expect(fakeFetch.last).toMatchObject({
      method: 'POST',
      url: URL,
      body: '{"orderNo":"A1","n":2}',
    });
    // An empty object still produces the body '{}'; only leaving the argument out gives no body.
    // GET treats the two cases alike.
    HttpRequest.PUT(URL, {});
    expect(fakeFetch.last).toMatchObject({ method: 'PUT', body: '{}' });
    HttpRequest.DELETE(URL);
    expect(fakeFetch.last).toMatchObject({ method: 'DELETE', body: undefined });
  });

  it('rewrites the first mall word to the current mall unless told not to', () => {
    HttpRequest.org = 'tavo';
    // The address now holds the mall word twice, and only the first becomes 'tavo'; the trailing
    // /vq has to survive. Passing false as the third argument switches the rewrite off even though
    // the current mall still differs.
    HttpRequest.GET(`${URL}/vq`);
    expect(fakeFetch.last.url).toBe(
      'https://api.ostrel.example/api/access/v1/tavo/order/hold/list/vq',
    );
    HttpRequest.GET(URL, {}, false);
    expect(fakeFetch.last.url).toBe(URL);
    HttpRequest.org = 'vq';
    HttpRequest.GET(URL);
    expect(fakeFetch.last.url).toBe(URL);
  });

  it('asks the host for a fresh description per request but sends the one stored before', () => {
    const flags: unknown[] = [];
    const started = jest.fn();
    HttpRequest.initConfing(started);
    hostDouble.answerHttpConfig({ machine: 'm1', version: '1.0' });
    expect(started).toHaveBeenCalledWith({ machine: 'm1', version: '1.0' });

    // This request goes out with m1, stored by initConfing, while its own question to the host is
    // still pending. The answer m2 therefore shows up only in the following request. A null answer
    // replaces m2 as well, so the third request carries no old fields, only gtClientId, which is
    // filled with an empty text when absent.
    HttpRequest.GET(URL);
    flags.push(JSON.parse(fakeFetch.last.headers['request-flag']));
    expect(hostDouble.pendingHttpConfig).toBe(1);
    hostDouble.answerHttpConfig({ machine: 'm2', gtClientId: 'push-id' });
    HttpRequest.GET(URL);
    flags.push(JSON.parse(fakeFetch.last.headers['request-flag']));
    // the host answers nothing: only the empty gtClientId goes out
    hostDouble.answerHttpConfig(null);
    HttpRequest.GET(URL);
    flags.push(fakeFetch.last.headers['request-flag']);

    expect(flags).toEqual([
      { machine: 'm1', version: '1.0', gtClientId: '' },
      { machine: 'm2', gtClientId: 'push-id' },
      '{"gtClientId":""}',
    ]);
    // One question from initConfing plus one for each of the three GET calls.
    expect(hostDouble.callsOf('BridgeDataManager', 'getHttpConfig')).toHaveLength(4);
  });
});

describe('request layer: outcomes', () => {
  // The code inside the body decides, not the HTTP status: code 200 resolves even behind a 500,
  // and code 0 behind a 401 rejects without raising the token event.
  it.each<[string, unknown, number, 'resolved' | 'rejected']>([
    ['code 200', { code: 200, data: 1 }, 200, 'resolved'],
    ['code "200" (loose)', { code: '200', data: 1 }, 200, 'resolved'],
    ['code 200 behind HTTP 500', { code: 200 }, 500, 'resolved'],
    ['code 500', { code: 500, msg: 'busy' }, 200, 'rejected'],
    ['code 0 behind HTTP 401', { code: 0, msg: 'no' }, 401, 'rejected'],
  ])('%s', async (_name, body, status, kind) => {
    const result = outcome(HttpRequest.GET(URL).promise);
    await fakeFetch.last.respond(body, status);
    expect(result.current).toEqual([kind, body]);
    expect(tokenLost).not.toHaveBeenCalled();
  });

  it('rejects a 401 with its envelope and raises kTokenLoseNotify once per reply', async () => {
    const a = outcome(HttpRequest.GET(URL).promise);
    const b = outcome(HttpRequest.POST(URL, {}).promise);
    // Both requests are in flight before the first reply arrives. The event is not merged across
    // them, so two replies give two calls, and the text '401' counts like the number.
    await fakeFetch.calls[0].respond({ code: 401, msg: 'login' });
    await fakeFetch.calls[1].respond({ code: '401' });
    expect(a.current).toEqual(['rejected', { code: 401, msg: 'login' }]);
    expect(b.current).toEqual(['rejected', { code: '401' }]);
    expect(tokenLost).toHaveBeenCalledTimes(2);
  });

  // The last two texts are valid JSON, so parsing alone does not catch them; the client also has
  // to check that it got an envelope. Callers that read msg from the reason find undefined.
  it.each([
    ['a body that is no JSON', 'Bad Gateway'],
    ['a JSON value that is no object', '[1,2]'],
    ['JSON null', 'null'],
  ])('rejects %s with an error that has no msg', async (_name, text) => {
    const result = outcome(HttpRequest.GET(URL).promise);
    await fakeFetch.last.respond(text);
    expect(result.current?.[0]).toBe('rejected');
    const reason = result.current?.[1];
    expect(reason).toBeInstanceOf(Error);
    expect((reason as { msg?: unknown }).msg).toBeUndefined();
  });

  it('rejects with the transfer error itself', async () => {
    const error = new TypeError('Network request failed');
    const result = outcome(HttpRequest.GET(URL).promise);
    await fakeFetch.last.fail(error);
    expect(result.current).toEqual(['rejected', error]);
  });

  it('times out after 8000 ms; a later reply changes nothing but a 401 in it still counts', async () => {
    const result = outcome(HttpRequest.GET(URL).promise);
    jest.advanceTimersByTime(7999);
    await flushPromises();
    expect(result.current).toBeNull();
    jest.advanceTimersByTime(1);
    await flushPromises();
    expect(result.current).toEqual(['rejected', new Error('request timeout')]);
    // The promise has already settled, yet the reply is still read: its code 401 raises the token
    // event once while the time-out stays the result.
    await fakeFetch.last.respond({ code: 401 });
    expect(result.current).toEqual(['rejected', new Error('request timeout')]);
    expect(tokenLost).toHaveBeenCalledTimes(1);
  });

  it('tells when the transfer ends only once the promise has given up on it', async () => {
    const ended: string[] = [];
    // The names line up with fakeFetch.calls 0 to 3. Requests 0 and 3 end before the timer, so
    // their late promise stays pending. Requests 1 and 2 time out first and resolve late only when
    // their transfer ends, whether by reply or by failure.
    for (const name of ['in time', 'late reply', 'late failure', 'failed in time']) {
      const handle = HttpRequest.GET(URL);
      handle.promise.catch(() => undefined);
      handle.late.then(() => ended.push(name));
    }
    await fakeFetch.calls[0].respond({ code: 500 });
    await fakeFetch.calls[3].fail(new TypeError('down'));
    jest.advanceTimersByTime(8000);
    await flushPromises();
    expect(ended).toEqual([]);
    await fakeFetch.calls[1].respond({ code: 200 });
    await fakeFetch.calls[2].fail(new TypeError('down'));
    expect(ended).toEqual(['late reply', 'late failure']);
  });

  it('the first outcome wins: a reply before the timer keeps its result', async () => {
    const result = outcome(HttpRequest.GET(URL).promise);
    await fakeFetch.last.respond({ code: 200 });
    jest.advanceTimersByTime(8000);
    await flushPromises();
    expect(result.current).toEqual(['resolved', { code: 200 }]);
  });

  it('cancel only marks: the transfer goes on and its outcome becomes {isCanceled: true}', async () => {
    const ok = HttpRequest.GET(URL);
    const lost = HttpRequest.GET(URL);
    const failed = HttpRequest.GET(URL);
    const silent = HttpRequest.GET(URL);
    const results = [ok, lost, failed, silent].map(h => {
      // Cancelling settles nothing by itself; the mark is looked at when the transfer ends. No
      // abort signal is passed to fetch, and a 401 on a cancelled request still raises the token
      // event.
      h.cancel();
      return outcome(h.promise);
    });
    expect(fakeFetch.calls).toHaveLength(4);
    expect(fakeFetch.calls[0].init.signal).toBeUndefined();
    await fakeFetch.calls[0].respond({ code: 200 });
    await fakeFetch.calls[1].respond({ code: 401 });
    await fakeFetch.calls[2].fail(new Error('down'));
    expect(results.slice(0, 3).map(r => r.current)).toEqual([
      ['rejected', { isCanceled: true }],
      ['rejected', { isCanceled: true }],
      ['rejected', { isCanceled: true }],
    ]);
    expect(tokenLost).toHaveBeenCalledTimes(1);
    // a cancelled request whose reply does not come ends with the time-out
    jest.advanceTimersByTime(8000);
    await flushPromises();
    expect(results[3].current).toEqual(['rejected', new Error('request timeout')]);
  });
});

describe("shell's request layer", () => {
  const SHELL_URL = 'https://shell.ostrel.example/api/access/v1/tavo/account/info';
  let debug: jest.SpyInstance;

  beforeEach(() => {
    debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  });

  afterEach(() => debug.mockRestore());

  // An empty object makes this client append the separator alone: "?" on a bare address, "&" on
  // one that already has a query. The main client leaves the address untouched in the first case.
  it('adds a lone "?" for an empty GET object and nothing without parameters', () => {
    ShellHttpRequest.GET(SHELL_URL, {});
    expect(fakeFetch.last.url).toBe(`${SHELL_URL}?`);
    ShellHttpRequest.GET(`${SHELL_URL}?a=1`, {});
    expect(fakeFetch.last.url).toBe(`${SHELL_URL}?a=1&`);
    ShellHttpRequest.GET(SHELL_URL);
    expect(fakeFetch.last.url).toBe(SHELL_URL);
    ShellHttpRequest.GET(SHELL_URL, { search: '手机 壳' });
    expect(fakeFetch.last.url).toBe(`${SHELL_URL}?search=%E6%89%8B%E6%9C%BA%20%E5%A3%B3`);
  });

  it('sends its fixed description, answers initConfing at once and never asks the host', () => {
    const started = jest.fn();
    ShellHttpRequest.initConfing(started);
    expect(started).toHaveBeenCalledWith({
      machine: '454654564fdsfsdf',
      versionCode: '10',
      version: '1.0',
      rnVersionCode: '1',
      os: 'ios',
      channel: 'oppo',
      rnBranch: 'branch1',
    });
    ShellHttpRequest.GET(SHELL_URL);
    expect(fakeFetch.last.headers['request-flag']).toBe(
      '{"machine":"454654564fdsfsdf","versionCode":"10","version":"1.0","rnVersionCode":"1",' +
        '"os":"ios","channel":"oppo","rnBranch":"branch1","gtClientId":""}',
    );
    expect(hostDouble.calls).toEqual([]);
    // The setup sets org to 'vq' on the main client only, so this also shows that the two clients
    // keep separate mall words.
    expect(ShellHttpRequest.org).toBe('tavo');
  });

  it('sends "Bearer " + token whenever a user is in memory', async () => {
    ShellUserDataManager.saveUserData({ token: '' });
    await flushPromises();
    ShellHttpRequest.GET(SHELL_URL);
    expect(fakeFetch.last.headers.Authorization).toBe('Bearer ');
    ShellUserDataManager.saveUserData({ token: 'shell-token' });
    await flushPromises();
    ShellHttpRequest.GET(SHELL_URL);
    expect(fakeFetch.last.headers.Authorization).toBe('Bearer shell-token');
  });

  it('gives up after 8000 ms like the main client', async () => {
    const result = outcome(ShellHttpRequest.POST(SHELL_URL, {}).promise);
    jest.advanceTimersByTime(8000);
    await flushPromises();
    expect(result.current).toEqual(['rejected', new Error('request timeout')]);
  });

  it('logs the address, the rewrite flag and the description, never the token', async () => {
    ShellUserDataManager.saveUserData({ token: 'secret-token' });
    await flushPromises();
    // Drops what earlier steps logged, so that the text examined below comes from this one GET.
    debug.mockClear();
    // The token travels twice, in the header and as a parameter, so logging the full query would
    // fail the test as well. The header check below proves that the token was really sent;
    // otherwise its absence from the log would mean little.
    ShellHttpRequest.GET(SHELL_URL, { token: 'secret-token', page: 1 }, false);
    const line = debug.mock.calls.map(args => args.join(' ')).join('\n');
    expect(fakeFetch.last.headers.Authorization).toBe('Bearer secret-token');
    expect(line).toContain('https://shell.ostrel.example/api/access/v1/tavo/account/info');
    expect(line).toContain('rewrite=false');
    expect(line).toContain('"channel":"oppo"');
    expect(line).not.toContain('secret-token');
    expect(line).not.toContain('Bearer');
  });
});

describe('main request layer', () => {
  it('writes no log', () => {
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map(name =>
      jest.spyOn(console, name).mockImplementation(() => undefined),
    );
    HttpRequest.GET(URL, { a: 1 });
    // Calls are counted before the spies are restored, since restoring can clear them, and
    // compared afterwards, so a failing check does not leave the console muted.
    const written = spies.reduce((n, spy) => n + spy.mock.calls.length, 0);
    spies.forEach(spy => spy.mockRestore());
    expect(written).toBe(0);
  });
});
