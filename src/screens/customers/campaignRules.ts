// The campaign's own rules: the picker's list, who receives it, the checks
// before sending, and the lines of the confirmation dialog.
import type { MessageDescriptor } from '@lingui/core';
import { msg, plural } from '@lingui/core/macro';

import type { PhoneNumber } from '../../api/contract/customers';
import type { TemplateRecord } from '../../api/contract/whatsapp';
import type { CampaignCustomer } from '../../state/campaign';
import type { CustomerLists } from '../../state/customers';
import { isMobileNumber } from '../../domain/mobileNumber';
import { formatNumber } from '../../i18n/format';
import { displayName, mergeCustomers, phoneText } from './customerMerge';

export { customerKey, displayName } from './customerMerge';

// Worded when shown (i18n._), in the language chosen by then.
export const MISSING_TEXT = msg`Please, Select customers and template!`;
export const TERMS_TEXT = msg`Agree to Terms and Conditions?`;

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
): MessageDescriptor | undefined {
  if (recipientsOf(customers).length === 0 || !template || Object.keys(template).length === 0) return MISSING_TEXT;
  if (!agreed) return TERMS_TEXT;
  return undefined;
}

export const confirmLine = (count: number): string =>
  plural(count, { one: 'Your message will be sent to # user.', other: 'Your message will be sent to # users.' });

// The balance as shown: its integer part, without decimals.
export const creditsShown = (credits: number): number => Math.trunc(credits) || 0;

// One credit a recipient. The backend still decides whether it sends.
export function creditsLine(count: number, credits: number): string {
  if (count > credits) {
    const have = formatNumber(credits);
    return plural(count, {
      one: `It needs # credit and you have ${have}; the send may be refused.`,
      other: `It needs # credits and you have ${have}; the send may be refused.`,
    });
  }
  const used = formatNumber(count);
  return plural(credits, { one: `It uses ${used} of # credit.`, other: `It uses ${used} of # credits.` });
}

// A send whose answer never came: one credit a recipient, so a balance that
// fell by the campaign's size says it went out. Anything else is not known.
export function sentWithoutAnswer(before: number, after: number | undefined, count: number): boolean {
  return after !== undefined && count > 0 && before - after >= count - 1e-9;
}

export const wentOutText = (count: number): string =>
  plural(count, {
    one: 'No answer came, but the campaign went out: # credit was used.',
    other: 'No answer came, but the campaign went out: # credits were used.',
  });

export const sendingText = (count: number): string =>
  plural(count, { one: 'Sending to # customer…', other: 'Sending to # customers…' });
export const sendFirstText = (count: number): string =>
  plural(count, { one: 'Send to the first #', other: 'Send to the first #' });
export const selectedText = (count: number): string => plural(count, { one: '# selected', other: '# selected' });
export const offeredText = (count: number): string => plural(count, { one: '# customer', other: '# customers' });
export function tickedText(ticked: number, offered: number): string {
  const total = formatNumber(offered);
  return plural(ticked, { one: `# of ${total} ticked`, other: `# of ${total} ticked` });
}
export const selectFirstText = (count: number): string =>
  plural(count, { one: 'Select the first #', other: 'Select the first #' });

// A ticked customer whose number does not read as a mobile number.
export const mayNotReach = (c: CampaignCustomer): boolean => c.checked && !isMobileNumber(c.phoneNumber);

export const leaveOutText = (count: number): string =>
  plural(count, {
    one: 'Leave out # number that may not reach WhatsApp',
    other: 'Leave out # numbers that may not reach WhatsApp',
  });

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
  plural(count, {
    one: '# customer was not sent to for want of credits; it stays selected.',
    other: '# customers were not sent to for want of credits; they stay selected.',
  });

// Customers a search finds: by name, or by digits anywhere in the number
// (spaces and dashes in either do not count).
export function matchesSearch(c: CampaignCustomer, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  if (displayName(c).toLowerCase().includes(q)) return true;
  const digits = q.replace(/[\s\-()+]/g, '');
  return /^[0-9]+$/.test(digits) && phoneText(c.phoneNumber).replace(/\D/g, '').includes(digits);
}
