/**
 * Unit and component tests; the browser tests are Playwright's (*.e2e.ts). Two projects: the app's
 * platform, Android (react-native resolves as on a phone, `.android`/`.native` files first), and
 * the browser, for tests named *.web.test.ts(x) (react-native-web, `.web` files first, jsdom).
 */
const shared = {
  // After the framework is in, so the set-up can register hooks.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The story text renderer warns of props updated less than 60 ms apart by performance.now(); a fake
  // clock that stands still makes every first draw look like one.
  fakeTimers: { doNotFake: ['performance'] },
  testMatch: [
    '<rootDir>/src/**/*.test.ts',
    '<rootDir>/src/**/*.test.tsx',
    '<rootDir>/station-sim/**/*.test.ts',
    '<rootDir>/scripts/**/*.test.ts',
    '<rootDir>/e2e/**/*.test.ts',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|mobx-react-lite|react-native-web)',
  ],
};

const WEB_TESTS = ['<rootDir>/src/**/*.web.test.ts', '<rootDir>/src/**/*.web.test.tsx'];

module.exports = {
  // Page tests render whole screens; a loaded machine must not turn them into time-outs.
  testTimeout: 20_000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
    },
    { ...shared, displayName: 'web', preset: 'jest-expo/web', testMatch: WEB_TESTS },
  ],
};
