/* global afterAll */
// Both platforms' suites run side by side on every core: a find or waitFor
// gets room for a loaded machine instead of the library's 1 s.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 4000 });

// A query's clean-up timers would keep Jest from exiting.
afterAll(() => {
  require('./src/state/queryClient').queryClient.clear();
});
