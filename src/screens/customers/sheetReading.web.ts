// Reading a picked sheet in the browser: in a worker that runs the same
// SheetJS module and rules, so the page keeps drawing and taking taps. The
// worker is ended as soon as it answers, when it reports the unpacked size
// past the cap, when the read runs past its deadline, or when the screen
// leaves. A browser that cannot start the worker reads on the page, in slices.
import { readCustomerSheet } from './sheetImport';
import { SheetRefused } from './sheetLimits';
import type { SheetVerdict } from './sheetRules';
import type { SheetWorkerReply } from './sheetWorkerReply';

// Far above what a 100,000-row sheet takes on a slow phone's browser.
export const READ_DEADLINE_MS = 60_000;

let warm: Worker | undefined;

// Without a worker: the busy state drawn first, then the read in slices.
async function readOnPage(bytes: Uint8Array, signal?: AbortSignal): Promise<SheetVerdict> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  return readCustomerSheet(bytes, { signal });
}

function startWorker(): Worker | undefined {
  if (typeof Worker === 'undefined') return undefined;
  try {
    return new Worker(new URL('./sheetWorker', import.meta.url));
  } catch {
    return undefined;
  }
}

// Started while the owner is still choosing a file, so the reader has loaded by then.
export function prepareSheetReading(): void {
  warm ??= startWorker();
}

export function readSheet(bytes: Uint8Array, signal?: AbortSignal): Promise<SheetVerdict> {
  const worker = warm ?? startWorker();
  warm = undefined;
  if (!worker) return readOnPage(bytes, signal);
  return new Promise<SheetVerdict>((resolve, reject) => {
    let ready = false;
    const end = () => {
      clearTimeout(deadline);
      signal?.removeEventListener('abort', onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
    };
    const deadline = setTimeout(() => {
      end();
      reject(new SheetRefused('too-large'));
    }, READ_DEADLINE_MS);
    const onAbort = () => {
      end();
      // eslint-disable-next-line lingui/no-unlocalized-strings -- an error never shown: the read's caller has gone
      reject(new DOMException('The read was stopped', 'AbortError'));
    };
    signal?.addEventListener('abort', onAbort);
    worker.onmessage = ({ data }: MessageEvent<SheetWorkerReply>) => {
      if (data.kind === 'ready') {
        ready = true;
        return;
      }
      end();
      if (data.kind === 'verdict') resolve(data.verdict);
      else reject(new SheetRefused(data.problem));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      end();
      // Failed while reading: the file's doing, and not to be tried again here.
      if (ready) reject(new SheetRefused('unreadable'));
      // The worker never loaded: read on the page instead.
      else readOnPage(bytes, signal).then(resolve, reject);
    };
    // A copy goes: the page keeps its bytes for a read of its own.
    worker.postMessage(bytes);
  });
}
