// Reading a picked sheet on the phone: on the screen's thread, in slices.
// (The browser build reads it in a worker: sheetReading.web.ts.)
import { loadSheetJs, readCustomerSheet } from './sheetImport';
import type { SheetVerdict } from './sheetRules';

// The reader is fetched while the owner is still choosing a file.
export function prepareSheetReading(): void {
  void loadSheetJs().catch(() => undefined);
}

export const readSheet = (bytes: Uint8Array, signal?: AbortSignal): Promise<SheetVerdict> =>
  readCustomerSheet(bytes, { signal });
