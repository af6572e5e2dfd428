// Reads a customer sheet (.xlsx, .xls or .csv) with SheetJS, loaded only when
// a file is picked so that the app's start does not carry it. Here the work
// runs on the screen's own thread, in slices (the phone's way, and the
// browser's when it cannot start a worker).
import { checkSheetBytes, SheetRefused } from './sheetLimits';
import { importSheetJs } from './sheetJsLoader';
import { readBook, timeSlices, verdictOf } from './sheetRead';
import type { SheetJs, Slices } from './sheetRead';
import type { SheetVerdict } from './sheetRules';

export { READ_OPTIONS } from './sheetRead';

let loading: Promise<SheetJs> | undefined;

export function loadSheetJs(): Promise<SheetJs> {
  loading ??= importSheetJs().catch((e: unknown) => {
    // A failed fetch of the chunk may succeed on the next pick.
    loading = undefined;
    throw e;
  });
  return loading;
}

// Stopped between two slices once the signal says so.
const stopIfAborted = (signal?: AbortSignal) => {
  // eslint-disable-next-line lingui/no-unlocalized-strings -- an error never shown: the read's caller has gone
  if (signal?.aborted) throw new DOMException('The read was stopped', 'AbortError');
};

// The customers of a workbook's bytes, or the rows that make it unusable.
// Throws SheetRefused when the bytes are too large, or not a workbook that
// can be read (damaged, cut short, protected by a password). The reader's own
// parse is one step; taking the rows out is sliced.
export async function readCustomerSheet(
  bytes: Uint8Array,
  { slices = timeSlices(), signal }: { slices?: Slices; signal?: AbortSignal } = {},
): Promise<SheetVerdict> {
  const problem = await checkSheetBytes(bytes);
  if (problem) throw new SheetRefused(problem);
  const XLSX = await loadSheetJs();
  stopIfAborted(signal);
  if (slices.due()) await slices.pause();
  const book = readBook(XLSX, bytes);
  await slices.pause();
  stopIfAborted(signal);
  const checked: Slices = {
    due: slices.due,
    pause: async () => {
      await slices.pause();
      stopIfAborted(signal);
    },
  };
  return verdictOf(XLSX, book, checked);
}
