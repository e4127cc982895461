/*
 * Checks the rules behind the funds screens as plain functions, without drawing a page. The tables
 * give an input and the exact result: a toast text or null for a check, a view number for the
 * gate, a body for a request. Several rows break two rules at once, and these fix the order in
 * which the checks run. Key names and key order are compared apart from the values where a request
 * depends on them.
 */
import { certificationBody, EMPTY_FIELDS, isComplete, prefilled } from '../certificationModel';
import { maskCard, codeRequest, type CardFields } from '../quickPayModel';
import { asksOnReturn, isPayAppAddress } from '../rechargePageModel';
import {
  cardText,
  codeButtonRefusal,
  decimalPrefix,
  gateViewOf,
  submitRefusal,
  wholePrefix,
  withdrawBody,
} from '../withdrawModel';

describe('the withdraw amount', () => {
  // Leading blanks and trailing letters are passed over. The two readings part at '1e3', which is
  // 1000 as a decimal but 1 as a whole number, and at '.5', which has no whole digits. Text
  // without a number gives null, not NaN.
  it.each([
    ['49.99', 49.99, 49],
    ['50.5', 50.5, 50],
    ['  50.9abc', 50.9, 50],
    ['1e3', 1000, 1],
    ['.5', 0.5, null],
    ['-60', -60, -60],
    ['abc', null, null],
    ['   ', null, null],
    ['', null, null],
  ])('%j reads as the decimal %p and the whole number %p', (text, decimal, whole) => {
    expect(decimalPrefix(text)).toBe(decimal);
    expect(wholePrefix(text)).toBe(whole);
  });

  // Only the truly empty text asks for an amount; blanks hold no number and fall to the minimum of
  // 50. 999999 passes because this check is not given the withdrawable amount.
  it.each([
    ['', '请输入提现金额'],
    ['   ', '提现金额不能小于50元'],
    ['49.99', '提现金额不能小于50元'],
    ['50.5', null],
    ['999999', null],
  ])('the code button with %j', (amount, toast) => {
    expect(codeButtonRefusal(amount)).toBe(toast);
  });

  // The order is empty amount, limit, minimum, code. '100.01' without a code reports the limit,
  // and so does '60' against 0. An amount equal to the limit passes, even as '100' against the
  // text '100.00'. 'abc' has no value to be over the limit and so fails on the minimum.
  it.each([
    ['', '1', 100, '请输入提现金额'],
    ['   ', '1', 100, '提现金额不能小50元'],
    ['49.99', '1', 100, '提现金额不能小50元'],
    ['100.01', '', 100, '输入的金额大于可提现金额请重新输入'],
    [' 200 ', '', '100', '输入的金额大于可提现金额请重新输入'],
    ['60', '', 0, '输入的金额大于可提现金额请重新输入'],
    ['50.5', '   ', 100, '请输入验证码'],
    ['50.5', '123456', 100, null],
    ['100', '123456', '100.00', null],
    ['abc', '1', 100, '提现金额不能小50元'],
  ])('"确认提现" with %j, code %j, withdrawable %j', (amount, code, limit, toast) => {
    expect(submitRefusal(amount, code, limit)).toBe(toast);
  });

  it('sends the trimmed texts and an empty card number', () => {
    expect(withdrawBody(' 50.5 ', ' 123456 ')).toEqual({
      bankCardNo: '',
      captcha: '123456',
      money: '50.5',
    });
  });
});

describe('the withdraw gate', () => {
  // States are compared as numbers, so '1' opens nothing, and neither does an unknown state such
  // as 3. In the page, view 2 is the form, 3 the review, 4 the certification form and 5 the
  // rejection.
  it.each([
    [1, 2],
    [0, 3],
    [2, 4],
    [9, 5],
    ['1', null],
    [3, null],
    [undefined, null],
  ])('the state %p opens view %p', (state, view) => {
    expect(gateViewOf(state)).toBe(view);
  });

  // Only the last four digits are shown: 6222021234567890 gives 7890. Without a card number the
  // text is empty even if the bank is known.
  it.each([
    [{ ext: { bankName: '中国工商银行', cardNum: '6222021234567890' } }, '中国工商银行(7890)'],
    [{ ext: { bankName: '中国工商银行' } }, ''],
    [{}, ''],
    [undefined, ''],
  ])('the card text of %j is %j', (data, text) => {
    expect(cardText(data)).toBe(text);
  });
});

describe('the quick pay', () => {
  // More than eight digits keep the first and last four, so 123456789 loses only its 5. Up to
  // eight digits are shown whole behind the stars. The card made of 6222 three times shows that
  // the cut goes by position, not by matching digits.
  it.each([
    ['6222021234567890', '6222****7890'],
    ['622262226222', '6222****6222'],
    ['123456789', '1234****6789'],
    ['12345678', '****12345678'],
    ['', '****'],
  ])('masks %j as %j', (card, shown) => {
    expect(maskCard(card)).toBe(shown);
  });

  const full: CardFields = {
    name: '李四',
    certificateNum: '440101',
    bankCardNo: '6222000011112222',
    realNamePhone: '13900000002',
  };
  // Each value differs from the one in `full`, so a body shows whether it was built from the bound
  // card or from the typed rows.
  const card = {
    state: 1,
    cardNum: '6222021234567890',
    realNamePhone: '13900000001',
    name: '张三',
    certificateNum: '440102',
  };

  // Without a bound card the rows are checked before the interval: with `canCode` false and a
  // blank name, the toast is about the rows.
  it.each([
    ['bound card, interval running', card, false, full, '获取验证码的间隔为120s'],
    [
      'no card, a row blank during the interval',
      null,
      false,
      { ...full, name: '' },
      '信息填写不完整',
    ],
    ['no card, full rows during the interval', null, false, full, '获取验证码的间隔为120s'],
    ['no card, a row blank', null, true, { ...full, realNamePhone: '' }, '信息填写不完整'],
  ])('%s', (_name, bound, canCode, fields, toast) => {
    expect(codeRequest('500', 'huiju', canCode, bound, fields)).toEqual({ ok: false, toast });
  });

  // With a bound card the typed rows are ignored, and the card number goes out in full, not
  // masked.
  it('sends the full bound card and phone, keys in order', () => {
    const check = codeRequest(500, 'huanxun', true, card, full);
    expect(check.ok && check.body).toEqual({
      money: 500,
      type: 'huanxun',
      bankCardNo: '6222021234567890',
      certificateNum: '440102',
      name: '张三',
      realNamePhone: '13900000001',
    });
    // `toEqual` does not look at key order, so the order is checked on its own. A refused check
    // would give false here and fail.
    expect(check.ok && Object.keys(check.body)).toEqual([
      'money',
      'type',
      'bankCardNo',
      'certificateNum',
      'name',
      'realNamePhone',
    ]);
  });
});

describe('the certification form', () => {
  const fields = {
    ...EMPTY_FIELDS,
    name: ' 王五 ',
    cerId: '4401',
    bankName: '招商银行',
    cardNum: '6225 ',
    phone: '139',
  };

  // The phone counts as filled when it holds only blanks, while a name or card number of blanks
  // counts as missing. With the second argument false, the phone is not looked at.
  it.each([
    ['complete', fields, true, true],
    ['a phone of blanks', { ...fields, phone: '   ' }, true, true],
    ['no phone', { ...fields, phone: '' }, true, false],
    ['no phone where none is asked', { ...fields, phone: '' }, false, true],
    ['a name of blanks', { ...fields, name: '   ' }, true, false],
    ['no bank chosen', { ...fields, bankName: '' }, true, false],
    ['a card number of blanks', { ...fields, cardNum: ' ' }, false, false],
  ])('%s', (_name, form, withPhone, complete) => {
    expect(isComplete(form, withPhone)).toBe(complete);
  });

  it('sends trimmed fields, the fixed city and province, an empty email and the phone as typed', () => {
    const body = certificationBody({ ...fields, phone: ' 139 ', email: 'x@y' }, true);
    // The typed email is dropped for an empty one, and the phone keeps its blanks while ' 王五 ' and
    // '6225 ' are trimmed.
    expect(body).toEqual({
      identityNo: '4401',
      name: '王五',
      bankName: '招商银行',
      cardNum: '6225',
      city: '广州',
      email: '',
      province: '广东',
      phone: ' 139 ',
    });
    // `toEqual` treats a key set to undefined as absent, so the key names are checked directly.
    expect(Object.keys(body)).not.toContain('bankId');
    expect(Object.keys(certificationBody(fields, false))).not.toContain('phone');
  });

  it('fills the certified view from the record, the phone only where asked', () => {
    const data = {
      state: 1,
      name: '张三',
      realNamePhone: '139',
      ext: {
        cardNum: '6222',
        bankName: '中国银行',
        email: 'e',
        province: 'p',
        certificateNum: '44',
      },
    };
    // The record is reshaped: `cerId` comes from `ext.certificateNum` and `phone` from
    // `realNamePhone`, while the province is left behind.
    expect(prefilled(data, true)).toEqual({
      name: '张三',
      cerId: '44',
      bankName: '中国银行',
      cardNum: '6222',
      phone: '139',
      email: 'e',
    });
    expect(prefilled(data, false).phone).toBe('');
  });
});

describe('the web recharge page', () => {
  // A pay app's name counts wherever it stands in the address: in the path, in the query, or as
  // part of the scheme.
  it.each([
    ['https://pay.example/weixin/order', true],
    ['https://shop.example/?from=alipay', true],
    ['mqqapi://forward', true],
    ['https://x.example/tenpay', true],
    ['https://h5.example/recharge', false],
    ['', false],
  ])('%j goes to a pay app: %s', (url, handed) => {
    expect(isPayAppAddress(url)).toBe(handed);
  });

  // Three things must hold together: the app was not active before, it is active now, and an
  // address was handed on. Going from active to active is no return.
  it.each([
    ['background', 'active', true, true],
    ['inactive', 'active', true, true],
    ['background', 'active', false, false],
    ['inactive', 'background', true, false],
    ['background', 'inactive', true, false],
    ['active', 'active', true, false],
  ])('%s to %s with a hand-off %s asks: %s', (previous, next, flag, asks) => {
    expect(asksOnReturn(previous, next, flag)).toBe(asks);
  });
});
