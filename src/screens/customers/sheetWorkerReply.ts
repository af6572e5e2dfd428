// What the browser's sheet worker answers, and how it comes to it: the same
// checks and reading as on the phone, straight through, as nothing is drawn
// on the worker's thread.
import { checkSheetBytes, SheetRefused } from './sheetLimits';
import type { SheetProblem } from './sheetLimits';
import { readBook, verdictOf } from './sheetRead';
import type { SheetJs } from './sheetRead';
import type { SheetVerdict } from './sheetRules';

export type SheetWorkerReply =
  // Sent once the worker has loaded, so a failure after it is the file's.
  | { kind: 'ready' }
  | { kind: 'verdict'; verdict: SheetVerdict }
  // 'too-large' as soon as the unpacked parts pass the cap: the page then ends the worker.
  | { kind: 'refused'; problem: SheetProblem };

export async function sheetWorkerReply(XLSX: SheetJs, bytes: Uint8Array): Promise<SheetWorkerReply> {
  try {
    const problem = await checkSheetBytes(bytes);
    if (problem) return { kind: 'refused', problem };
    return { kind: 'verdict', verdict: await verdictOf(XLSX, readBook(XLSX, bytes)) };
  } catch (e) {
    return { kind: 'refused', problem: e instanceof SheetRefused ? e.problem : 'unreadable' };
  }
}
