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
// react-native-webview ships no jest mock and needs its native module at import time; the
// page's own methods do nothing here (a test that follows them puts in its own)
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  class WebView extends React.Component {
    goBack() {}
    reload() {}
    render() {
      return React.createElement(View, this.props);
    }
  }
  return { __esModule: true, WebView, default: WebView };
});
