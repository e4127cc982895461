// every test sees the recording host double instead of the phone's native modules
jest.mock('./services/Host', () => {
  const { hostDouble } = require('./services/testing/HostDouble');
  return { __esModule: true, Host: hostDouble, default: hostDouble };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// react-native-webview ships no jest mock and needs its native module at import time
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { __esModule: true, WebView: View, default: View };
});
