/*
 * Checks that both downloaders give up on a transfer that never settles, and that the phone's also
 * cancels it. Fake timers move the clock to just before and then exactly to `Timeouts.download`,
 * so the tests take no real time.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';

import { DeadlineError, Timeouts } from '../../domain/timeouts';
import { downloader as nativeDownloader } from './index.native';
import { downloader as webDownloader } from './index.web';

// A download manager that accepts the download and never finishes it.
jest.mock('react-native-blob-util', () => {
  // One mock serves as the library's `cancel` and the task's own, so a call to either is counted.
  const cancel = jest.fn();
  return {
    __esModule: true,
    default: {
      cancel,
      fs: {
        dirs: { LegacyDownloadDir: '/dl', DownloadDir: '/app/dl', CacheDir: '/cache' },
        exists: async () => true,
        mkdir: async () => undefined,
        unlink: async () => undefined,
      },
      config: () => ({ fetch: () => Object.assign(new Promise(() => undefined), { cancel }) }),
    },
  };
});

const target = { folder: 'AIposts', name: 'image_1.png', mime: 'image/png' } as const;

const cancel = (ReactNativeBlobUtil as unknown as { cancel: jest.Mock }).cancel;

beforeEach(() => cancel.mockClear());
afterEach(() => jest.useRealTimers());

describe('a download that never finishes', () => {
  it.each([
    ['in the browser, a body that never ends', webDownloader],
    ['on the phone, the download manager', nativeDownloader],
  ])('%s fails once the client time is up', async (_where, downloader) => {
    jest.useFakeTimers();
    // The response arrives at once and only its body hangs, so the deadline has to cover reading
    // the body too.
    global.fetch = jest.fn(
      async () => ({ ok: true, status: 200, arrayBuffer: () => new Promise(() => undefined) }) as unknown as Response,
    ) as unknown as typeof fetch;
    const pending = downloader.download('http://localhost:8787/__static/ai/1.png', target, { notification: false });
    // The catch is attached before the clock moves, so the rejection is handled and becomes a
    // value to inspect.
    const settled = pending.catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(Timeouts.download - 1);
    // One millisecond short, the download is still pending and the ready-made promise wins the
    // race.
    expect(await Promise.race([settled, Promise.resolve('still waiting')])).toBe('still waiting');
    await jest.advanceTimersByTimeAsync(1);
    expect(await settled).toBeInstanceOf(DeadlineError);
  });

  it('calls the download manager off', async () => {
    jest.useFakeTimers();
    const pending = nativeDownloader.download('http://x/1.png', target, { notification: true }).catch(() => 'ended');
    await jest.advanceTimersByTimeAsync(Timeouts.download);
    expect(await pending).toBe('ended');
    // Exactly one call: cancelling through both routes would count as two.
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
