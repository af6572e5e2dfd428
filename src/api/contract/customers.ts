// The customer list: pages of customers, the session and saved lists, adding.
import { endpoint } from './endpoint';

// A sheet import may store a numeric cell as it was read, so a number is a
// phone number too (and differs from the same digits as text).
export type PhoneNumber = string | number;

export interface CustomerRecord {
  phoneNumber: PhoneNumber;
  username?: string;
  name?: string;
  [k: string]: unknown;
}

export interface CustomerPageQuery {
  size: string;
  page: string;
}

export interface CustomerPageAnswer {
  customers: { rows: CustomerRecord[]; totalPages: number };
}

export interface CustomerListsAnswer {
  user: { sessionCustomers: CustomerRecord[]; savedCustomers: CustomerRecord[] };
}

// What adding sends: a name and a number per customer.
export interface NewCustomer {
  name: string;
  phoneNumber: PhoneNumber;
}

export interface AddCustomersRequest {
  customerData: NewCustomer[];
}

export interface AddCustomersAnswer {
  user: { message?: string; [k: string]: unknown };
}

export const customerEndpoints = {
  customerPage: endpoint<undefined, CustomerPageAnswer, CustomerPageQuery>()(
    'GET',
    'business/v1/{businessId}/customers',
  ),
  customerLists: endpoint<undefined, CustomerListsAnswer>()('GET', 'business/v1/{businessId}/businessCustomers'),
  addCustomers: endpoint<AddCustomersRequest, AddCustomersAnswer>()(
    'POST',
    'business/v1/{businessId}/businessCustomers',
  ),
} as const;
