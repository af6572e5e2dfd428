// How long any request may take before it counts as no answer. React Native's
// HTTP client on Android has no time-out of its own, so every call gets one.
export const Timeouts = {
  json: 30_000,
  upload: 120_000,
  // The places service and the cloud function are small answers too.
  outside: 30_000,
  // A file fetched whole (a picture, a poster) may be as large as an upload.
  download: 120_000,
} as const;

export class DeadlineError extends Error {
  constructor(ms: number) {
    // eslint-disable-next-line lingui/no-unlocalized-strings -- an error for the code, never shown: callers say no answer in their own words
    super(`No answer within ${ms} ms`);
    this.name = 'DeadlineError';
  }
}

// Runs work that takes an abort signal, with a deadline that covers all of it
// (a body read included). The signal is aborted when the time is up or when
// the caller's own signal aborts; the promise settles then even if the work
// ignores its signal.
export async function withinDeadline<T>(
  ms: number,
  work: (signal: AbortSignal | undefined) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> {
  const abort = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onOuter: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort?.abort();
      reject(new DeadlineError(ms));
    }, ms);
    if (outer) {
      onOuter = () => {
        abort?.abort();
        reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      };
      if (outer.aborted) onOuter();
      else outer.addEventListener('abort', onOuter, { once: true });
    }
  });
  stopped.catch(() => undefined);
  try {
    return await Promise.race([work(abort?.signal), stopped]);
  } finally {
    clearTimeout(timer);
    if (outer && onOuter) outer.removeEventListener('abort', onOuter);
  }
}
