/*
 * Runs one rejection reason per row through failureMsg, failureText and moneyFailure, so the bare
 * msg, the ordinary toast and the money outcome are checked against each other. The rows cover
 * envelopes, Error objects, an object without a code, undefined and a cancelled request.
 */
import {
  failureMsg,
  failureText,
  moneyFailure,
  NETWORK_RETRY_TEXT,
  OUTCOME_UNKNOWN_TEXT,
} from '../failureMsg';

const RETRY = NETWORK_RETRY_TEXT;
const UNKNOWN = OUTCOME_UNKNOWN_TEXT;

describe('what a failed request says', () => {
  // reason, its msg, the toast of an action that shows msg, the money outcome and its toast
  it.each<[string, unknown, string, string, boolean, string]>([
    ['a refusal with msg', { code: 500, msg: '休市中' }, '休市中', '休市中', false, '休市中'],
    ['a refusal as text code', { code: '403', msg: '无权限' }, '无权限', '无权限', false, '无权限'],
    ['a lost login', { code: 401, msg: '请先登录' }, '请先登录', '请先登录', false, '请先登录'],
    ['a refusal without msg', { code: 500 }, '', RETRY, false, RETRY],
    ['a refusal with empty msg', { code: 500, msg: '' }, '', RETRY, false, RETRY],
    ['a refusal with a msg that is no text', { code: 500, msg: 7 }, '', RETRY, false, RETRY],
    ['the time-out', new Error('request timeout'), '', RETRY, true, UNKNOWN],
    ['a dropped connection', new TypeError('Failed to fetch'), '', RETRY, true, UNKNOWN],
    ['a reply that is no JSON', new SyntaxError('Unexpected token <'), '', RETRY, true, UNKNOWN],
    ['JSON that is no object', new Error('reply is not a JSON object'), '', RETRY, true, UNKNOWN],
    ['an object without code', { msg: '看不懂' }, '看不懂', '看不懂', true, UNKNOWN],
    [
      'an error with a code field',
      Object.assign(new Error('x'), { code: 1 }),
      '',
      RETRY,
      true,
      UNKNOWN,
    ],
    ['nothing at all', undefined, '', RETRY, true, UNKNOWN],
    ['a cancelled request', { isCanceled: true }, '', '', false, ''],
  ])('%s', (_name, reason, msg, text, unknown, moneyText) => {
    expect(failureMsg(reason)).toBe(msg);
    expect(failureText(reason)).toBe(text);
    // The code decides here, not msg: { msg: '看不懂' } has a text but no code, so unknown is true
    // and UNKNOWN replaces that text. An Error counts as no answer even with code 1, and a
    // cancelled request is neither unknown nor toasted.
    expect(moneyFailure(reason)).toEqual({ unknown, text: moneyText });
  });
});
