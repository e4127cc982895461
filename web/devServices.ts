// Sandbox builds only: lets end-to-end tests look at the process-wide services from the
// page, as the screens see them.
import { AppCache } from '../services/AppCache';
import { AppWsManager } from '../services/AppWsManager';
import { Settings } from '../services/BuildSettings';
import { EventBus } from '../services/EventBus';
import { HttpRequest } from '../services/HttpRequest';
import { Notify } from '../services/Notify';
import { UserDataManager } from '../services/UserDataManager';

import type { PageServices } from './hostHooks';

if (Settings.name === 'sandbox' && typeof window !== 'undefined') {
  const quoteEvents: PageServices['quoteEvents'] = { count: 0, last: null };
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
