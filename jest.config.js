/** Unit and component tests; the browser tests are Playwright's (*.e2e.ts). */
module.exports = {
  preset: 'jest-expo',
  // After the framework is in, so the set-up can register hooks.
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  // The story text renderer warns of props updated less than 60 ms apart by performance.now(); a fake
  // clock that stands still makes every first draw look like one.
  fakeTimers: { doNotFake: ['performance'] },
  // Page tests render whole screens; a loaded machine must not turn them into time-outs.
  testTimeout: 20_000,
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
