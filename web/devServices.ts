// Sandbox builds only: lets end-to-end tests look at the process-wide services from the
// page, as the screens see them.
import { AppCache } from '../services/AppCache';
import { AppWsManager } from '../services/AppWsManager';
import { Settings } from '../services/BuildSettings';
import { EventBus } from '../services/EventBus';
import { HttpRequest } from '../services/HttpRequest';
import { Notify } from '../services/Notify';
import type { QuotationMap } from '../services/records';
import { UserDataManager } from '../services/UserDataManager';

export interface DevServices {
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
    __ostrelServices?: DevServices;
  }
}

if (Settings.name === 'sandbox' && typeof window !== 'undefined') {
  const quoteEvents: DevServices['quoteEvents'] = { count: 0, last: null };
  EventBus.addListener(Notify.KQutaionUpdateNotify, map => {
    quoteEvents.count += 1;
    quoteEvents.last = map;
  });
  window.__ostrelServices = {
    AppCache,
    AppWsManager,
    EventBus,
    HttpRequest,
    UserDataManager,
    quoteEvents,
  };
}
