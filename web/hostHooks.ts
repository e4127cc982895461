// What end-to-end tests and benchmarks reach in the page: the browser host as
// `window.__ostrelHost`, and in sandbox builds the process-wide services as
// `window.__ostrelServices` (set up by web/devServices.ts).
import type { AppCache } from '../services/AppCache';
import type { AppWsManager } from '../services/AppWsManager';
import type { EventBus } from '../services/EventBus';
import type { HostFacade, RequestFlag } from '../services/HostTypes';
import type { HttpRequest } from '../services/HttpRequest';
import type { QuotationMap } from '../services/records';
import type { UserDataManager } from '../services/UserDataManager';

export interface HostCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface BrowserHostHooks {
  /** The browser host itself, to call any host method from a test. */
  host: HostFacade;
  /**
   * The latest host calls (a few thousand at most), in order; functions among the arguments
   * are noted as "[function]".
   */
  calls: HostCall[];
  callsOf(module: string, method: string): unknown[][];
  /** Raises a host event ("GeTuiMsgNotification", "AnotherDeviceLogin", "androidQuote", …). */
  raise(name: string, payload?: unknown): void;
  /** The client description that later `getHttpConfig` calls answer with. */
  setHttpConfig(flag: RequestFlag | null): void;
  /** Presses the hardware back key; true when the client consumed it. */
  pressBack(): boolean;
  setConnected(connected: boolean): void;
  /** The last quotation map the client mirrored, as JSON text. */
  lastQuotation(): string | null;
  /** Sandbox builds only: opens a route; the named params become recording callbacks. */
  openRoute?(route: string, params?: Record<string, unknown>, callbackNames?: string[]): boolean;
  /** What those recording callbacks received, by "route.param". */
  routeCallbacks: Record<string, unknown[][]>;
  /** The user comes back from the host's recharge page: every waiting return callback runs. */
  returnFromRecharge(): void;
  /** Every link handed to the system URL opener, in order. */
  openedUrls: string[];
  /** Steps the app state ("active", "inactive", "background"); the watchers hear each change. */
  setAppState(state: string): void;
}

/** The process-wide services, as the screens see them. */
export interface PageServices {
  AppCache: typeof AppCache;
  AppWsManager: typeof AppWsManager;
  EventBus: typeof EventBus;
  HttpRequest: typeof HttpRequest;
  UserDataManager: typeof UserDataManager;
  /** How many quote events were raised since the page loaded, and the last payload. */
  quoteEvents: { count: number; last: QuotationMap | null };
}

declare global {
  interface Window {
    __ostrelHost?: BrowserHostHooks;
    __ostrelServices?: PageServices;
  }
}
