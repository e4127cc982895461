/*
 * Checks how page addresses get their query and which ones may carry the token. withToken asks
 * isServicePage first and then hands the pair to appendQuery, while shareLink goes straight to
 * appendQuery, so the host matters for the token but not for an invitation code. Expected
 * addresses are mostly written out in full, which pins the separators and the percent-encoding.
 */
import { Api } from '../Api';
import { appendQuery, isServicePage, shareLink, withToken } from '../pageUrl';

/**
 * The "#" stays in front of the route, so pairs appended to these addresses land inside the
 * fragment, after the route name.
 */
const H5 = 'https://h5.ostrel.example/index.html#/';

describe('page addresses', () => {
  it.each([
    ['an H5 page', `${H5}Redeem`, 'tok', `${H5}Redeem?token=tok`],
    [
      'an API-host page',
      'https://api.ostrel.example/html/app/tavo/withdraw',
      't',
      'https://api.ostrel.example/html/app/tavo/withdraw?token=t',
    ],
    [
      'a shell-host page',
      'https://shell.ostrel.example/html/app/tavo/recharge',
      't',
      'https://shell.ostrel.example/html/app/tavo/recharge?token=t',
    ],
    ['a page that holds a query', `${H5}Voucher?date=1`, 't', `${H5}Voucher?date=1&token=t`],
    [
      'a token with "&", "+", "=" and a blank',
      `${H5}Message`,
      'a&b+c=d e',
      `${H5}Message?token=a%26b%2Bc%3Dd%20e`,
    ],
    ['an address ending in "?"', `${H5}Message?`, 't', `${H5}Message?token=t`],
    [
      'a foreign host',
      'https://pay.partner.example/page',
      'tok',
      'https://pay.partner.example/page',
    ],
    [
      'a look-alike host',
      'https://h5.ostrel.example.evil.example/x',
      'tok',
      'https://h5.ostrel.example.evil.example/x',
    ],
    [
      'a service host over plain http',
      'http://h5.ostrel.example/x',
      'tok',
      'http://h5.ostrel.example/x',
    ],
    ['a relative address', 'Redeem', 'tok', 'Redeem'],
  ])('token on %s', (_name, address, token, expected) => {
    // For a foreign, look-alike, plain http or relative address the expected text equals the
    // input, so the token must not appear in it at all.
    expect(withToken(address, token)).toBe(expected);
  });

  it('takes another key and a prefixed value, encoded', () => {
    expect(withToken(`${H5}x`, 'Bearer abc', 'auth')).toBe(`${H5}x?auth=Bearer%20abc`);
    expect(withToken(`${Api.Tavo.order_url}1`, 'Bearer abc')).toBe(
      `${Api.Tavo.order_url}1?token=Bearer%20abc`,
    );
  });

  it('appends plain pairs in order on any host, and composes with the token', () => {
    expect(appendQuery('https://a.example/p', { id: 'A 1', profitAndloss: -2.5, ok: true })).toBe(
      'https://a.example/p?id=A%201&profitAndloss=-2.5&ok=true',
    );
    // Pairs given as a list take the same path as an object's entries; the "&" inside the key
    // becomes %26, so it cannot start another pair.
    expect(appendQuery('https://a.example/p?x=1', [['k&y', 'ü']])).toBe(
      'https://a.example/p?x=1&k%26y=%C3%BC',
    );
    expect(appendQuery('https://a.example/p', {})).toBe('https://a.example/p');
    expect(appendQuery(withToken(Api.H5.Coupon, 'tk'), { date: 5 })).toBe(
      `${H5}Voucher?token=tk&date=5`,
    );
    // The token is left off here, so the address still has no "?" and date opens the query instead
    // of following with "&".
    expect(appendQuery(withToken('https://other.example/v', 'tk'), { date: 5 })).toBe(
      'https://other.example/v?date=5',
    );
  });

  it.each([
    [
      'https://h5.ostrel.example/index.html#/Invite',
      'AB12',
      'https://h5.ostrel.example/index.html#/Invite?code=AB12',
    ],
    [
      'https://h5.ostrel.example/invite?from=app',
      'AB12',
      'https://h5.ostrel.example/invite?from=app&code=AB12',
    ],
    ['https://share.partner.example/i', 'a+b&c', 'https://share.partner.example/i?code=a%2Bb%26c'],
  ])('share link of %s', (url, code, expected) => {
    // The partner host gets its code too, because shareLink makes no host check.
    expect(shareLink(url, code)).toBe(expected);
  });

  it('knows the service pages by host', () => {
    expect([
      isServicePage(Api.H5.Protocol),
      isServicePage('https://api.ostrel.example/x'),
      isServicePage('about:blank'),
      isServicePage(''),
    ]).toEqual([true, true, false, false]);
  });
});
