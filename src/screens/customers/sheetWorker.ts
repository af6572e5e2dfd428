// The browser build's sheet worker: SheetJS and the sheet rules on a thread of
// their own, so a long sheet never holds the page. Started by sheetReading.web.ts.
import * as XLSX from '@e965/xlsx';

import { sheetWorkerReply } from './sheetWorkerReply';
import type { SheetWorkerReply } from './sheetWorkerReply';

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<Uint8Array>) => void) | null;
  postMessage(reply: SheetWorkerReply): void;
};

scope.onmessage = (event) => {
  void sheetWorkerReply(XLSX, event.data).then((reply) => scope.postMessage(reply));
};
scope.postMessage({ kind: 'ready' });
