// The statics that the service container sets outlive a test; each test starts from the defaults.
// Required only after the test has run: loaded here at the start, the app's modules would be bound to
// the real modules before a test file's own jest.mock took effect.
afterEach(() => {
  (
    require('./src/app/testing/reset-statics') as typeof import('./src/app/testing/reset-statics')
  ).resetStatics();
});
