import { AppRegistry } from 'react-native';

import MaJiaRoot from './MaJiaRoot';

export const APP_NAME = 'OstrelApp';

/** The shell client's entry: only the root registration; log output stays on. */
export function startShellClient(): void {
  AppRegistry.registerComponent(APP_NAME, () => MaJiaRoot);
}
