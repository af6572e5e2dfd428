// The campaign's own rules: the picker's list, who receives it, the checks
// before sending, and the lines of the confirmation dialog.
import type { CustomerRecord, PhoneNumber } from '../../api/contract/customers';
import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { CampaignCustomer, CustomerLists } from '../../state/campaign';

export const MISSING_TEXT = 'Please, Select customers and template!';
export const TERMS_TEXT = 'Agree to Terms and Conditions?';

export const displayName = (c: Pick<CustomerRecord, 'username' | 'name'>): string =>
  typeof c.username === 'string' && c.username !== '' ? c.username : typeof c.name === 'string' ? c.name : '';

const isPhone = (v: unknown): v is PhoneNumber => typeof v === 'string' || typeof v === 'number';

// In order of the lists, the first record of each phone number wins. Numbers
// are compared exactly: 9876543210 and "9876543210" are two customers.
export function mergeByPhone(...lists: readonly (readonly CustomerRecord[])[]): CustomerRecord[] {
  const seen = new Set<PhoneNumber>();
  const out: CustomerRecord[] = [];
  for (const list of lists) {
    for (const record of list) {
      if (!record || typeof record !== 'object' || !isPhone(record.phoneNumber) || seen.has(record.phoneNumber)) {
        continue;
      }
      seen.add(record.phoneNumber);
      out.push(record);
    }
  }
  return out;
}

// Every opening of the picker starts with nobody ticked.
export const pickerList = ({ sessionCustomers, savedCustomers }: CustomerLists): CampaignCustomer[] =>
  mergeByPhone(sessionCustomers, savedCustomers).map((c) => ({
    phoneNumber: c.phoneNumber,
    ...(typeof c.username === 'string' ? { username: c.username } : {}),
    ...(typeof c.name === 'string' ? { name: c.name } : {}),
    checked: false,
  }));

export const recipientsOf = (customers: readonly CampaignCustomer[]): PhoneNumber[] =>
  customers.filter((c) => c.checked).map((c) => c.phoneNumber);

// The text that stops a send, or nothing when it may go ahead.
export function campaignBlocker(
  customers: readonly CampaignCustomer[],
  template: TemplateRecord | undefined,
  agreed: boolean,
): string | undefined {
  if (recipientsOf(customers).length === 0 || !template || Object.keys(template).length === 0) return MISSING_TEXT;
  if (!agreed) return TERMS_TEXT;
  return undefined;
}

export const confirmLine = (count: number): string =>
  `Your message will be sent to ${count} ${count > 1 ? 'users' : 'user'}.`;

// The balance as shown: its integer part, without decimals.
export const creditsShown = (credits: number): number => Math.trunc(credits) || 0;

// One credit a recipient. The backend still decides whether it sends.
export const creditsLine = (count: number, credits: number): string =>
  count > credits
    ? `It needs ${count} credits and you have ${credits}; the send may be refused.`
    : `It uses ${count} of ${credits} credits.`;
