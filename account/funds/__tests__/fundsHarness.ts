// What the funds screen tests share: a stack navigation that records its calls, and the
// paths of the funds requests.
import { act } from '@testing-library/react-native';
import { Alert } from 'react-native';

export {
  advance,
  answer,
  eachCaseFresh,
  failed,
  failTransfer,
  flush,
  loadingCalls,
  ok,
  requestsTo,
  toasts,
  unanswered,
} from '../../../trading/positions/__tests__/positionsHarness';

export const PATHS = {
  amounts: 'api/v2/vq/recharge/list',
  channels: 'api/access/v1/vq/recharge/list',
  info: 'api/access/v1/vq/account/info',
  certification: 'api/access/v1/vq/real/name/type',
  recharge: 'api/access/v1/vq/recharge',
  boundCard: 'api/access/v2/vq/real/name/type',
  quickPayCode: 'api/access/v2/vq/recharge',
  payForward: 'api/access/v1/vq/payforward',
  withdrawCode: 'api/access/v1/vq/withdraw/captcha',
  withdraw: 'api/access/v1/vq/withdraw',
  realName: 'api/access/v1/vq/real/name',
} as const;

/** A navigation whose calls land in `log` in order. */
export function recordingNavigation(log: string[] = []) {
  return {
    log,
    goBack: jest.fn(() => log.push('goBack')),
    pop: jest.fn(() => log.push('pop')),
    push: jest.fn((name: string, _params?: unknown) => log.push(`push ${name}`)),
  };
}

/** The alert dialogs of each case, recorded instead of shown; the returned function gives the spy. */
export function recordAlerts(): () => jest.SpyInstance {
  let spy: jest.SpyInstance | null = null;
  beforeEach(() => {
    spy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => spy?.mockRestore());
  return () => {
    if (!spy) {
      throw new Error('no case runs');
    }
    return spy;
  };
}

/** Presses a button of the `n`-th recorded alert. */
export function pressAlert(spy: jest.SpyInstance, n: number, button: number): void {
  act(() => (spy.mock.calls[n][2] as Array<{ onPress(): void }>)[button].onPress());
}
