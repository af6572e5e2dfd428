// The campaign's own rules: the picker's list, who receives it, the checks
// before sending, and the lines of the confirmation dialog.
import type { PhoneNumber } from '../../api/contract/customers';
import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { CampaignCustomer } from '../../state/campaign';
import type { CustomerLists } from '../../state/customers';
import { isMobileNumber } from '../../domain/mobileNumber';
import { displayName, mergeCustomers, phoneText } from './customerMerge';

export { customerKey, displayName } from './customerMerge';

export const MISSING_TEXT = 'Please, Select customers and template!';
export const TERMS_TEXT = 'Agree to Terms and Conditions?';

const isPhone = (v: unknown): v is PhoneNumber => typeof v === 'string' || typeof v === 'number';

// Every opening of the picker starts with nobody ticked; a record without a
// number cannot receive a campaign and is not offered.
export const pickerList = ({ sessionCustomers, savedCustomers }: CustomerLists): CampaignCustomer[] =>
  mergeCustomers(sessionCustomers, savedCustomers).flatMap((c) =>
    isPhone(c.phoneNumber)
      ? [
          {
            phoneNumber: c.phoneNumber,
            ...(typeof c.username === 'string' ? { username: c.username } : {}),
            ...(typeof c.name === 'string' ? { name: c.name } : {}),
            checked: false,
          },
        ]
      : [],
  );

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

// A send whose answer never came: one credit a recipient, so a balance that
// fell by the campaign's size says it went out. Anything else is not known.
export function sentWithoutAnswer(before: number, after: number | undefined, count: number): boolean {
  return after !== undefined && count > 0 && before - after >= count - 1e-9;
}

export const wentOutText = (count: number): string =>
  `No answer came, but the campaign went out: ${count} ${count > 1 ? 'credits were' : 'credit was'} used.`;

const customersWord = (n: number): string => `${n} ${n === 1 ? 'customer' : 'customers'}`;

export const sendingText = (count: number): string => `Sending to ${customersWord(count)}…`;
export const sendFirstText = (count: number): string => `Send to the first ${count}`;
export const selectedText = (count: number): string => `${count} selected`;
export const offeredText = (count: number): string => customersWord(count);
export const tickedText = (ticked: number, offered: number): string => `${ticked} of ${offered} ticked`;
export const selectFirstText = (count: number): string => `Select the first ${count}`;

// A ticked customer whose number does not read as a mobile number.
export const mayNotReach = (c: CampaignCustomer): boolean => c.checked && !isMobileNumber(c.phoneNumber);

export const leaveOutText = (count: number): string =>
  `Leave out ${count} ${count === 1 ? 'number' : 'numbers'} that may not reach WhatsApp`;

// The list with those customers unticked: they stay in it, for the picker.
export const withoutDoubtful = (customers: readonly CampaignCustomer[]): CampaignCustomer[] =>
  customers.map((c) => (mayNotReach(c) ? { ...c, checked: false } : c));

// After a send to the first `sent` recipients: those unticked, the rest still ticked.
export function withFirstSent(customers: readonly CampaignCustomer[], sent: number): CampaignCustomer[] {
  let left = sent;
  return customers.map((c) => {
    if (!c.checked || left === 0) return c;
    left--;
    return { ...c, checked: false };
  });
}

export const notSentText = (count: number): string =>
  `${customersWord(count)} ${count === 1 ? 'was' : 'were'} not sent to for want of credits; ${count === 1 ? 'it stays' : 'they stay'} selected.`;

// Customers a search finds: by name, or by digits anywhere in the number
// (spaces and dashes in either do not count).
export function matchesSearch(c: CampaignCustomer, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  if (displayName(c).toLowerCase().includes(q)) return true;
  const digits = q.replace(/[\s\-()+]/g, '');
  return /^[0-9]+$/.test(digits) && phoneText(c.phoneNumber).replace(/\D/g, '').includes(digits);
}
