// What end-to-end tests reach in the page as `window.__ostrelHost`.
import type { HostFacade, RequestFlag } from '../services/HostTypes';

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
}

declare global {
  interface Window {
    __ostrelHost?: BrowserHostHooks;
  }
}
