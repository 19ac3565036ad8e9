/** Browser tests: the web build in Chromium against the demo site. */
module.exports = {
  rootDir: '..',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.spec.ts'],
  testEnvironment: 'node',
  // Only types and modules are compiled away, so functions handed to page.evaluate stay plain JavaScript.
  transform: {
    '\\.ts$': [
      'babel-jest',
      {
        presets: ['@babel/preset-typescript'],
        plugins: ['@babel/plugin-transform-modules-commonjs'],
        babelrc: false,
        configFile: false,
      },
    ],
  },
  testTimeout: 60000,
  maxWorkers: 2,
};
