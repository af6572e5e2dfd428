/* global afterAll */
// A query's clean-up timers would keep Jest from exiting.
afterAll(() => {
  require('./src/state/queryClient').queryClient.clear();
});
