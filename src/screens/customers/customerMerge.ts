// The customer list's own rules: one customer per phone number, the name to
// show, and when the next page is due.
import type { CustomerRecord, PhoneNumber } from '../../api/contract/customers';

// Lists come from outside: anything that is not a record is left out rather
// than taking the list down.
const isRecord = (value: unknown): value is CustomerRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value);

// The current list, then the session customers, then the saved ones: the first
// record of each phone number stays, where it first appeared. Numbers are
// compared exactly (9876543210 and "9876543210" are two customers). One pass
// with a set, one look-up a record (the set's size says whether it was new),
// into a list made long enough at once.
export function mergeCustomers(...lists: readonly (readonly unknown[] | null | undefined)[]): CustomerRecord[] {
  const seen = new Set<unknown>();
  let most = 0;
  for (const list of lists) if (Array.isArray(list)) most += list.length;
  const out = new Array<CustomerRecord>(most);
  let kept = 0;
  for (const list of lists) {
    if (!Array.isArray(list)) continue;
    for (let i = 0; i < list.length; i++) {
      const record: unknown = list[i];
      if (!isRecord(record)) continue;
      const phone = record.phoneNumber;
      // A set matches NaN with NaN; exact equality does not, so each NaN stays.
      if (phone !== phone) {
        out[kept++] = record;
        continue;
      }
      const before = seen.size;
      seen.add(phone);
      if (seen.size !== before) out[kept++] = record;
    }
  }
  out.length = kept;
  return out;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';

// The captured name first; the name the owner gave when that one is empty.
export function displayName(record: CustomerRecord): string {
  const username = textOf(record.username);
  return username !== '' ? username : textOf(record.name);
}

export const phoneText = (phone: PhoneNumber | unknown): string => textOf(phone);

// A key per customer: the number and the same digits as text are two rows.
export const customerKey = (record: CustomerRecord): string =>
  `${typeof record.phoneNumber}:${textOf(record.phoneNumber)}`;

export interface CustomerPaging {
  nearEnd: boolean;
  rowCount: number;
  // The page asked for last, from 0, and how many pages exist (0 until the first arrives).
  pageIndex: number;
  totalPages: number;
  // A refresh or a page is on its way.
  busy: boolean;
}

export const shouldLoadNextCustomerPage = ({ nearEnd, rowCount, pageIndex, totalPages, busy }: CustomerPaging) =>
  nearEnd && rowCount > 0 && totalPages > pageIndex + 1 && !busy;
