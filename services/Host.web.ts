// The browser host: stands in for the phone's native layer when the client runs in a
// page against the sandbox service. It answers the client description later, once per
// request, draws toasts and the loading indicator in the page, keeps the quotation mirror
// for the chart stand-ins, and records its latest calls so that end-to-end tests can read
// them through `window.__ostrelHost`.
import appIcon from '../web/AppIcon.png';
import type { BrowserHostHooks, HostCall } from '../web/hostHooks';
import { hideSplash, setLoading, showExited, showToast } from '../web/hostPage';
import { pickPicture } from '../web/picturePicker';
import { createWebViews, quotationStore, showFullChart } from '../web/views';

import { Settings } from './BuildSettings';
import { keepCall } from './hostCallLog';
import type {
  AppStateNotice,
  BackKey,
  BridgeDataManagerModule,
  HostEventName,
  HostEventPayloads,
  HostFacade,
  NetworkNotice,
  RequestFlag,
  Subscription,
  UrlOpener,
} from './HostTypes';

export const BROWSER_REQUEST_FLAG: RequestFlag = {
  machine: 'browser-host',
  versionCode: '1',
  version: '1.0.0',
  rnVersionCode: '1',
  os: 'web',
  channel: 'sandbox',
  rnBranch: 'main',
  gtClientId: 'browser-push-client',
};

const calls: HostCall[] = [];
let httpConfigAnswer: RequestFlag | null = { ...BROWSER_REQUEST_FLAG };
const HTTP_CONFIG_DELAY_MS = 20;

// arguments are kept as plain data: functions are noted by name only
function plain(value: unknown): unknown {
  if (typeof value === 'function') {
    return '[function]';
  }
  if (Array.isArray(value)) {
    return value.map(plain);
  }
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

function record(module: string, method: string, args: unknown[]): void {
  keepCall(calls, { module, method, args: args.map(plain) });
}

const listeners = new Map<string, Array<(payload: unknown) => void>>();

function raise(name: string, payload?: unknown): void {
  (listeners.get(name) ?? []).slice().forEach(l => l(payload));
}

let rechargeReturns: Array<() => void> = [];

const BridgeDataManager: BridgeDataManagerModule = {
  getHttpConfig(callback) {
    record('BridgeDataManager', 'getHttpConfig', []);
    const answer = httpConfigAnswer ? { ...httpConfigAnswer } : null;
    setTimeout(() => callback(answer), HTTP_CONFIG_DELAY_MS);
  },
  saveUserData: r => record('BridgeDataManager', 'saveUserData', [r]),
  userdidLogout: () => record('BridgeDataManager', 'userdidLogout', []),
  freshQuotation(text, moved) {
    record('BridgeDataManager', 'freshQuotation', [text.length]);
    quotationStore.setMap(text, moved);
  },
  refreshVSKLine(contract, period) {
    record('BridgeDataManager', 'refreshVSKLine', [contract, period]);
    quotationStore.setChart('vertical', contract, period);
  },
  refreshKLine(contract, period) {
    record('BridgeDataManager', 'refreshKLine', [contract, period]);
    quotationStore.setChart('landscape', contract, period);
  },
  showAllScreenKline(contract, org) {
    record('BridgeDataManager', 'showAllScreenKline', [contract, org]);
    showFullChart(contract, org);
  },
  updateRN: o => record('BridgeDataManager', 'updateRN', [o]),
  chatToService: () => record('BridgeDataManager', 'chatToService', []),
  goBigPicture(url) {
    record('BridgeDataManager', 'goBigPicture', [url]);
  },
  compressedImage: (p, q) => record('BridgeDataManager', 'compressedImage', [p, q]),
  gotoRecharge(url, callback) {
    record('BridgeDataManager', 'gotoRecharge', [url]);
    // there is no outside recharge app in the browser: a test says when the user comes back
    rechargeReturns.push(callback);
  },
  // there is no dialler in the browser: the number is only recorded
  gotoPhone: phone => record('BridgeDataManager', 'gotoPhone', [phone]),
};

const backHandlers: Array<() => boolean> = [];

const backKey: BackKey = {
  add(handler) {
    backHandlers.push(handler);
    return {
      remove() {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) {
          backHandlers.splice(i, 1);
        }
      },
    };
  },
  exitApp() {
    record('backKey', 'exitApp', []);
    showExited();
  },
};

function pressBack(): boolean {
  record('backKey', 'press', []);
  for (const handler of backHandlers.slice().reverse()) {
    if (handler()) {
      return true;
    }
  }
  backKey.exitApp();
  return false;
}

const networkListeners = new Set<(connected: boolean) => void>();
const network: NetworkNotice = {
  addListener(listener) {
    networkListeners.add(listener);
    return { remove: () => networkListeners.delete(listener) };
  },
};
function setConnected(connected: boolean): void {
  networkListeners.forEach(l => l(connected));
}

// there are no outside apps in the browser: the links stay in the page's record
const openedUrls: string[] = [];
const urlOpener: UrlOpener = {
  openURL(url) {
    record('urlOpener', 'openURL', [url]);
    openedUrls.push(url);
    return Promise.resolve();
  },
};

// the app's state is stepped by the tests; the page itself stays active
let appStateNow = 'active';
const appStateListeners = new Set<(state: string) => void>();
const appState: AppStateNotice = {
  current: () => appStateNow,
  addListener(listener) {
    appStateListeners.add(listener);
    return { remove: () => appStateListeners.delete(listener) };
  },
};
function setAppState(state: string): void {
  if (state === appStateNow) {
    return;
  }
  appStateNow = state;
  appStateListeners.forEach(l => l(state));
}

let routeOpener: ((route: string, params: Record<string, unknown>) => boolean) | null = null;
const routeCallbacks: Record<string, unknown[][]> = {};

export const Host: HostFacade = {
  BridgeDataManager,
  AppAlert: {
    showToast(text) {
      record('AppAlert', 'showToast', [text]);
      showToast(text);
    },
    showLoading() {
      record('AppAlert', 'showLoading', []);
      setLoading(true);
    },
    hideLoading() {
      record('AppAlert', 'hideLoading', []);
      setLoading(false);
    },
  },
  SplashScreen: {
    hide() {
      record('SplashScreen', 'hide', []);
      hideSplash();
    },
  },
  UMAnalyticsModule: {
    profileSignInWithPUID: id => record('UMAnalyticsModule', 'profileSignInWithPUID', [id]),
    profileSignOff: () => record('UMAnalyticsModule', 'profileSignOff', []),
    onPageBegin: name => record('UMAnalyticsModule', 'onPageBegin', [name]),
    onPageEnd: name => record('UMAnalyticsModule', 'onPageEnd', [name]),
  },
  sharemodule: {
    openShared: (title, content, url, imgUrl, platforms, callback) => {
      record('sharemodule', 'openShared', [title, content, url, imgUrl, platforms, callback]);
    },
  },
  views: createWebViews(record),
  images: { AppIcon: appIcon },
  backKey,
  network,
  urlOpener,
  appState,
  screen: {
    lockToPortrait: () => record('screen', 'lockToPortrait', []),
    lockToLandscapeRight: () => record('screen', 'lockToLandscapeRight', []),
    setStatusBarHidden: hidden => record('screen', 'setStatusBarHidden', [hidden]),
  },
  addListener<N extends HostEventName>(
    name: N,
    listener: (payload: HostEventPayloads[N]) => void,
  ): Subscription {
    const list = listeners.get(name) ?? [];
    const l = listener as (payload: unknown) => void;
    list.push(l);
    listeners.set(name, list);
    return {
      remove() {
        listeners.set(
          name,
          (listeners.get(name) ?? []).filter(x => x !== l),
        );
      },
    };
  },
  dev: {
    setRouteOpener(open) {
      routeOpener = open;
    },
  },
  imagePicker: {
    openPicker(options) {
      record('imagePicker', 'openPicker', [options]);
      return pickPicture(options);
    },
  },
};

const hooks: BrowserHostHooks = {
  host: Host,
  calls,
  callsOf: (module, method) =>
    calls.filter(c => c.module === module && c.method === method).map(c => c.args),
  raise,
  setHttpConfig(flag) {
    httpConfigAnswer = flag;
  },
  pressBack,
  setConnected,
  lastQuotation: () => quotationStore.mapText(),
  routeCallbacks,
  returnFromRecharge() {
    const waiting = rechargeReturns;
    rechargeReturns = [];
    waiting.forEach(callback => callback());
  },
  openedUrls,
  setAppState,
};

if (Settings.name === 'sandbox') {
  hooks.openRoute = (route, params = {}, callbackNames = []) => {
    if (!routeOpener) {
      return false;
    }
    const withCallbacks: Record<string, unknown> = { ...params };
    callbackNames.forEach(name => {
      const key = `${route}.${name}`;
      routeCallbacks[key] = [];
      withCallbacks[name] = (...args: unknown[]) => {
        routeCallbacks[key].push(args.map(plain));
      };
    });
    // false until the navigator is ready: the caller asks again
    return routeOpener(route, withCallbacks);
  };
}

if (typeof window !== 'undefined') {
  window.__ostrelHost = hooks;
  // the hardware back key: Escape, or the browser's own Back
  // taken before the page's own handlers (react-native-web's modals close on Escape by
  // themselves), so that every press goes through the back key's handlers, newest first
  window.addEventListener(
    'keydown',
    event => {
      if (event.key === 'Escape' && !event.repeat) {
        event.preventDefault();
        event.stopPropagation();
        pressBack();
      }
    },
    true,
  );
  window.history.pushState({ ostrelBackGuard: true }, '');
  window.addEventListener('popstate', () => {
    window.history.pushState({ ostrelBackGuard: true }, '');
    pressBack();
  });
  window.addEventListener('online', () => setConnected(true));
  window.addEventListener('offline', () => setConnected(false));
}

export default Host;
