// The business's customers: pages of 20, the session and saved lists, and
// adding. Each screen asks for what it needs when it needs it; the answers are
// kept per business so two screens asking at once share one request.
import { queryOptions, useMutation } from '@tanstack/react-query';

import { call } from '../api/client';
import type { CustomerRecord, NewCustomer } from '../api/contract/customers';
import { endpoints } from '../api/contract/endpoints';
import { patchBusinessRecord } from './businessWrites';
import { addedManyText, addedText } from '../api/outcome';
import { answered } from './outcomeError';
import { queryClient } from './queryClient';

export const CUSTOMER_PAGE_SIZE = 20;

export const customersRoot = (businessId: string) => ['customers', businessId] as const;
export const customerListsKey = (businessId: string) => ['customers', businessId, 'lists'] as const;

export interface CustomerPage {
  rows: CustomerRecord[];
  totalPages: number;
}

export interface CustomerLists {
  sessionCustomers: CustomerRecord[];
  savedCustomers: CustomerRecord[];
}

const listOf = (value: unknown): CustomerRecord[] => (Array.isArray(value) ? (value as CustomerRecord[]) : []);

// A count from outside: a whole number of at least 0, or 0.
const pagesOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;

export async function fetchCustomerPage(businessId: string, page: number): Promise<CustomerPage> {
  const query = { size: String(CUSTOMER_PAGE_SIZE), page: String(page) };
  const body = answered(await call(endpoints.customerPage, { ids: { businessId }, query }));
  return { rows: listOf(body.customers?.rows), totalPages: pagesOf(body.customers?.totalPages) };
}

export async function fetchCustomerLists(businessId: string): Promise<CustomerLists> {
  const body = answered(await call(endpoints.customerLists, { ids: { businessId } }));
  return { sessionCustomers: listOf(body.user?.sessionCustomers), savedCustomers: listOf(body.user?.savedCustomers) };
}

// The client's own time-out decides, also while the device reports no network.
export const customerListsQuery = (businessId: string) =>
  queryOptions({
    queryKey: customerListsKey(businessId),
    queryFn: () => fetchCustomerLists(businessId),
  });

// Every ask goes to the backend (a refresh must see what was added elsewhere);
// a second ask while one is on its way joins it.
export const loadCustomerLists = (businessId: string): Promise<CustomerLists> =>
  queryClient.fetchQuery({ ...customerListsQuery(businessId), staleTime: 0 });

export interface AddArgs {
  businessId: string;
  customers: NewCustomer[];
}

// What the backend said of the added customers: the message inside `user`
// (the envelope's own when that one has none).
export async function sendNewCustomers({ businessId, customers }: AddArgs): Promise<string> {
  const out = await call(endpoints.addCustomers, { ids: { businessId }, body: { customerData: customers } });
  // Sent without an answer: the lists read again tell whether every number is in them now.
  if (out.kind === 'no-answer' && out.delivery === 'not-known') {
    const lists = await fetchCustomerLists(businessId).catch(() => undefined);
    const held = new Set(
      [...(lists?.sessionCustomers ?? []), ...(lists?.savedCustomers ?? [])].map((c) => String(c?.phoneNumber)),
    );
    if (lists && customers.length > 0 && customers.every((c) => held.has(String(c.phoneNumber)))) {
      return customers.length === 1 ? addedText() : addedManyText();
    }
  }
  const body = answered(out);
  const message = body.user?.message;
  return typeof message === 'string' && message !== '' ? message : out.kind === 'answered' ? out.message : '';
}

export const useAddCustomers = () =>
  useMutation({
    mutationFn: sendNewCustomers,
    // The saved list changed: the next screen that asks gets it from the backend.
    onSuccess: (_message, { businessId }) => queryClient.invalidateQueries({ queryKey: customersRoot(businessId) }),
  });

export interface CaptureArgs {
  businessId: string;
  captureCustomerDetails: boolean;
}

// The switch follows the held record, which changes only once the backend has
// taken the new value; a record it sends back replaces the held one.
export async function sendCaptureSwitch({ businessId, captureCustomerDetails }: CaptureArgs): Promise<string> {
  const out = await call(endpoints.updateBusiness, { ids: { businessId }, body: { captureCustomerDetails } });
  const body = answered(out);
  const sent =
    body.business && typeof body.business === 'object' && body.business.id === businessId ? body.business : {};
  patchBusinessRecord({ ...sent, captureCustomerDetails });
  return out.kind === 'answered' ? out.message : '';
}

export const useCaptureSwitch = () => useMutation({ mutationFn: sendCaptureSwitch });
