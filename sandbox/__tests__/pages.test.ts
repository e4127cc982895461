/*
 * Runs the script of the H5 page in a Node context with hand-made window, document and location
 * objects, so no browser is needed. loadPage builds these fakes, runs the script once and returns
 * handles to change the hash, click and read what was posted. The tests then check the title, the
 * shown address, the next link and the way messages leave the page.
 */
import { runInNewContext } from 'node:vm';

import { H5_PAGE } from '../pages';

interface FakeElement {
  textContent: string;
  value: string;
  onclick: (() => void) | null;
  href: string;
  setAttribute(name: string, value: string): void;
}

// runs the page's script against the few page objects it touches
function loadPage(address: string, withBridge: boolean) {
  // If the page had no script block, the empty string would run without error and the tests would
  // fail later on missing titles and elements.
  const script = /<script>([\s\S]*)<\/script>/.exec(H5_PAGE)?.[1] ?? '';
  const elements: Record<string, FakeElement> = {};
  const document = {
    title: '',
    // An element is made when first asked for and then reused, so the script and the test work on
    // the same object.
    getElementById: (id: string) =>
      (elements[id] ??= {
        textContent: '',
        value: '',
        onclick: null,
        href: '',
        // This is a method and not an arrow function, so that this is the element. An href set by
        // attribute or by property ends up in the same field.
        setAttribute(name, value) {
          if (name === 'href') {
            this.href = value;
          }
        },
      }),
  };
  const posted: string[] = [];
  const listeners: Record<string, () => void> = {};
  // The address must contain "#": without one, indexOf gives -1 and slice would return the last
  // character as the hash.
  const location = { href: address, hash: address.slice(address.indexOf('#')) };
  const window = {
    ReactNativeWebView: withBridge
      ? { postMessage: (t: string) => posted.push(`bridge ${t}`) }
      : undefined,
    parent: { postMessage: (t: string, target: string) => posted.push(`parent ${t} ${target}`) },
    addEventListener: (name: string, listener: () => void) => {
      listeners[name] = listener;
    },
  };
  runInNewContext(script, { window, document, location });
  // Setting the fake location fires no event, so the listener is called by hand, after both fields
  // hold the new address.
  const go = (next: string) => {
    location.href = next;
    location.hash = next.slice(next.indexOf('#'));
    listeners.hashchange();
  };
  const click = (id: string) => elements[id].onclick?.();
  return { document, elements, posted, go, click };
}

describe('H5 page', () => {
  // The page word is the last part of the hash path, without its query: #/tab/resale gives resale.
  // An empty path, #/, gives Home.
  it.each([
    ['http://127.0.0.1:1/h5/index.html#/Protocol?token=abc', 'Protocol'],
    ['http://127.0.0.1:1/h5/index.html?platform=app#/tab/resale', 'resale'],
    ['http://127.0.0.1:1/h5/index.html#/', 'Home'],
    [
      'http://127.0.0.1:1/h5/index.html#/ConfirmOrder?id=VQ00000001&profitAndloss=-13.00&token=abc',
      'ConfirmOrder',
    ],
    ['http://127.0.0.1:1/h5/index.html#/MyOrder?token=abc', 'MyOrder'],
  ])('titles %s with its page word %s and shows the whole address', (address, word) => {
    const page = loadPage(address, true);
    expect(page.document.title).toBe(word);
    expect(page.elements.address.textContent).toBe(address);
  });

  it('follows hash changes and links to another page word', () => {
    const page = loadPage('http://127.0.0.1:1/h5/index.html#/Protocol', true);
    expect(page.elements.next.href).toBe('#/Detail');
    page.go('http://127.0.0.1:1/h5/index.html#/Detail?x=1');
    expect(page.document.title).toBe('Detail');
    expect(page.elements.address.textContent).toBe('http://127.0.0.1:1/h5/index.html#/Detail?x=1');
    expect(page.elements.next.href).toBe('#/Home');
  });

  // The last entry of each row is the empty text, which is still posted. For the parent it leaves
  // two spaces before the "*" target.
  it.each([
    [true, ['bridge once', 'bridge share', 'bridge bye', 'bridge ']],
    [false, ['parent once *', 'parent share *', 'parent bye *', 'parent  *']],
  ])('posts its messages through the web view bridge when present (%s)', (bridge, expected) => {
    const page = loadPage('http://127.0.0.1:1/h5/index.html#/Voucher', bridge);
    page.click('post-once');
    page.click('post-share');
    page.document.getElementById('free-text').value = 'bye';
    page.click('post-text');
    page.document.getElementById('free-text').value = '';
    page.click('post-text');
    expect(page.posted).toEqual(expected);
  });
});
