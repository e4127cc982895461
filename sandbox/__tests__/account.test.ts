/*
 * Drives a running sandbox server over HTTP and checks its account endpoints: upload, profile,
 * sign-in, passwords, service line and tasks. One server is started for the whole suite and its
 * origin shared by the tests, while a control call resets it before each of them. The cases
 * therefore issue their own token and build their state step by step, so the order of calls inside
 * a case matters. `control` reaches the sandbox's own switches and records, `call` the endpoints
 * under test.
 */
import { createSandbox, SANDBOX_SMS_CODE, type Sandbox } from '../server';

import { call, control, issueToken } from './support';

/**
 * Both are set in `beforeAll`, so they can be read only inside hooks and tests, not while the
 * suite is being declared.
 */
let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the origin is read from the started
  // server instead of being written down.
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

// Exact values such as one recorded upload or a first sign-in on day 1 hold only from a fresh
// state.
beforeEach(() => control(origin, 'reset'));

const PHONE = '13900001111';

/**
 * Posts one small part under the field `images`; a null token leaves the Authorization header out
 * altogether.
 */
async function upload(token: string | null, fileName = 'a.png') {
  const form = new FormData();
  form.append('images', new Blob(['png'], { type: 'multipart/form-data' }), fileName);
  // No Content-Type is set here: `fetch` derives it from the form together with the boundary, and
  // a handwritten one would lack that boundary.
  const res = await fetch(`${origin}/app/qt/imgUpload`, {
    method: 'POST',
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    body: form,
  });
  return (await res.json()) as { data: Array<{ img_id: number }> };
}

describe('account area', () => {
  it('an upload records its part and headers; its id becomes the avatar', async () => {
    const token = await issueToken(origin, PHONE);
    // Sent without a token on purpose, so that the missing authorization header can be checked in
    // the record below.
    const reply = await upload(null, 'mine.jpg');
    const id = reply.data[0].img_id;
    const uploads = (await control(origin, 'account/uploads', 'GET')) as Array<{
      parts: unknown[];
      headers: Record<string, string>;
    }>;
    expect(uploads).toHaveLength(1);
    expect(uploads[0].parts).toEqual([
      { name: 'images', type: 'multipart/form-data', filename: 'mine.jpg' },
    ]);
    expect(uploads[0].headers.authorization).toBeUndefined();
    // The nickname goes out with a space on either side and is expected back trimmed.
    const saved = await call(origin, '/api/access/v1/user/info', {
      method: 'POST',
      token,
      body: { nickname: ' 新名字 ', headImgId: id },
    });
    expect(saved.code).toBe(200);
    const info = await call(origin, '/api/access/v1/user/info', { token });
    expect(info.data).toMatchObject({
      nickname: '新名字',
      headImgUrl: expect.stringContaining(`img-${id}`),
    });
    // Image id 1 belongs to no upload of this case, and saving it has to be refused, not stored.
    const unknown = await call(origin, '/api/access/v1/user/info', {
      method: 'POST',
      token,
      body: { nickname: 'x', headImgId: 1 },
    });
    expect(unknown.code).toBe(400);
  });

  it('the first sign-in of a day signs in with the first award; later ones answer 1', async () => {
    const token = await issueToken(origin, PHONE);
    // The path starts with two slashes here and with one in the repeat below; both spellings must
    // reach the same endpoint.
    const first = await call(origin, '//api/access/v2/user/sign-in', { token });
    expect(first.data).toMatchObject({ day: 1, integral: 5, status: 2 });
    expect((first.data as { sginAwards: unknown[] }).sginAwards).toHaveLength(5);
    const again = await call(origin, '/api/access/v2/user/sign-in', { token });
    expect(again.data).toMatchObject({ day: 1, status: 1 });
    const info = await call(origin, '/api/access/v1/user/info', { token });
    // Still 5 after two calls, not 10: the repeat added no points.
    expect(info.data).toMatchObject({ integral: 5 });
  });

  it('the password change checks the old password; a reset with the code sets it', async () => {
    const token = await issueToken(origin, PHONE);
    // No password has been set through this case yet, so 'x' must fail as the old one.
    const wrong = await call(origin, '/api/access/v1/user/password/update', {
      method: 'POST',
      token,
      body: { newPassword: 'n', oldPassword: 'x' },
    });
    expect(wrong).toMatchObject({ code: 400, msg: '旧密码错误' });
    // The reset carries no token; the phone number and the SMS code identify the account.
    const reset = await call(origin, '/api/v1/user/password/forget', {
      method: 'POST',
      body: { username: PHONE, password: 'pw', captcha: SANDBOX_SMS_CODE },
    });
    expect(reset.code).toBe(200);
    // Succeeds only because the reset stored 'pw', and it uses the token issued before the reset,
    // which must therefore still work.
    const changed = await call(origin, '/api/access/v1/user/password/update', {
      method: 'POST',
      token,
      body: { newPassword: 'n', oldPassword: 'pw' },
    });
    expect(changed.code).toBe(200);
  });

  it('the service line follows its switch', async () => {
    expect((await call(origin, '/api/v1/customer-server/on-line')).data).toMatchObject({
      onLine: 1,
    });
    // The switch is thrown between two identical requests, so the differing answers come from it
    // alone. The text in `content` is checked only in the unstaffed answer.
    await control(origin, 'account/service-line', 'POST', { staffed: false });
    expect((await call(origin, '/api/v1/customer-server/on-line')).data).toMatchObject({
      onLine: 0,
      content: expect.any(String),
    });
  });

  it('the newbie tasks hold every pattern, a foreign host and an address with a query', async () => {
    const token = await issueToken(origin, PHONE);
    const tasks = (await call(origin, '//api/access/v1/task', { token })).data as {
      ticket: Array<{ itemPattern: unknown; itemUri: string; directStatus: boolean }>;
      integral: Array<{ itemPattern: unknown; itemUri: string }>;
      banner: unknown[];
      link: string;
    };
    const all = [...tasks.ticket, ...tasks.integral];
    // Serialising keeps the string "1" apart from the number 1, and sorting makes the check
    // independent of task order; the quote character sorts before digits, so the string comes
    // first. The list also fixes the total at seven tasks across both groups.
    expect(all.map(t => JSON.stringify(t.itemPattern)).sort()).toEqual([
      '"1"',
      '1',
      '1',
      '1',
      '1',
      '2',
      '3',
    ]);
    expect(all.some(t => t.itemUri.includes('localhost'))).toBe(true);
    expect(all.some(t => t.itemUri.includes('?'))).toBe(true);
    // At least one ticket task must have a false `directStatus`, so that clients meet both kinds
    // of value.
    expect(tasks.ticket.some(t => !t.directStatus)).toBe(true);
    expect(tasks.banner).toHaveLength(1);
  });
});
