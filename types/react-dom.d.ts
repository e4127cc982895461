// The one name the browser build takes from react-dom directly (react-native-web renders
// through it).
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
