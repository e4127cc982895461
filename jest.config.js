const rnTransformIgnore =
  'node_modules/(?!((jest-)?react-native(-[a-z-]+)?|@react-native(-community)?|@react-native-async-storage|@react-navigation)/)';

module.exports = {
  cacheDirectory: '<rootDir>/.jest-cache',
  // a cold transform cache (a fresh clone) makes the first test of a screen suite slow
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: '@react-native/jest-preset',
      // the preset resolves *.ios.js first; the app ships on Android
      haste: { defaultPlatform: 'android', platforms: ['android', 'ios', 'native'] },
      setupFiles: ['react-native-gesture-handler/jestSetup', '<rootDir>/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.ts'],
      transformIgnorePatterns: [rnTransformIgnore],
      testMatch: [
        '<rootDir>/(app|services|ui|trading|account|home|community|mall)/**/__tests__/**/*.test.(ts|tsx)',
      ],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/(sandbox|bench|scripts)/**/__tests__/**/*.test.ts'],
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
  ],
};
