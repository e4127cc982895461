/*
 * Tables of input and result for the pure rules behind the mine tab, its sign-in overlay and the
 * addresses of web pages, together with the readers that turn raw replies into records. Nothing is
 * drawn and no request is sent. Many rows feed text where a number is expected, or nothing at all,
 * because the rules take reply fields as they come.
 */
import { Api } from '../../../services/Api';
import { Settings } from '../../../services/BuildSettings';
import { signInRecordOf, unreadCountOf, uploadedImageId } from '../../accountRecords';
import {
  circleSigned,
  gradeBadge,
  signInTitle,
  streakLine,
  taskPage,
  tokenPage,
  unreadText,
  writeBackUser,
} from '../mineRules';

describe('grade badge', () => {
  // The grade is cut to a whole number, so 2.7 gives 2. Anything above 5 falls back to badge 1, as
  // 7 does, while zero, negatives and unreadable values give 0, which means no badge.
  it.each([
    [1, 1],
    [5, 5],
    ['3', 3],
    [7, 1],
    [2.7, 2],
    [0, 0],
    [-2, 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
  ])('groupGrade %p shows badge %p', (grade, badge) => {
    expect(gradeBadge(grade)).toBe(badge);
  });
});

describe('sign-in overlay', () => {
  // Everything above 1 counts as a fresh sign-in, also as text. A missing status turns into NaN,
  // for which the comparison is false, so it gets the title for an already signed day.
  it.each([
    [2, '签到成功'],
    ['2', '签到成功'],
    [3, '签到成功'],
    [1, '已签到'],
    [undefined, '已签到'],
  ])('status %p titles %p', (status, title) => {
    expect(signInTitle({ status })).toBe(title);
  });

  it('writes the streak line with three blanks after 天', () => {
    expect(streakLine({ day: 3, integral: 10 })).toBe('已连续签到3天   积分+10');
  });

  // The streak's own day is included: 3 <= 3 is red, 4 <= 3 is not. A streak of 0 leaves even day
  // 1 unmarked.
  it.each([
    [1, 3, true],
    [3, 3, true],
    ['3', 3, true],
    [4, 3, false],
    [1, 0, false],
  ])('award day %p with streak %p is red: %p', (awardDay, streak, red) => {
    expect(circleSigned(awardDay, streak)).toBe(red);
  });

  // Missing awards become an empty list, so the overlay can go through them without a check; data
  // that is no record gives null, which callers must handle.
  it('a record without awards has no circles, and no data is no record', () => {
    expect(signInRecordOf({ day: 1, integral: 5, status: 2 })?.sginAwards).toEqual([]);
    expect(signInRecordOf(null)).toBeNull();
    expect(signInRecordOf('x')).toBeNull();
  });
});

describe('unread text', () => {
  it.each([
    [0, ''],
    [3, '3条未读消息'],
    [-1, ''],
  ])('%p unread: %p', (count, text) => {
    expect(unreadText(count)).toBe(text);
  });

  it('a reply without data is no count', () => {
    // Null means that the reply held no count, which is different from a count of 0, the value
    // that empties the row's text.
    expect(unreadCountOf(undefined)).toBeNull();
    expect(unreadCountOf({ unreadCount: '4' })).toBe(4);
  });
});

describe('user-info write-back', () => {
  const stored = {
    token: 't',
    id: 1,
    nickname: 'old',
    integral: 5,
    headImgUrl: 'a.png',
    phone: 'p',
  };
  // The replies also carry fields that must not be copied, such as `phone: 'q'` in the first row.
  // Points and nickname overwrite even when empty, while a picture that is empty or missing leaves
  // `a.png` in place.
  it.each([
    [
      'all three',
      { nickname: 'new', integral: 9, headImgUrl: 'b.png', phone: 'q', gradeName: 'x' },
      { ...stored, nickname: 'new', integral: 9, headImgUrl: 'b.png' },
    ],
    [
      'an empty picture keeps the old one',
      { nickname: 'new', integral: 9, headImgUrl: '' },
      { ...stored, nickname: 'new', integral: 9 },
    ],
    [
      'empty points and nickname are written too',
      { nickname: '', integral: '' },
      { ...stored, nickname: '', integral: '' },
    ],
  ])('%s', (_case, info, expected) => {
    expect(writeBackUser(stored, info)).toEqual(expected);
  });
});

describe('token page and task addresses', () => {
  const h5 = Settings.h5Base;
  const foreign = 'https://tasks.example.org/page';
  // The token 't+1' must be escaped, since a bare plus in a query can be read as a blank. A page
  // that already has a query gets the token after '&', and the foreign address comes back
  // unchanged, without the token.
  it.each([
    ['积分兑换', Api.H5.Integral, `${h5}Redeem?token=t%2B1`],
    ['订单记录', Api.H5.OrderRecord, `${h5}OrderRecord?token=t%2B1`],
    ['充值提现记录', Api.H5.BalanceRecord, `${h5}RechargeRecord?token=t%2B1`],
    ['消息提醒', Api.H5.Message, `${h5}Message?token=t%2B1`],
    ['提货单', Api.Transacte.vqTakePhysicalOrderListUrl, `${h5}MyOrder?token=t%2B1`],
    ['own page with a query', `${h5}Task?id=2`, `${h5}Task?id=2&token=t%2B1`],
    ['foreign host', foreign, foreign],
  ])('%s', (_case, address, expected) => {
    expect(tokenPage(address, 't+1')).toBe(expected);
  });

  // The time is appended for every host, after the token where there is one. It is passed in as a
  // fixed 1700, so the result does not depend on the clock.
  it.each([
    ['own host', `${h5}Task`, `${h5}Task?token=tk&time=1700`],
    ['own host with a query', `${h5}Task?id=2`, `${h5}Task?id=2&token=tk&time=1700`],
    ['foreign host: no token', foreign, `${foreign}?time=1700`],
    ['foreign host with a query', `${foreign}?a=1`, `${foreign}?a=1&time=1700`],
  ])('task page, %s', (_case, address, expected) => {
    expect(taskPage(address, 'tk', 1700)).toBe(expected);
  });
});

describe('upload reply', () => {
  // The first entry's id counts and keeps its type, 42 as a number and 'a1' as text. An empty
  // list, an entry without id, a body without `data` or a bare list gives null.
  it.each([
    [{ data: [{ img_id: 42 }] }, 42],
    [{ data: [{ img_id: 'a1' }, { img_id: 'b' }] }, 'a1'],
    [{ data: [] }, null],
    [{ data: [{}] }, null],
    [{ code: 200 }, null],
    [[1], null],
  ])('%j gives %p', (body, id) => {
    expect(uploadedImageId(body)).toBe(id);
  });
});
