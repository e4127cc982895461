/*
 * Checks the pure input rules of the account screens and the newbie task rules with tables of
 * plain values; nothing is rendered and no request is sent. Each row feeds one function and
 * compares its exact result, so a changed message text or a changed order of checks fails a named
 * row.
 */
import {
  countdownLabel,
  EMPTY_INPUT,
  passwordChange,
  passwordLabel,
  pickedFileName,
  resetCodeUrl,
  resetRefusal,
  trimmedInput,
  type PasswordField,
} from '../accountRules';
import { taskAction, taskButtonLabel } from '../newbie/newbieRules';

describe('password page', () => {
  // The changed field is compared untrimmed while the other two are trimmed. So a changed field of
  // two blanks still gives the label, but a single blank in `old` while `again` changes gives
  // none.
  it.each<[string, { old: string; new: string; again: string }, PasswordField, string]>([
    ['all filled', { old: 'a', new: 'b', again: 'b' }, 'again', '确定'],
    ['the changed field empty', { old: 'a', new: 'b', again: '' }, 'again', ''],
    [
      'the changed field blanks, others filled',
      { old: 'a', new: 'b', again: '  ' },
      'again',
      '确定',
    ],
    ['another field blanks only', { old: ' ', new: 'b', again: 'b' }, 'again', ''],
    ['another field empty', { old: 'a', new: '', again: 'b' }, 'old', ''],
  ])('label: %s', (_case, fields, changed, label) => {
    expect(passwordLabel(fields, changed)).toBe(label);
  });

  it.each([
    ['an empty old password', { old: '', new: 'b', again: 'b' }, { refusal: EMPTY_INPUT }],
    ['blanks only', { old: 'a', new: '  ', again: 'b' }, { refusal: EMPTY_INPUT }],
    ['different', { old: 'a', new: 'b', again: 'c' }, { refusal: '新密码两次不一致' }],
    [
      'equal once trimmed: the trimmed texts are sent',
      { old: ' a ', new: 'b ', again: ' b' },
      { body: { newPassword: 'b', oldPassword: 'a' } },
    ],
  ])('submit: %s', (_case, fields, outcome) => {
    expect(passwordChange(fields)).toEqual(outcome);
  });

  // `toEqual` ignores the order of keys, so the order is checked on the serialized text.
  it('the body keeps the order newPassword, oldPassword', () => {
    const change = passwordChange({ old: 'o', new: 'n', again: 'n' });
    expect(JSON.stringify('body' in change ? change.body : null)).toBe(
      '{"newPassword":"n","oldPassword":"o"}',
    );
  });
});

describe('nickname and feedback input', () => {
  it.each([
    ['  Ann  ', 'Ann'],
    [' \n\t ', null],
    ['', null],
    [undefined, null],
  ])('%p gives %p', (text, result) => {
    expect(trimmedInput(text)).toBe(result);
  });
});

describe('picked file name', () => {
  // An empty name counts as no name, and the path decides. For "plain", `lastIndexOf` gives -1 and
  // the slice starts at 0, which keeps the whole text.
  it.each([
    ['/data/crop/pic_01.jpg', 'mine.png', 'mine.png'],
    ['/data/crop/pic_01.jpg', undefined, 'pic_01.jpg'],
    ['blob:http://h/abc', '', 'abc'],
    ['plain', undefined, 'plain'],
  ])('%p with %p', (path, name, result) => {
    expect(pickedFileName(path, name)).toBe(result);
  });
});

describe('reset checks, in their order', () => {
  const full = { phone: '138', verifyCode: '1', pass: 'p', againPass: 'p' };
  // The first two rows leave two fields empty at once, so they pass only while the earlier field
  // is checked first.
  it.each([
    ['no phone', { ...full, phone: '', verifyCode: '' }, '请输入手机号'],
    ['no code', { ...full, verifyCode: '', pass: '' }, '请输入验证码'],
    ['no password', { ...full, pass: '' }, '请输入密码'],
    ['an empty confirmation', { ...full, againPass: '' }, '请输入密码'],
    ['a trailing blank differs', { ...full, againPass: 'p ' }, '密码不一致'],
    ['blanks are not trimmed', { ...full, phone: ' ' }, null],
    ['all good', full, null],
  ])('%s', (_case, fields, refusal) => {
    expect(resetRefusal(fields)).toBe(refusal);
  });

  it('counts down as 倒计时 t s and percent-encodes the phone as a path segment', () => {
    // The second address shows why encoding matters: a raw "/" or "?" in the phone would end the
    // path segment.
    expect(countdownLabel(60)).toBe('倒计时60s');
    expect(resetCodeUrl('base/', '13800138000')).toBe('base/13800138000');
    expect(resetCodeUrl('base/', '138 00/1?x')).toBe('base/138%2000%2F1%3Fx');
  });
});

describe('newbie task patterns', () => {
  // The number 1 opens a page but the text '1' gives 'none', so a pattern is matched without
  // conversion.
  it.each([
    [1, 'page'],
    [2, 'chat'],
    [3, 'close'],
    ['1', 'none'],
    [4, 'none'],
    [undefined, 'none'],
  ])('pattern %p: %p', (pattern, action) => {
    expect(taskAction(pattern)).toBe(action);
  });

  it('the button label starts with one blank', () => {
    expect(taskButtonLabel({ itemPatternName: '去领取' })).toBe(' 去领取');
  });
});
