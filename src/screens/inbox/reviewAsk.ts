// "Ask for a review": a short message with the business's review link, put
// into the composer for the owner to edit before sending.
import { t } from '@lingui/core/macro';

// The customer's first name, when the chat's name is one (not a number or blank).
function greetingName(customer: string): string {
  const first = customer.trim().split(/\s+/)[0] ?? '';
  return /^[\d\s+().-]*$/.test(first) ? '' : first;
}

// Whole sentences for each case: with and without a name, with the business
// named or "us", as each reads differently in Hindi.
export function reviewRequestText(customer: string, business: string, link: string): string {
  const name = greetingName(customer);
  const shop = business.trim();
  if (shop !== '') {
    return name
      ? t`Hi ${name}, thank you for choosing ${shop}! If you have a minute, please leave us a Google review: ${link}`
      : t`Hi, thank you for choosing ${shop}! If you have a minute, please leave us a Google review: ${link}`;
  }
  return name
    ? t`Hi ${name}, thank you for choosing us! If you have a minute, please leave us a Google review: ${link}`
    : t`Hi, thank you for choosing us! If you have a minute, please leave us a Google review: ${link}`;
}

// Into what is already typed, after it; a text that already carries the link is left alone.
export function withReviewRequest(current: string, request: string, link: string): string {
  if (current.includes(link)) return current;
  const kept = current.replace(/\s+$/, '');
  return kept === '' ? request : `${kept}\n\n${request}`;
}
