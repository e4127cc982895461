import { AppRegistry } from 'react-native';

import { reportListenerErrorsTo } from '../services/EventBus';

import AppRoot from './AppRoot';
import { installErrorReporter } from './errorReporter';
import { silenceLogs } from './silenceLogs';

export const APP_NAME = 'OstrelApp';

/** The main client's entry: error reporter, root registration, then silence. */
export function startMainClient(report: () => void): void {
  installErrorReporter(report);
  // a listener that throws is reported like any uncaught error; the others still hear the event
  reportListenerErrorsTo(() => report());
  AppRegistry.registerComponent(APP_NAME, () => AppRoot);
  silenceLogs();
}
