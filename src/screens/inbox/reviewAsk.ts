// "Ask for a review": a short message with the business's review link, put
// into the composer for the owner to edit before sending.

// The customer's first name, when the chat's name is one (not a number or blank).
function greetingName(customer: string): string {
  const first = customer.trim().split(/\s+/)[0] ?? '';
  return /^[\d\s+().-]*$/.test(first) ? '' : first;
}

export function reviewRequestText(customer: string, business: string, link: string): string {
  const name = greetingName(customer);
  const who = business.trim() !== '' ? business.trim() : 'us';
  return `Hi${name ? ` ${name}` : ''}, thank you for choosing ${who}! If you have a minute, please leave us a Google review: ${link}`;
}

// Into what is already typed, after it; a text that already carries the link is left alone.
export function withReviewRequest(current: string, request: string, link: string): string {
  if (current.includes(link)) return current;
  const kept = current.replace(/\s+$/, '');
  return kept === '' ? request : `${kept}\n\n${request}`;
}
