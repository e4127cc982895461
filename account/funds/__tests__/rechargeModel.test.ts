/*
 * Pins the pure rules of the recharge page in the order a recharge uses them: choosing an amount
 * and its channels, picking the road of a pay type, then turning the order reply into the next
 * step. The form body and pay-app link rules that serve those steps have their own tables. No
 * rendering or request is involved, so each case is plain input against plain output.
 */
import type { RechargeOrderReply } from '../fundsRecords';
import {
  channelsFor,
  firstChoiceIndex,
  formBody,
  payAppLink,
  promotionText,
  replyStep,
  submitRoad,
} from '../rechargeModel';

const reply = (action: string, ext: Record<string, unknown> = {}): RechargeOrderReply => ({
  action,
  content: 'C',
  ext,
});

describe('the amount grid', () => {
  it.each([
    [6, 1],
    [2, 1],
    [1, 0],
    [0, -1],
  ])('a list of %i entries chooses position %i first', (count, index) => {
    expect(firstChoiceIndex(count)).toBe(index);
  });

  // An undefined state becomes NaN in `Number`, which is not finite, so it counts as no promotion,
  // just like 0 and -1.
  it.each([
    [{ state: 1, content: '送5%' }, '送5%'],
    [{ state: 0, content: '送5%' }, ''],
    [{ state: -1, content: '送5%' }, ''],
    [{ state: undefined, content: '送5%' }, ''],
  ])('the promotion line of %j is %j', (fields, shown) => {
    expect(promotionText({ money: 1, rechargeChannels: [], ...fields })).toBe(shown);
  });

  it('keeps the channels whose id equals an amount id strictly, in server order', () => {
    // The id '2' is text while the amount lists the number 2, and 1 meets the text '1', so neither
    // pair matches. That leaves 3 and 4, in channel order although the amount names 4 first.
    const channels = [1, '2', 3, 4].map(id => ({ id, type: `t${String(id)}`, name: '', url: '' }));
    expect(channelsFor(channels, [4, 2, '1', 3]).map(c => c.id)).toEqual([3, 4]);
    expect(channelsFor(channels, [9])).toEqual([]);
  });
});

describe('the form body posted to the bank', () => {
  // A literal plus must leave as %2B, because a bare + stands for a blank in form data, as the key
  // "x y" shows.
  it.each([
    [{ a: 1, b: 2 }, 'a=1&b=2&'],
    [{}, ''],
    [{ signature: 'ab+c/d==', 'x y': 'p&q' }, 'signature=ab%2Bc%2Fd%3D%3D&x+y=p%26q&'],
    [{ z: 'last', a: 'first' }, 'z=last&a=first&'],
  ])('%j gives %j', (ext, body) => {
    expect(formBody(ext)).toBe(body);
  });

  it('decodes back to the fields unchanged', () => {
    // The value mixes +, / and = because these change meaning or split a field when sent
    // unencoded; the parser skips the empty piece after the final "&".
    const ext = { signature: 'Mz+d/Q1w==a+b/c=', orderId: 'R1', note: '中 文' };
    expect(Object.fromEntries(new URLSearchParams(formBody(ext)))).toEqual(ext);
  });
});

describe('the road of a pay type', () => {
  // Only hanyin depends on the certified flag: with it the order is sent, without it the user goes
  // to certification first.
  it.each([
    ['upacp', false, { kind: 'order', body: { type: 'upacp', money: '500' } }],
    ['hanyin', true, { kind: 'order', body: { type: 'hanyin', money: '500' } }],
    ['hanyin', false, { kind: 'route', route: 'HanYinCertify' }],
    ['huanxun', false, { kind: 'route', route: 'HuanXun', money: '500' }],
    ['huiju', true, { kind: 'route', route: 'HuiJuPay', money: '500' }],
    ['alipay', false, { kind: 'order', body: { type: 'alipay', money: '500' } }],
    ['weixin', false, { kind: 'order', body: { type: 'weixin', payid: '', money: '500' } }],
    ['weixinh5', false, { kind: 'order', body: { type: 'weixinh5', money: '500' } }],
    ['unionpay', true, { kind: 'none' }],
    ['', true, { kind: 'none' }],
  ])('%s (certified: %s)', (type, certify, road) => {
    expect(submitRoad(type, '500', certify)).toEqual(road);
  });

  it('sends the weixin body keys in the order type, payid, money', () => {
    // `toEqual` ignores key order, so the keys are compared as a list; a road of another kind
    // yields false and fails.
    const road = submitRoad('weixin', 100, false);
    expect(road.kind === 'order' && Object.keys(road.body)).toEqual(['type', 'payid', 'money']);
  });

  const web = (params: object) => ({ kind: 'web', params });
  // Actions match by exact case: alipay opens its address on h5url, weixinh5 only on h5Url. The
  // two ext fields show up as data for upacp and hanyin alone.
  it.each([
    ['upacp', 'h5url', web({ type: 'url', content: 'C', data: 'a=1&b=2&' })],
    ['hanyin', 'h5url', web({ type: 'url', content: 'C', data: 'a=1&b=2&' })],
    ['upacp', 'h5', web({ type: 'html', content: 'C' })],
    ['upacp', 'h5Url', { kind: 'none' }],
    ['upacp', 'img', { kind: 'none' }],
    ['alipay', 'h5url', { kind: 'open', url: 'C' }],
    ['alipay', 'h5', web({ type: 'html', content: 'C' })],
    ['alipay', 'img', { kind: 'none' }],
    ['weixin', 'img', { kind: 'qr', code: 'C' }],
    ['weixin', 'h5url', web({ type: 'url', content: 'C' })],
    ['weixin', 'h5', web({ type: 'html', content: 'C' })],
    ['weixin', 'h5Url', { kind: 'none' }],
    ['weixinh5', 'img', { kind: 'qr', code: 'C' }],
    ['weixinh5', 'h5Url', { kind: 'open', url: 'C' }],
    ['weixinh5', 'h5url', { kind: 'none' }],
    ['weixinh5', 'h5', web({ type: 'html', content: 'C' })],
    ['weixinh5', 'weixinh5', { kind: 'fetch', url: 'C' }],
    ['upacp', 'redirect', { kind: 'none' }],
  ])('%s answered %s', (type, action, step) => {
    expect(replyStep(type, reply(action, { a: 1, b: 2 }))).toEqual(step);
  });

  it('passes neither a title nor a callback to the web view', () => {
    const step = replyStep('upacp', reply('h5url'));
    // `toEqual` treats an undefined property as absent, so only a list of the keys would reveal a
    // stray title or callback.
    expect(step.kind === 'web' && Object.keys(step.params)).toEqual(['type', 'content', 'data']);
  });
});

describe('the link of a fetched WeChat pay page', () => {
  // The last character is dropped whatever it is, a quote in the first case and a semicolon in the
  // second. The last two pages do hold links, but https and intent are not among
  // `PAY_APP_SCHEMES`.
  it.each([
    ['<a href="weixin://wxpay/pay?x=1" >go', 'weixin://wxpay/pay?x=1'],
    ['jump: weixin://wxpay/pay?x=1; later', 'weixin://wxpay/pay?x=1'],
    ['no link here', null],
    ['open https://evil.example/x" now', null],
    ['intent://scan/#Intent;end" x', null],
  ])('%j gives %j', (page, link) => {
    expect(payAppLink(page)).toBe(link);
  });
});
