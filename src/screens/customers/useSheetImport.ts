import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';

import { showDanger, showSuccess } from '../../components';
import { documentPicker } from '../../platform/documentPicker';
import { permissions } from '../../platform/permissions';
import { FILES_RATIONALE } from '../../platform/permissions/rationales';
import { useAddCustomers } from '../../state/customers';
import { showFailure } from './addCustomerFailure';
import { MAX_SHEET_BYTES, SheetRefused } from './sheetLimits';
import { prepareSheetReading, readSheet } from './sheetReading';
import { customersToSend } from './sheetRules';
import type { RefusedRow, SheetFound } from './sheetRules';
import { chooseFirstText, problemText, sheetFormatText } from './sheetTexts';

// What the picker offers: Excel's two kinds and a .csv (a .csv is "ms-excel" to
// some systems anyway), all read by the same reader.
export const SHEET_TYPES = [
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  'text/csv',
  'text/comma-separated-values',
];
const SHEET_ENDINGS = ['.xls', '.xlsx', '.csv'];

export const UPLOAD_SETTLE_MS = 1000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface Refused {
  rows: RefusedRow[];
  count: number;
}

// Whether the rows whose numbers do not read as mobile numbers go up.
export type Choice = 'leave-out' | 'keep';

// The sheet half of the screen: pick, read, choose, send.
export function useSheetImport(businessId: string | undefined) {
  const [picked, setPicked] = useState<string | undefined>(undefined);
  const [found, setFound] = useState<SheetFound | undefined>(undefined);
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const [refused, setRefused] = useState<Refused | undefined>(undefined);
  const [reading, setReading] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [progress, setProgress] = useState(0);
  const sheetSend = useAddCustomers();
  // A read still going when the screen leaves is stopped.
  const reads = useRef<AbortController | undefined>(undefined);
  useEffect(() => () => reads.current?.abort(), []);

  const dropFile = () => {
    setPicked(undefined);
    setFound(undefined);
    setChoice(undefined);
  };

  const pickSheet = async () => {
    if (reading || uploading) return;
    prepareSheetReading();
    let granted = false;
    try {
      granted = (await permissions.request('storageRead', FILES_RATIONALE)) === 'granted';
    } catch {
      granted = false;
    }
    if (!granted) {
      // Nothing to send then, and no file that would seem ready to.
      dropFile();
      return;
    }
    let doc;
    try {
      doc = await documentPicker.pickDocument({ types: SHEET_TYPES, extensions: SHEET_ENDINGS });
    } catch {
      doc = null;
    }
    if (!doc) {
      showDanger(t`Cancelled!`);
      return;
    }
    setPicked(doc.name);
    setFound(undefined);
    setChoice(undefined);
    setRefused(undefined);
    // Too large to read at all: not even loaded into memory.
    if (doc.size > MAX_SHEET_BYTES) {
      dropFile();
      showDanger(problemText('too-large'));
      return;
    }
    setReading(true);
    const read = new AbortController();
    reads.current = read;
    try {
      const verdict = await readSheet(await doc.read(), read.signal);
      if (verdict.kind === 'rejected') {
        dropFile();
        setRefused({ rows: verdict.refused, count: verdict.refusedCount });
        showDanger(sheetFormatText());
      } else {
        setFound(verdict);
      }
    } catch (e) {
      if (read.signal.aborted) return;
      // An unreadable file must not leave an earlier file's rows behind its name;
      // and it is no cancel of the owner's.
      dropFile();
      showDanger(problemText(e instanceof SheetRefused ? e.problem : 'unreadable'));
    }
    setReading(false);
  };

  const submitSheet = async () => {
    if (reading) return;
    if (!picked || !found) {
      showDanger(t`Please select a file!`);
      return;
    }
    if (found.doubtful.length > 0 && !choice) {
      showDanger(chooseFirstText(found.doubtful.length));
      return;
    }
    if (!businessId || uploading) return;
    setUploading(true);
    try {
      const message = await sheetSend.mutateAsync({
        businessId,
        customers: customersToSend(found, choice === 'leave-out'),
      });
      await wait(UPLOAD_SETTLE_MS);
      setProgress(100);
      setUploading(false);
      showSuccess(message);
      dropFile();
    } catch (e) {
      setUploading(false);
      setProgress(0);
      showFailure(e);
    }
  };

  return { picked, found, choice, setChoice, refused, reading, uploading, progress, dropFile, pickSheet, submitSheet };
}
