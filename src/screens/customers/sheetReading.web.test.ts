// The browser build's reader, with a stand-in for the browser's Worker: what
// the page does with each answer, and that the worker is always ended.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { SheetRefused } from './sheetLimits';
import { prepareSheetReading, READ_DEADLINE_MS, readSheet } from './sheetReading.web';
import type { SheetVerdict } from './sheetRules';
import type { SheetWorkerReply } from './sheetWorkerReply';

// Jest lifts this call above the imports, so the reader under test already gets the mock. The
// factory hands back the real library, so reads on the page parse a real workbook.
jest.mock('./sheetJsLoader', () => ({ importSheetJs: async () => jest.requireActual('@e965/xlsx') }));

/**
 * Runs no worker code: each test plays the worker's side through answer and fail, which call the
 * page's handlers synchronously.
 */
class FakeWorker {
  static made: FakeWorker[] = [];
  onmessage: ((e: { data: SheetWorkerReply }) => void) | null = null;
  onerror: ((e: { preventDefault(): void }) => void) | null = null;
  posted: unknown[] = [];
  ended = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(data: unknown) {
    this.posted.push(data);
  }
  terminate() {
    this.ended = true;
  }
  answer(data: SheetWorkerReply) {
    // The page sets its handlers to null when it ends a worker, so an answer after that is dropped
    // here.
    this.onmessage?.({ data });
  }
  fail() {
    // The page's error handler calls preventDefault first, so the event has to carry one.
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const bytes = () => new Uint8Array(readFileSync(join(__dirname, '../../../e2e/fixtures/customers.xlsx')));
const last = () => FakeWorker.made[FakeWorker.made.length - 1];
const verdict: SheetVerdict = { kind: 'rows', customers: [], doubtful: [], rowsRead: 0, skipped: 0 };

// Only the fakes are reset here. The reader's own warm worker lives in its module and is cleared
// by the next readSheet, so a test that prepares one must also read.
beforeEach(() => {
  FakeWorker.made = [];
  (globalThis as { Worker?: unknown }).Worker = FakeWorker;
});
afterAll(() => {
  delete (globalThis as { Worker?: unknown }).Worker;
});

describe('reading a sheet in a worker', () => {
  it('uses the worker started while the owner chose the file, hands it the bytes and ends it on the answer', async () => {
    prepareSheetReading();
    expect(FakeWorker.made).toHaveLength(1);
    const read = readSheet(bytes());
    // Still one: the read took over the warm worker instead of starting a second.
    expect(FakeWorker.made).toHaveLength(1);
    expect(last().posted).toHaveLength(1);
    last().answer({ kind: 'ready' });
    expect(last().ended).toBe(false);
    last().answer({ kind: 'verdict', verdict });
    await expect(read).resolves.toEqual(verdict);
    expect(last().ended).toBe(true);
  });

  it.each([['too-large'], ['unreadable']] as const)(
    'a worker that reports %s is ended and refuses the file',
    async (problem) => {
      const read = readSheet(bytes());
      last().answer({ kind: 'ready' });
      last().answer({ kind: 'refused', problem });
      await expect(read).rejects.toEqual(new SheetRefused(problem));
      expect(last().ended).toBe(true);
    },
  );

  it('a read that runs past its deadline is ended as too large', async () => {
    // Faked before readSheet is called, because the deadline timer is set during that call.
    jest.useFakeTimers();
    try {
      const read = readSheet(bytes());
      last().answer({ kind: 'ready' });
      jest.advanceTimersByTime(READ_DEADLINE_MS);
      await expect(read).rejects.toEqual(new SheetRefused('too-large'));
      expect(last().ended).toBe(true);
    } finally {
      // The reads on the page in later tests wait on a timeout that must really fire.
      jest.useRealTimers();
    }
  });

  it('a screen that leaves ends the worker', async () => {
    const stop = new AbortController();
    const read = readSheet(bytes(), stop.signal);
    stop.abort();
    await expect(read).rejects.toMatchObject({ name: 'AbortError' });
    expect(last().ended).toBe(true);
  });

  it('a worker that fails while reading refuses the file; one that never loaded leaves the read to the page', async () => {
    const failed = readSheet(bytes());
    last().answer({ kind: 'ready' });
    last().fail();
    await expect(failed).rejects.toEqual(new SheetRefused('unreadable'));

    const onPage = readSheet(bytes());
    // No ready came first, so the same failure now leads to a read on the page instead of a
    // refusal.
    last().fail();
    expect(last().ended).toBe(true);
    expect(((await onPage) as { customers: unknown[] }).customers).toHaveLength(3);
  });

  it('reads on the page where there are no workers', async () => {
    // Undoes what beforeEach installed. No warm worker is left by now, so readSheet finds none to
    // use.
    delete (globalThis as { Worker?: unknown }).Worker;
    expect(((await readSheet(bytes())) as { customers: unknown[] }).customers).toHaveLength(3);
  });
});
