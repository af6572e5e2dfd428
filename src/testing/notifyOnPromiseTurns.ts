import { notifyManager } from '@tanstack/react-query';

// Query and mutation changes reach the screens on a promise turn instead of a
// timer, so a test that holds the clock still sees a mutation's busy state end.
export function notifyOnPromiseTurns(): void {
  beforeAll(() =>
    notifyManager.setScheduler((run) => {
      void Promise.resolve().then(run);
    }),
  );
  afterAll(() => notifyManager.setScheduler((run) => setTimeout(run, 0)));
}
