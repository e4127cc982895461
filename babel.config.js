module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Jest runs CommonJS: the screens' dynamic imports become requires there (Metro and Vite
  // bundle them themselves)
  env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
};
