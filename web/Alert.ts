// The alert dialog drawn in the page: title, text and buttons, each running its action.
export interface AlertButton {
  text?: string;
  /**
   * Called without a value, after the dialog has left the page.
   */
  onPress?: (value?: string) => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertOptions {
  cancelable?: boolean;
  /**
   * Runs only when a click on the backdrop closes the dialog; pressing a button, even one styled
   * as cancel, does not call it.
   */
  onDismiss?: () => void;
}

const STYLE_ID = 'host-alert-style';

/**
 * The element id is the guard: the first alert adds the rules to the head and later ones find them
 * there.
 */
function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) {
    return;
  }
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `
.host-alert-backdrop{position:fixed;inset:0;background:rgba(0,0,0,.4);display:flex;
  align-items:center;justify-content:center;z-index:100000;font-family:sans-serif}
.host-alert{background:#fff;border-radius:6px;min-width:260px;max-width:80vw;padding:20px 20px 8px;
  box-shadow:0 4px 20px rgba(0,0,0,.3)}
.host-alert-title{font-size:18px;color:#333;margin-bottom:10px}
.host-alert-message{font-size:15px;color:#666;margin-bottom:14px;white-space:pre-wrap}
.host-alert-buttons{display:flex;justify-content:flex-end;gap:8px}
.host-alert-buttons button{border:0;background:none;color:#1a73e8;font-size:15px;padding:8px 10px;
  cursor:pointer}`;
  document.head.appendChild(style);
}

function alert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  ensureStyle();
  const backdrop = document.createElement('div');
  backdrop.className = 'host-alert-backdrop';
  backdrop.setAttribute('role', 'alertdialog');
  const box = document.createElement('div');
  box.className = 'host-alert';
  backdrop.appendChild(box);

  const titleEl = document.createElement('div');
  titleEl.className = 'host-alert-title';
  // Set as text, so markup in a title or message shows literally instead of becoming elements.
  titleEl.textContent = title;
  box.appendChild(titleEl);
  if (message) {
    const messageEl = document.createElement('div');
    messageEl.className = 'host-alert-message';
    messageEl.textContent = message;
    box.appendChild(messageEl);
  }

  const row = document.createElement('div');
  row.className = 'host-alert-buttons';
  box.appendChild(row);
  const close = () => backdrop.remove();
  // A missing list and an empty one both become a single OK button, since a dialog that is not
  // cancelable closes only through its buttons.
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  list.forEach(button => {
    const el = document.createElement('button');
    el.type = 'button';
    el.textContent = button.text ?? 'OK';
    el.addEventListener('click', () => {
      // Closing comes first, so an action that throws or opens another alert does not leave this
      // dialog on screen.
      close();
      button.onPress?.();
    });
    row.appendChild(el);
  });
  if (options?.cancelable) {
    backdrop.addEventListener('click', event => {
      // Clicks inside the box bubble up to the backdrop too; only one that lands on the backdrop
      // itself may dismiss.
      if (event.target === backdrop) {
        close();
        options.onDismiss?.();
      }
    });
  }
  // Each call appends its own backdrop, so with equal z-index a later alert lies over an earlier
  // one still open.
  document.body.appendChild(backdrop);
}

export const Alert = { alert };
export default Alert;
