const preset = require('jest-expo/jest-preset');

// The preset's transform of the app's code, with dynamic imports turned into requires.
const scripts = '\\.[jt]sx?$';
const [babelJest, babelOptions] = preset.transform[scripts];

/** Unit and component tests; browser tests live in e2e/ and run with their own config. */
module.exports = {
  preset: 'jest-expo',
  roots: ['<rootDir>/src', '<rootDir>/demo-site', '<rootDir>/scripts'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  // Writes the build defines when a fresh clone has none yet.
  globalSetup: '<rootDir>/scripts/jest-global-setup.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/src/core/json/testing/format-matchers.ts', '<rootDir>/jest.after-env.ts'],
  transform: {
    ...preset.transform,
    [scripts]: [
      babelJest,
      {
        ...babelOptions,
        plugins: [...(babelOptions.plugins ?? []), require.resolve('./scripts/jest-dynamic-import.js')],
      },
    ],
  },
  clearMocks: true,
  // The first render of a screen in a worker loads and compiles the UI libraries, which on a cold cache
  // can take longer than jest's 5 s default; this is a guard against hangs, not a speed check.
  testTimeout: 30000,
};
