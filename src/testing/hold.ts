// Holds back the backend's answers to one endpoint until released, so a test
// can look at a screen while its call is on the way. Call after backend.reset().
import type { AnyEndpoint } from '../api/contract/endpoints';
import { endpointOf } from './backend';

export interface Held {
  // How many calls have been held so far.
  count(): number;
  // Lets every held call (and every later one) through.
  release(): void;
}

export function holdCalls(endpoint: AnyEndpoint, when: (url: URL) => boolean = () => true): Held {
  const served = global.fetch;
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let held = 0;
  global.fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const found = endpointOf((init.method ?? 'GET').toUpperCase(), url.pathname, headers);
    // Sent (and recorded) now; only the answer waits.
    const answer = served(input, init);
    answer.catch(() => undefined);
    if (found?.endpoint === endpoint && when(url)) {
      held += 1;
      await gate;
    }
    return answer;
  }) as typeof fetch;
  return { count: () => held, release: () => open() };
}
