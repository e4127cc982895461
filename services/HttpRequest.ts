// The main client's request layer: the client description comes from the host, refreshed by
// every request for the ones that follow; replies give up after 8000 ms. It writes no log.
import { DefaultExchangeType } from './AppGlobals';
import { EventBus } from './EventBus';
import { Host } from './Host';
import { Notify } from './Notify';
import {
  bearerWhenToken,
  createHttpRequest,
  REQUEST_TIMEOUT_MS,
  type ClientDescription,
  type FlagAnswer,
} from './RequestCore';
import { UserDataManager } from './UserDataManager';

export type { HttpRequestService, RequestParams } from './RequestCore';

let lastFlag: FlagAnswer;

const hostDescription: ClientDescription = {
  current: () => lastFlag,
  refresh: () =>
    Host.BridgeDataManager.getHttpConfig(flag => {
      lastFlag = flag;
    }),
  init: callback =>
    Host.BridgeDataManager.getHttpConfig(flag => {
      lastFlag = flag;
      callback(flag);
    }),
};

export const HttpRequest = createHttpRequest({
  defaultOrg: DefaultExchangeType,
  description: hostDescription,
  currentUser: () => UserDataManager.getUser(),
  authorization: bearerWhenToken,
  markEmptyQuery: false,
  onTokenLost: () => EventBus.emit(Notify.kTokenLoseNotify),
  timeoutMs: REQUEST_TIMEOUT_MS,
});

export default HttpRequest;
