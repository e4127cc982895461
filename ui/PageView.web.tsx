// The embedded page view in the browser host: an iframe. GET loads by address, a POST
// with a body goes through a form aimed at the frame, a POST with headers is fetched and
// written into the frame, HTML is shown directly. Pages loaded by address from the same
// origin report their title and history and can post messages with
// window.ReactNativeWebView.postMessage. HTML text (given or fetched) shows in a sandboxed
// frame of an origin of its own: its scripts run but reach neither the client's origin nor
// its storage; it posts through the same bridge, carried by window messages, and its title
// is read from the text. Addresses other than http(s) ones load nothing and are reported
// as navigations, also links to them in pages of the same origin.
import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { BLANK_ADDRESS, guardSource, loadableAddress } from './pageGuard';
import type {
  PageNavigationState,
  PageSource,
  PageViewHandle,
  PageViewProps,
} from './PageViewTypes';

let frameSerial = 0;

// scripts and forms, never the client's origin
const DOCUMENT_SANDBOX = 'allow-scripts allow-forms';

// the bridge of a page in a sandboxed frame: its posts reach the view as window messages
const FRAME_BRIDGE =
  '<script>window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),"*")}};</script>';

function withBridge(html: string): string {
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  return doctype ? doctype[0] + FRAME_BRIDGE + html.slice(doctype[0].length) : FRAME_BRIDGE + html;
}

/** The title that an HTML text gives itself, read without running it. */
function titleOf(html: string): string {
  try {
    return new DOMParser().parseFromString(html, 'text/html').title;
  } catch {
    return '';
  }
}

/** A POST with headers: fetched here and shown as HTML text. */
function isFetched(source: PageSource): boolean {
  return (
    'uri' in source &&
    source.method === 'POST' &&
    source.headers !== undefined &&
    Object.keys(source.headers).length > 0
  );
}

function formFields(body: string): Array<[string, string]> {
  return body
    .split('&')
    .filter(pair => pair !== '')
    .map(pair => {
      const at = pair.indexOf('=');
      const decode = (s: string) => decodeURIComponent(s.replace(/\+/g, ' '));
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))];
    });
}

export const PageView = forwardRef<PageViewHandle, PageViewProps>(
  function PageViewInner(props, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [name] = useState(() => `page-view-${++frameSerial}`);
    const [loading, setLoading] = useState(props.startInLoadingState === true);
    const [srcDoc, setSrcDoc] = useState<string | undefined>(undefined);
    // the source is read once, as the page is created
    const [guarded] = useState(() => guardSource(props.source));
    const asDocument = 'html' in guarded.source || isFetched(guarded.source);
    const documentTitle = useRef('');
    const history = useRef<string[]>([]);
    const goingBack = useRef(false);
    const latest = useRef(props);
    latest.current = props;

    const report = (loadingNow: boolean) => {
      const win = frame.current?.contentWindow;
      let url = '';
      let title = '';
      try {
        url = win?.location.href ?? '';
        title = win?.document.title ?? '';
      } catch {
        // a page of another origin tells nothing of itself
      }
      if (asDocument) {
        title = documentTitle.current;
      }
      const state: PageNavigationState = {
        url,
        title,
        canGoBack: history.current.length > 1,
        loading: loadingNow,
      };
      latest.current.onNavigationStateChange?.(state);
    };

    const refuse = (url: string) =>
      latest.current.onNavigationStateChange?.({
        url,
        title: '',
        canGoBack: history.current.length > 1,
        loading: false,
      });

    const showDocument = (html: string) => {
      documentTitle.current = titleOf(html);
      setSrcDoc(withBridge(html));
    };

    const visited = () => {
      let url = '';
      try {
        url = frame.current?.contentWindow?.location.href ?? '';
      } catch {
        url = '(other origin)';
      }
      if (goingBack.current) {
        goingBack.current = false;
        history.current.pop();
      } else if (history.current[history.current.length - 1] !== url) {
        history.current.push(url);
      }
    };

    const attach = () => {
      const win = frame.current?.contentWindow as
        | (Window & { ReactNativeWebView?: { postMessage(data: string): void } })
        | null;
      try {
        if (win) {
          win.ReactNativeWebView = {
            postMessage: (data: string) =>
              latest.current.onMessage?.({
                nativeEvent: { data: String(data), url: win.location.href },
              }),
          };
          const onInPageMove = () => {
            visited();
            report(false);
          };
          win.addEventListener('hashchange', onInPageMove);
          // a link of another scheme is not followed but reported
          win.document.addEventListener(
            'click',
            event => {
              const target = event.target as { closest?(selector: string): unknown } | null;
              const link = target?.closest?.('a[href], area[href]') as { href?: unknown } | null;
              if (link && loadableAddress(link.href) === null) {
                event.preventDefault();
                refuse(String(link.href));
              }
            },
            true,
          );
        }
      } catch {
        // other origin: only window messages reach us
      }
    };

    // load the source once, as the page is created
    useEffect(() => {
      const { source, refused } = guarded;
      const el = frame.current;
      if (!el) {
        return;
      }
      if (refused !== null) {
        el.src = BLANK_ADDRESS;
        refuse(refused);
        return;
      }
      if ('html' in source) {
        showDocument(source.html);
        return;
      }
      if (isFetched(source)) {
        fetch(source.uri, { method: 'POST', headers: source.headers, body: source.body })
          .then(r => r.text())
          .then(html => showDocument(`<base href="${source.uri.replace(/"/g, '&quot;')}">${html}`))
          .catch(() => showDocument('<p>页面加载失败</p>'));
        return;
      }
      if (source.method === 'POST') {
        const form = document.createElement('form');
        form.method = 'POST';
        form.action = source.uri;
        form.target = name;
        form.style.display = 'none';
        formFields(source.body ?? '').forEach(([k, v]) => {
          const input = document.createElement('input');
          input.type = 'hidden';
          input.name = k;
          input.value = v;
          form.appendChild(input);
        });
        document.body.appendChild(form);
        form.submit();
        form.remove();
        return;
      }
      el.src = source.uri;
    }, [name, guarded]);

    // messages from pages of another origin arrive as window messages from the frame
    useEffect(() => {
      const onWindowMessage = (event: MessageEvent) => {
        if (event.source && event.source === frame.current?.contentWindow) {
          // a page of another origin tells only its origin
          latest.current.onMessage?.({
            nativeEvent: { data: String(event.data), url: event.origin },
          });
        }
      };
      window.addEventListener('message', onWindowMessage);
      return () => window.removeEventListener('message', onWindowMessage);
    }, []);

    useImperativeHandle(ref, () => ({
      goBack: () => {
        if (history.current.length > 1) {
          goingBack.current = true;
          frame.current?.contentWindow?.history.back();
        }
      },
      reload: () => {
        try {
          frame.current?.contentWindow?.location.reload();
        } catch {
          const el = frame.current;
          if (el) {
            el.src = el.src;
          }
        }
      },
    }));

    return (
      <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
        {React.createElement('iframe', {
          ref: frame,
          name,
          title: name,
          srcDoc,
          sandbox: asDocument ? DOCUMENT_SANDBOX : undefined,
          style: { border: 0, width: '100%', height: '100%', flex: 1 },
          onLoad: () => {
            setLoading(false);
            visited();
            attach();
            report(false);
          },
        })}
        {loading ? (
          <View
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              bottom: 0,
              alignItems: 'center',
              justifyContent: 'center',
            }}>
            <ActivityIndicator />
          </View>
        ) : null}
      </View>
    );
  },
);

export default PageView;
