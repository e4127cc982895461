// 'react-native' in the browser: react-native-web, our own alert dialog (react-native-web's
// Alert does nothing) and pull-to-refresh control (react-native-web's draws nothing), and
// stubs for native-only names that libraries import on code paths the browser never runs.
export * from 'react-native-web';
export { Alert } from './Alert';
export { RefreshControl } from './RefreshControl';
export const TurboModuleRegistry = {
  get: () => null,
  getEnforcing: (name: string) => {
    throw new Error(`native module ${name} is not available on the web`);
  },
};
