/*
 * Checks the user side of the API under /shell: login, registration, profile, the second account
 * and the web pages it opens. Tests log in with the seeded user or register a phone, then pass the
 * returned token to the access paths. The sandbox is shared and reset before each test, so a new
 * phone or nickname does not last beyond its test.
 */
import { SEEDED_MALL_USER } from '../mall';
import { createSandbox, SANDBOX_SMS_CODE, type Sandbox } from '../server';

import { call, control, send } from './support';

let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

beforeEach(() => control(origin, 'reset'));

const login = (username: string, password: string) =>
  call(origin, '/shell/api/v1/user/login', { method: 'POST', body: { username, password } });

describe('the shell base', () => {
  it('logs a seeded user in by password and refuses a wrong one with a msg', async () => {
    const good = await login(SEEDED_MALL_USER.phone, SEEDED_MALL_USER.password);
    expect(good.code).toBe(200);
    const token = (good.data as { token: string }).token;
    // The bare "?" is an empty query and must not keep the path from matching its route.
    const info = await call(origin, '/shell/api/access/v1/user/info?', { token });
    expect(info.data).toMatchObject({ phone: SEEDED_MALL_USER.phone, gradeName: '白银' });
    expect(await login(SEEDED_MALL_USER.phone, 'wrong')).toMatchObject({
      code: 400,
      msg: '账号或密码错误',
    });
  });

  it('registers a new phone once, with the sandbox code, and then logs it in', async () => {
    const phone = '13900000077';
    // The captcha is requested before the registration that uses it, in the order a client would
    // follow.
    expect(
      (
        await call(origin, `/shell/api/v1/user/register/captcha/${phone}`, {
          method: 'POST',
          body: {},
        })
      ).code,
    ).toBe(200);
    const body = { username: phone, password: 'pw', captcha: SANDBOX_SMS_CODE };
    expect((await call(origin, '/shell/api/v1/user/register', { method: 'PUT', body })).code).toBe(
      200,
    );
    // The identical body is sent twice, so the second answer can only be about the phone being
    // taken, not about a bad field or code.
    expect(
      await call(origin, '/shell/api/v1/user/register', { method: 'PUT', body }),
    ).toMatchObject({ code: 400, msg: '该手机号已注册' });
    expect((await login(phone, 'pw')).code).toBe(200);
  });

  it('answers an access path 403 without a token and 401 for an unknown one', async () => {
    // No token gives 403 here and a token nobody holds gives 401, so a client can tell logging in
    // for the first time from logging in again. The second path also has a double slash after
    // /shell, which must not matter.
    expect(await call(origin, '/shell/api/access/v2/mall/order/-1')).toMatchObject({
      code: 403,
      msg: '请先登录',
    });
    expect(
      (
        await call(origin, '/shell//api/access/v2/shopping-cart/add', {
          method: 'PUT',
          body: {},
          token: 'nobody',
        })
      ).code,
    ).toBe(401);
    // the main client's base keeps its own rule
    expect((await call(origin, '/api/access/v1/user/info')).code).toBe(401);
  });

  it("saves the profile twin's nickname on this base, as the user info then reads it", async () => {
    const { token } = (await login(SEEDED_MALL_USER.phone, SEEDED_MALL_USER.password)).data as {
      token: string;
    };
    const body = { nickname: '新昵称' };
    expect(
      (await call(origin, '/shell/api/access/v1/user/info', { method: 'POST', body, token })).code,
    ).toBe(200);
    // The nickname is read back by a separate request, which shows that it was stored and not
    // merely echoed.
    const info = await call(origin, '/shell/api/access/v1/user/info?', { token });
    expect(info.data).toMatchObject({ nickname: '新昵称' });
  });

  it('serves the second mall account and the order list to a logged-in user', async () => {
    const { token } = (await login(SEEDED_MALL_USER.phone, SEEDED_MALL_USER.password)).data as {
      token: string;
    };
    expect(
      (await call(origin, '/shell/api/access/v1/tavo/account/info?', { token })).data,
    ).toHaveProperty('balance');
    expect((await call(origin, '/shell/api/access/v2/mall/order/-1', { token })).code).toBe(200);
  });

  // The pages are reached both with and without the /shell prefix. What follows "#" is not part of
  // an HTTP request, so the third row comes down to index.html itself.
  it.each([
    '/html/app/tavo/recharge?channels=oppo&token=t',
    '/shell/html/app/tavo/withdraw?token=t',
    '/tavo/app/index.html#!/order/0?token=Bearer%20t',
  ])('serves the page %s', async path => {
    const reply = await send(origin, path);
    expect(reply.status).toBe(200);
    expect(reply.contentType).toMatch(/html/);
  });
});
