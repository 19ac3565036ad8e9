/** Unit and component tests; browser tests live in e2e/ and run with their own config. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo-site', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Writes the build defines when a fresh clone has none yet.
  globalSetup: '<rootDir>/scripts/jest-global-setup.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/core/json/testing/format-matchers.ts', '<rootDir>/jest.after-env.ts'],
  clearMocks: true,
  // The first render of a screen in a worker loads and compiles the UI libraries, which on a cold cache
  // can take longer than jest's 5 s default; this is a guard against hangs, not a speed check.
  testTimeout: 30000,
};
