// What the browser host draws in the page in place of the phone's own surfaces:
// toasts, the loading indicator, the splash element and the "left the app" marker.
const STYLE_ID = 'host-page-style';

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  // The layers depend on these z-index values: loading at 100000, toasts above it at 100001, the
  // exit marker over both at 100002. Toasts let pointer events through, while the loading overlay
  // takes them.
  style.textContent = `
#host-toasts{position:fixed;left:0;right:0;bottom:80px;display:flex;flex-direction:column;
  align-items:center;gap:6px;pointer-events:none;z-index:100001;font-family:sans-serif}
.host-toast{background:rgba(0,0,0,.78);color:#fff;font-size:14px;padding:8px 14px;border-radius:4px;
  max-width:80vw}
#host-loading{position:fixed;inset:0;display:flex;align-items:center;justify-content:center;
  z-index:100000;pointer-events:all}
#host-loading>div{background:rgba(0,0,0,.7);color:#fff;width:100px;height:100px;border-radius:8px;
  display:flex;align-items:center;justify-content:center;font-size:14px;font-family:sans-serif}
#host-exited{position:fixed;inset:0;background:#000;color:#fff;display:flex;align-items:center;
  justify-content:center;z-index:100002;font-family:sans-serif}`;
  document.head.appendChild(style);
}

export const TOAST_MS = 2000;

export function showToast(text: string): void {
  ensureStyle();
  // The container is made by the first toast and then kept, so toasts shown close together stack
  // in one column.
  let box = document.getElementById('host-toasts');
  if (!box) {
    box = document.createElement('div');
    box.id = 'host-toasts';
    document.body.appendChild(box);
  }
  const toast = document.createElement('div');
  toast.className = 'host-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  box.appendChild(toast);
  // Each toast has its own timer: with one shown at 0 ms and another at 500 ms, they go at 2000
  // and 2500 ms.
  setTimeout(() => toast.remove(), TOAST_MS);
}

/**
 * A switch, not a counter: after two calls with true, one call with false removes the overlay.
 * Repeating either value changes nothing.
 */
export function setLoading(shown: boolean): void {
  ensureStyle();
  const current = document.getElementById('host-loading');
  if (!shown) {
    current?.remove();
    return;
  }
  if (current) {
    return;
  }
  const overlay = document.createElement('div');
  overlay.id = 'host-loading';
  const box = document.createElement('div');
  box.textContent = '加载中...';
  overlay.appendChild(box);
  document.body.appendChild(overlay);
}

/**
 * Does nothing once the element is gone, so repeated calls are harmless.
 */
export function hideSplash(): void {
  document.getElementById('splash')?.remove();
}

/**
 * Covers the whole page, and nothing in this module takes the marker away again; a second call
 * keeps the existing one.
 */
export function showExited(): void {
  ensureStyle();
  if (document.getElementById('host-exited')) {
    return;
  }
  const marker = document.createElement('div');
  marker.id = 'host-exited';
  marker.textContent = '应用已退出';
  document.body.appendChild(marker);
}
