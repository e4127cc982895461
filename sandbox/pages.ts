// The pages the sandbox serves besides the API: one H5 page for every page word, the image
// CDN's generated pictures and the script that tells the browser build its addresses.

/**
 * One page for every route of the H5 app: the route after "#" names the page word, shown as
 * the title. Its buttons post "once", "share" or a free text to the client, through the web
 * view's bridge when present, else to the parent frame (the browser's stand-in of the web view).
 */
export const H5_PAGE = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>H5</title>
    <style>
      body { margin: 16px; font-family: sans-serif; color: #333333; }
      #address { font-size: 12px; color: #707c93; word-break: break-all; }
      button { margin: 4px 8px 4px 0; padding: 6px 14px; }
      input { padding: 6px; }
    </style>
  </head>
  <body>
    <h1 id="word"></h1>
    <p id="address"></p>
    <p>
      <button id="post-once" type="button">once</button>
      <button id="post-share" type="button">share</button>
    </p>
    <p>
      <input id="free-text" aria-label="message" placeholder="消息" />
      <button id="post-text" type="button">发送</button>
    </p>
    <p><a id="next" href="#/Detail">Detail</a></p>
    <script>
      (function () {
        function post(text) {
          var bridge = window.ReactNativeWebView;
          if (bridge && typeof bridge.postMessage === 'function') {
            bridge.postMessage(text);
          } else {
            window.parent.postMessage(text, '*');
          }
        }
        function pageWord() {
          var route = location.hash.replace(/^#\\/?/, '').split('?')[0];
          var parts = route.split('/').filter(function (p) { return p !== ''; });
          var word = parts.length ? parts[parts.length - 1] : 'Home';
          try { return decodeURIComponent(word); } catch (e) { return word; }
        }
        function render() {
          var word = pageWord();
          var next = word === 'Detail' ? 'Home' : 'Detail';
          var link = document.getElementById('next');
          document.title = word;
          document.getElementById('word').textContent = word;
          document.getElementById('address').textContent = location.href;
          link.setAttribute('href', '#/' + next);
          link.textContent = next;
        }
        document.getElementById('post-once').onclick = function () { post('once'); };
        document.getElementById('post-share').onclick = function () { post('share'); };
        document.getElementById('post-text').onclick = function () {
          post(document.getElementById('free-text').value);
        };
        window.addEventListener('hashchange', render);
        render();
      })();
    </script>
  </body>
</html>
`;

function escapeXml(text: string): string {
  return text.replace(/[<>&'"]/g, c => `&#${c.charCodeAt(0)};`);
}

/** A plain picture with the file name written across it; the colour follows the name. */
export function pictureSvg(name: string): string {
  let hash = 0;
  for (const c of name) {
    hash = (hash * 31 + (c.codePointAt(0) ?? 0)) % 4294967296;
  }
  const hue = hash % 360;
  const label = escapeXml(name === '' ? 'picture' : name);
  // a name with "tall" in it is a long picture (a goods description), eight times as high
  const tall = name.includes('tall');
  const h = tall ? 2560 : 320;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="${h}" viewBox="0 0 320 ${h}"${tall ? ' preserveAspectRatio="none"' : ''}>` +
    `<rect width="320" height="${h}" fill="hsl(${hue}, 45%, 82%)"/>` +
    `<rect x="12" y="12" width="296" height="${h - 24}" fill="none" stroke="hsl(${hue}, 45%, 45%)" stroke-width="4"/>` +
    `<text x="160" y="168" font-family="sans-serif" font-size="20" text-anchor="middle" fill="hsl(${hue}, 45%, 25%)">${label}</text>` +
    '</svg>'
  );
}

export function sandboxConfigScript(origin: string, quotePushUrl: string): string {
  return `window.OSTREL_SANDBOX = ${JSON.stringify({ origin, quotePushUrl })};\n`;
}
