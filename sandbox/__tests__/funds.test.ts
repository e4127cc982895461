/*
 * Checks the certification of a user, the bank payment form, a quick pay and a withdrawal on a
 * shared sandbox that is reset before each test. Each test takes its own token, mostly for a phone
 * whose seeded state it needs. Control calls stand for what happens outside the client, such as
 * the approval of a certification.
 */
import { FUNDS_PHONES } from '../funds';
import { createSandbox, SANDBOX_SMS_CODE, type Sandbox } from '../server';

import { call, control, issueToken, send } from './support';

let sandbox: Sandbox;
let origin: string;

beforeAll(async () => {
  sandbox = await createSandbox({ port: 0, wsPort: 0, seed: 7, quoteIntervalMs: 1000 });
  origin = sandbox.origin;
});

afterAll(() => sandbox.close());

beforeEach(() => control(origin, 'reset'));

const STATE_PATH = '/api/access/v1/vq/real/name/type';

describe('the funds area', () => {
  // The last phone is not one of FUNDS_PHONES: a number without a seeded entry reads 2, the same
  // as the one seeded as not certified.
  it.each([
    [FUNDS_PHONES.certified, 1],
    [FUNDS_PHONES.review, 0],
    [FUNDS_PHONES.notCertified, 2],
    [FUNDS_PHONES.rejected, 9],
    ['13900000077', 2],
  ])('seeds %s with the certification state %i', async (phone, state) => {
    const token = await issueToken(origin, phone);
    expect((await call(origin, STATE_PATH, { token })).data).toMatchObject({ state });
  });

  it('turns a submitted certification to review, and the switch approves it', async () => {
    const phone = '13900000078';
    const token = await issueToken(origin, phone);
    const body = {
      identityNo: '4401',
      name: '王五',
      bankName: '招商银行',
      cardNum: '6225880011112222',
      city: '广州',
      email: '',
      province: '广东',
      phone,
    };
    expect(
      (await call(origin, '/api/access/v1/vq/real/name', { method: 'POST', body, token })).code,
    ).toBe(200);
    expect((await call(origin, STATE_PATH, { token })).data).toMatchObject({ state: 0 });
    // The submission stays at state 0 until this call approves it. The card and bank checked
    // afterwards are those submitted, so approval must keep them.
    await control(origin, 'funds', 'POST', { phone, approve: true });
    expect((await call(origin, STATE_PATH, { token })).data).toMatchObject({
      state: 1,
      ext: { cardNum: '6225880011112222', bankName: '招商银行' },
    });
  });

  it('answers bank orders with a form whose signature holds "+", "/" and "="', async () => {
    const token = await issueToken(origin);
    const reply = await call(origin, '/api/access/v1/vq/recharge', {
      method: 'POST',
      body: { type: 'upacp', money: 500 },
      token,
    });
    expect(reply.data).toMatchObject({ action: 'h5url', ext: { signature: 'Mz+d/Q1w==a+b/c=' } });
    // In a form body a bare "+" means a space and "=" splits name from value, so the signature
    // travels as %2B, %2F and %3D. The page must show it decoded, and the closing "&" must do no
    // harm.
    const page = await fetch(`${origin}/h5/funds/bank`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'signature=Mz%2Bd%2FQ1w%3D%3Da%2Bb%2Fc%3D&txnAmt=500&',
    });
    expect(await page.text()).toContain('<span>Mz+d/Q1w==a+b/c=</span>');
  });

  it('credits a quick pay with the fixed code and refuses a withdrawal above the balance', async () => {
    const phone = FUNDS_PHONES.certified;
    const token = await issueToken(origin, phone);
    const before = (await call(origin, '/api/access/v1/vq/account/info', { token })).data as {
      balance: number;
    };
    const code = await call(origin, '/api/access/v2/vq/recharge', {
      method: 'POST',
      body: {
        money: 500,
        type: 'huiju',
        bankCardNo: '6222021234567890',
        certificateNum: '44',
        name: '张三',
        realNamePhone: phone,
      },
      token,
    });
    const { content } = code.data as { content: string };
    // Quick pay takes two steps: the first reply hands out content, and the balance is credited
    // once that content comes back with the SMS code.
    const forward = { code: SANDBOX_SMS_CODE, content };
    // This path starts with a double slash and must still reach its route.
    expect(
      (
        await call(origin, '//api/access/v1/vq/payforward', {
          method: 'POST',
          body: forward,
          token,
        })
      ).code,
    ).toBe(200);
    const after = (await call(origin, '/api/access/v1/vq/account/info', { token })).data as {
      balance: number;
    };
    expect(after.balance).toBe(before.balance + 500);
    const withdraw = (money: string) =>
      call(origin, '/api/access/v1/vq/withdraw', {
        method: 'POST',
        body: { bankCardNo: '', captcha: SANDBOX_SMS_CODE, money },
        token,
      });
    // The limit is taken from the balance just read, so the check holds whatever the seeded sum
    // is.
    expect(await withdraw(String(after.balance + 1))).toMatchObject({
      code: 400,
      msg: expect.any(String),
    });
    expect((await withdraw('50.5')).code).toBe(200);
    const record = (await send(origin, '/__sandbox/funds')).text;
    // An array in toMatchObject must match in length too, so the single entry also shows that the
    // refused withdrawal left no record.
    expect(JSON.parse(record)).toMatchObject({ withdrawals: [{ phone }] });
  });
});
