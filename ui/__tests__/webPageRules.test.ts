/*
 * Checks the web page rules as plain functions, without rendering. Raw route params pass through
 * customWebViewParamsOf, which keeps only usable forms; its result decides the source to load and
 * whether a header is drawn. The title rule stands apart and carries its own state as the previous
 * title handed in. No test leaves anything behind for another, so the rows of the tables can be
 * reordered or extended freely.
 */
import {
  chooseShellSource,
  chooseSource,
  customWebViewParamsOf,
  nextTitle,
  showsHeader,
  type CustomWebViewParams,
} from '../webPageRules';

const PAGE = 'https://h5.ostrel.example/index.html#/Voucher';
const NO_CACHE = { 'Cache-Control': 'no-cache' };
const H = { 'X-Pay': '1' };

describe('what the web page loads', () => {
  it.each<[string, CustomWebViewParams, unknown]>([
    ['html text', { type: 'html', content: '<p>x</p>', data: 'a=1&' }, { html: '<p>x</p>' }],
    ['an address', { type: 'url', content: PAGE }, { uri: PAGE, method: 'GET', headers: NO_CACHE }],
    [
      'headers only',
      { type: 'url', content: PAGE, headers: H },
      { uri: PAGE, method: 'POST', headers: H },
    ],
    [
      'headers and data: both sent',
      { type: 'url', content: PAGE, headers: H, data: 'a=1&b=2&' },
      { uri: PAGE, method: 'POST', headers: H, body: 'a=1&b=2&' },
    ],
    [
      'data only',
      { type: 'url', content: PAGE, data: 'a=1&' },
      { uri: PAGE, method: 'POST', body: 'a=1&' },
    ],
    [
      'empty data and headers count as absent',
      { type: 'url', content: PAGE, data: '', headers: '' },
      { uri: PAGE, method: 'GET', headers: NO_CACHE },
    ],
    [
      'empty headers with data',
      { type: 'url', content: PAGE, data: 'a=1&', headers: '' },
      { uri: PAGE, method: 'POST', body: 'a=1&' },
    ],
    [
      'another type: an address by GET, data and headers unused',
      { type: 'link', content: PAGE, data: 'a=1&', headers: H },
      { uri: PAGE, method: 'GET', headers: NO_CACHE },
    ],
    ['no type', { content: PAGE }, { uri: PAGE, method: 'GET', headers: NO_CACHE }],
  ])('%s', (_name, params, expected) => {
    // toEqual ignores keys whose value is undefined, so these rows check what is sent, not whether
    // an unused key such as body is missing from the object.
    expect(chooseSource(params)).toEqual(expected);
  });

  it('the shell loads html or a plain GET, nothing else', () => {
    expect(chooseShellSource({ type: 'html', content: '<b>a</b>' })).toEqual({ html: '<b>a</b>' });
    expect(chooseShellSource({ type: 'url', content: PAGE })).toEqual({ uri: PAGE });
    expect(chooseShellSource({ type: 'x', content: PAGE })).toEqual({ uri: PAGE });
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [false, false],
    [true, false],
    [null, false],
    ['', false],
    [0, false],
  ])('showNavigator %p: header %p', (value, shown) => {
    // The undefined row leaves the key out altogether. Every other row passes the key, and even
    // null, the empty text and 0 hide the header, since the rule compares with undefined and not
    // by truthiness.
    const params: CustomWebViewParams = value === undefined ? {} : { showNavigator: value };
    expect(showsHeader(params)).toBe(shown);
  });
});

describe('the route params as the page reads them', () => {
  it('keeps params of the declared forms, the callback itself included', () => {
    const callback = () => undefined;
    const params = {
      type: 'url',
      content: PAGE,
      title: '充值',
      callback,
      showNavigator: false,
      data: 'a=1&',
      headers: H,
      isShare: 1,
    };
    const read = customWebViewParamsOf(params);
    expect(read).toEqual(params);
    expect(read.callback).toBe(callback);
    // The empty text is kept and not turned into undefined; chooseSource later treats both as no
    // headers.
    expect(customWebViewParamsOf({ headers: '' }).headers).toBe('');
  });

  it.each<[string, unknown]>([
    ['none', undefined],
    ['null', null],
    ['a text', 'url'],
    ['a list', [PAGE]],
  ])('params that are no record (%s) read as none', (_name, params) => {
    const read = customWebViewParamsOf(params);
    // Missing content becomes an empty address, and a missing type takes the last branch, the GET
    // without cache.
    expect(chooseSource(read)).toEqual({ uri: '', method: 'GET', headers: NO_CACHE });
    expect(showsHeader(read)).toBe(true);
    expect(read.callback).toBeUndefined();
  });

  it('drops fields of other forms: no call of a callback that is none, no header that is no text', () => {
    const read = customWebViewParamsOf({
      type: 1,
      content: 5,
      title: { a: 1 },
      callback: 'back',
      data: 7,
      headers: { 'X-Pay': '1', 'X-Count': 2 },
    });
    // Headers are filtered entry by entry: the number under X-Count goes, while X-Pay beside it
    // stays. The other fields are dropped whole.
    expect(read).toEqual({
      type: undefined,
      content: undefined,
      title: undefined,
      callback: undefined,
      showNavigator: undefined,
      data: undefined,
      headers: { 'X-Pay': '1' },
      isShare: undefined,
    });
  });
});

describe('the title rule', () => {
  // A refused page title leaves the previous one standing: "http" is refused by its beginning,
  // "a/b" by its slash. The test for "http" minds the case, so "Https 大写", which has no slash
  // either, is accepted. An empty fixed title counts as none, and the page's title is used.
  it.each<[string | undefined, string | undefined, string, string]>([
    ['充值', '支付中心', '', '充值'],
    ['充值', undefined, '', '充值'],
    [undefined, '我的现金券', '', '我的现金券'],
    ['', '我的现金券', 'old', '我的现金券'],
    [undefined, 'https://h5.ostrel.example/x', 'old', 'old'],
    [undefined, 'http', 'old', 'old'],
    [undefined, 'a/b', 'old', 'old'],
    [undefined, '', 'old', 'old'],
    [undefined, undefined, 'old', 'old'],
    [undefined, 'Https 大写', 'old', 'Https 大写'],
  ])('fixed %p, page %p after %p: %p', (fixed, page, previous, expected) => {
    expect(nextTitle(fixed, page, previous)).toBe(expected);
  });
});
