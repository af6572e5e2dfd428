// Reading a picked sheet on the phone: on the screen's thread, in slices.
// (The browser build reads it in a worker: sheetReading.web.ts.)
import { loadSheetJs, readCustomerSheet } from './sheetImport';
import type { SheetVerdict } from './sheetRules';

// The reader is fetched while the owner is still choosing a file.
export function prepareSheetReading(): void {
  void loadSheetJs().catch(() => undefined);
}

// Lets the busy state reach the screen before the reader's parse holds the thread.
const nextPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

export async function readSheet(bytes: Uint8Array, signal?: AbortSignal): Promise<SheetVerdict> {
  await nextPaint();
  return readCustomerSheet(bytes, { signal });
}
