// The customer list: pages of the business's customers, the session and saved
// lists, and adding customers (to the saved list).
import type { CustomerRecord, NewCustomer } from '../../src/api/contract/customers';
import { endpoints } from '../../src/api/contract/endpoints';
import { defineScenario, fail, ok, onReset, serve } from '../core';
import { demoCustomers, demoSavedCustomers, demoSessionCustomers } from '../fixtures/customers';
import { DEMO_BUSINESS_ID, listIn } from '../state';
import { owned } from './auth';

// no-customers: the demo business has nobody in any list; so has first-sheet
// (which also has the credits for a sheet of customers, see templates.ts).
defineScenario('no-customers');
const EMPTY = new Set(['no-customers', 'first-sheet']);

/**
 * These three maps are keyed by business id and filled again on each reset.
 */
export const listed = new Map<string, CustomerRecord[]>();
export const sessionCustomers = new Map<string, CustomerRecord[]>();
export const savedCustomers = new Map<string, CustomerRecord[]>();

const MAX_PAGE_SIZE = 100;

// A whole number from the query, within bounds, or nothing.
function wholeNumber(text: string | null, min: number, max: number): number | undefined {
  // Only one to nine digits pass, so a sign, a decimal point, a blank or an exponent is refused
  // before Number could accept it. `1.5` gives undefined, `007` gives 7.
  if (text === null || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n >= min && n <= max ? n : undefined;
}

/**
 * Answers carry shallow copies, so changing an answered record leaves the stored one as it was.
 */
const copies = (list: CustomerRecord[]): CustomerRecord[] => list.map((c) => ({ ...c }));

serve(
  endpoints.customerPage,
  owned(({ query }, business) => {
    const size = wholeNumber(query.get('size'), 1, MAX_PAGE_SIZE);
    // The nine-digit limit is the real ceiling here. The largest page times the largest size stays
    // near 10^11, where integers are still exact.
    const page = wholeNumber(query.get('page'), 0, Number.MAX_SAFE_INTEGER);
    if (size === undefined || page === undefined) return fail('Invalid page');
    const all = listIn(listed, business.id);
    // With 45 customers, page 2 of size 20 slices 40 to 60 and gets the last 5. A start past the
    // end gives an empty page.
    const rows = copies(all.slice(page * size, (page + 1) * size));
    return ok({ customers: { rows, totalPages: Math.ceil(all.length / size) } });
  }),
);

serve(
  endpoints.customerLists,
  owned((_ctx, business) =>
    ok({
      user: {
        sessionCustomers: copies(listIn(sessionCustomers, business.id)),
        savedCustomers: copies(listIn(savedCustomers, business.id)),
      },
    }),
  ),
);

const hasText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';
/**
 * Number.isFinite keeps out NaN and the infinities, which also have type number.
 */
const isPhone = (v: unknown): v is string | number => hasText(v) || (typeof v === 'number' && Number.isFinite(v));

// Each customer as a fresh record of its two fields; nothing else sent is kept.
function readCustomers(data: unknown): NewCustomer[] | string {
  // A returned string is the failure message and an array is success; the caller tells them apart
  // with typeof. The first bad entry ends the reading, so a list is taken whole or not at all.
  if (!Array.isArray(data)) return 'Customer data must be a list';
  if (data.length === 0) return 'No customers to add';
  const out: NewCustomer[] = [];
  for (const c of data) {
    // The truthiness test comes first because typeof null is also 'object', and reading a field of
    // null would throw.
    const name: unknown = c && typeof c === 'object' ? (c as Record<string, unknown>).name : undefined;
    const phoneNumber: unknown = c && typeof c === 'object' ? (c as Record<string, unknown>).phoneNumber : undefined;
    if (!hasText(name) || !isPhone(phoneNumber)) return 'Every customer needs a name and a phone number';
    out.push({ name, phoneNumber });
  }
  return out;
}

serve(
  endpoints.addCustomers,
  owned(({ body }, business) => {
    // The input is read in full before the saved list is touched, so a refusal leaves nothing half
    // added.
    const customers = readCustomers(body.customerData);
    if (typeof customers === 'string') return fail(customers);
    const saved = listIn(savedCustomers, business.id);
    // Numbers are compared as sent: a number and the same digits as text are two customers.
    const known = new Set<unknown>(saved.map((c) => c.phoneNumber));
    let added = 0;
    for (const c of customers) {
      if (known.has(c.phoneNumber)) continue;
      // Recording the number at once also catches a repeat later in the same request, not just one
      // already saved.
      known.add(c.phoneNumber);
      saved.push({ name: c.name, phoneNumber: c.phoneNumber });
      added++;
    }
    // Adding nobody is still a success, only with another message. One new customer reads "1
    // customer added successfully", two read "2 customers".
    const message =
      added === 0
        ? 'These customers are already saved'
        : `${added} ${added === 1 ? 'customer' : 'customers'} added successfully`;
    return ok({ user: { message, added } }, message);
  }),
);

onReset((scenario) => {
  listed.clear();
  sessionCustomers.clear();
  savedCustomers.clear();
  if (EMPTY.has(scenario)) return;
  const all = demoCustomers();
  listed.set(DEMO_BUSINESS_ID, all);
  sessionCustomers.set(DEMO_BUSINESS_ID, demoSessionCustomers(all));
  savedCustomers.set(DEMO_BUSINESS_ID, demoSavedCustomers(all));
});
