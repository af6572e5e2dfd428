import { withinDeadline } from '../../domain/timeouts';

// fetch with a deadline over the whole exchange: `read` takes what is needed
// from the response before the time is up.
export const fetchWithin = <T>(
  url: string,
  init: RequestInit,
  ms: number,
  read: (res: Response) => Promise<T>,
  outer?: AbortSignal,
): Promise<T> => withinDeadline(ms, async (signal) => read(await fetch(url, { ...init, signal })), outer);
