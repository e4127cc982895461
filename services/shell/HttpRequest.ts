// The shell client's request layer: a fixed client description, "Bearer " + token whenever a
// user is in memory, a lone "?" for an empty GET parameter object, the same 8000 ms time-out
// as the main client, and a debug log line before every request.
import { Settings } from '../BuildSettings';
import { EventBus } from '../EventBus';
import type { RequestFlag } from '../HostTypes';
import type { UserRecord } from '../records';
import { createHttpRequest, REQUEST_TIMEOUT_MS, type ClientDescription } from '../RequestCore';

import { Notify } from './Notify';
import { DefaultExchangeType1 } from './ShellGlobals';
import { UserDataManager } from './UserDataManager';

export type { HttpRequestService, RequestParams } from '../RequestCore';

/** The shell's client description, in the order it is written. */
export const SHELL_REQUEST_FLAG: Readonly<RequestFlag> = Object.freeze({
  machine: '454654564fdsfsdf',
  versionCode: '10',
  version: '1.0',
  rnVersionCode: '1',
  os: 'ios',
  channel: Settings.shellChannel,
  rnBranch: 'branch1',
});

const fixedDescription: ClientDescription = {
  current: () => ({ ...SHELL_REQUEST_FLAG, gtClientId: '' }),
  refresh: () => undefined,
  init: callback => callback({ ...SHELL_REQUEST_FLAG }),
};

function bearerWhenUser(user: UserRecord | null): string {
  return user ? `Bearer ${user.token ?? ''}` : '';
}

export const HttpRequest = createHttpRequest({
  defaultOrg: DefaultExchangeType1,
  description: fixedDescription,
  currentUser: () => UserDataManager.getUser(),
  authorization: bearerWhenUser,
  markEmptyQuery: true,
  onTokenLost: () => EventBus.emit(Notify.kTokenLoseNotify),
  timeoutMs: REQUEST_TIMEOUT_MS,
  log: line => console.debug(line),
});

export default HttpRequest;
