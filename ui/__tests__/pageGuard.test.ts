/* eslint-disable no-script-url -- script addresses are what these tests feed the views */
import { BLANK_ADDRESS, guardSource, loadableAddress } from '../pageGuard';

/**
 * Holds a fragment with a query inside it, so the equality checks also show that nothing after the
 * path is cut or re-encoded.
 */
const PAGE = 'https://h5.ostrel.example/index.html#/Explain?contract=VQ-AG';

describe('which addresses a page view loads', () => {
  // A row is a label, the input and the result: the address to load, or null for a refusal. The
  // input is typed unknown because the guard also takes values that are not text, such as 42.
  it.each<[string, unknown, string | null]>([
    ['https', PAGE, PAGE],
    [
      'plain http',
      'http://127.0.0.1:8620/h5/index.html#/Explain',
      'http://127.0.0.1:8620/h5/index.html#/Explain',
    ],
    ['an upper-case scheme', 'HTTPS://h5.ostrel.example/', 'HTTPS://h5.ostrel.example/'],
    ['the empty page', 'about:blank', 'about:blank'],
    ['the empty page in capitals', 'ABOUT:BLANK', 'ABOUT:BLANK'],
    [
      'blanks and controls around a web address fall away',
      ' \u0001\thttps://h5.ostrel.example/ \n',
      'https://h5.ostrel.example/',
    ],
    [
      'a line break inside the scheme falls away',
      'ht\ntps://h5.ostrel.example/',
      'https://h5.ostrel.example/',
    ],
    ['script', 'javascript:alert(localStorage.KUserData)', null],
    ['script in capitals', 'JAVASCRIPT:alert(1)', null],
    ['script behind blanks and controls', ' \u0000\u001f javascript:alert(1)', null],
    ['script with a tab inside its scheme', 'java\tscript:alert(1)', null],
    ['script with a line break inside its scheme', 'java\r\nscript:alert(1)', null],
    ['a data page', 'data:text/html,<script>alert(1)</script>', null],
    ['a local file', 'file:///data/data/app/shared_prefs/user.xml', null],
    ['an app intent', 'intent://pay#Intent;scheme=alipays;end', null],
    ['a pay-app link', 'alipays://platformapi/startapp?appId=1', null],
    ['a relative text', 'index.html#/Explain', null],
    ['a path from the root', '/h5/index.html', null],
    ['an address without its scheme', '//h5.ostrel.example/', null],
    ['a web scheme without its slashes', 'https:h5.ostrel.example', null],
    ['another about page', 'about:srcdoc', null],
    ['the empty text', '', null],
    ['not a text', 42, null],
    ['nothing', undefined, null],
  ])('%s', (_name, address, expected) => {
    // Exact equality pins the form of accepted text too: HTTPS keeps its capitals, while a scheme
    // split by a line break comes back whole.
    expect(loadableAddress(address)).toBe(expected);
  });
});

describe('what a page view loads of its source', () => {
  it('keeps a web address with its method, headers and body', () => {
    const source = { uri: PAGE, method: 'POST' as const, headers: { 'X-Pay': '1' }, body: 'a=1&' };
    // A null refused means nothing to report; the phone view's effect tests for it.
    expect(guardSource(source)).toEqual({ source, refused: null });
  });

  it('loads the cleaned address that it checked', () => {
    // The leading blank and the trailing line break are gone from the uri, so what gets loaded is
    // the very text that passed the check.
    expect(guardSource({ uri: ` ${PAGE}\n`, method: 'GET' })).toEqual({
      source: { uri: PAGE, method: 'GET' },
      refused: null,
    });
  });

  it('shows the empty page for a refused address and names the address', () => {
    // Method and body are dropped with the address, so the POST data is not sent to the empty
    // page, while refused keeps the original capitals for the report.
    expect(guardSource({ uri: 'JavaScript:alert(1)', method: 'POST', body: 'a=1' })).toEqual({
      source: { uri: BLANK_ADDRESS },
      refused: 'JavaScript:alert(1)',
    });
  });

  it('leaves HTML text to the frame', () => {
    // Only a uri is checked for its scheme; an html source comes back with equal content.
    expect(guardSource({ html: '<p>x</p>' })).toEqual({
      source: { html: '<p>x</p>' },
      refused: null,
    });
  });
});
