/*
 * Keeps the reply texts of each business in memory and registers the routes that list, add, change
 * and delete them. Each handler is wrapped in owned, finds the business's array through listOf and
 * edits that array in place. Input is narrowed by small helpers that return undefined, or -1 for
 * an id, when a value won't do, and the handler turns that into a failure before anything is
 * stored.
 */
import { endpoints } from '../../src/api/contract/endpoints';
import type { ReplyValue } from '../../src/api/contract/replies';
import { fail, ok, onReset, serve } from '../core';
import { DEMO_BUSINESS_ID, listIn, nextId } from '../state';
import { owned } from './auth';

// Reply texts per business, in the order they were added.
export const replyValues = new Map<string, ReplyValue[]>();

const MAX_TITLE = 1000;

const listOf = (businessId: string): ReplyValue[] => listIn(replyValues, businessId);

/**
 * Returns the trimmed text, or undefined if it isn't a string, is blank or is over the limit after
 * trimming: "  Hi " gives "Hi".
 */
const titleOf = (v: unknown): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t && t.length <= MAX_TITLE ? t : undefined;
};

/**
 * Takes whole numbers only: 3.5 and NaN fail the integer test, and "4" is refused as text.
 */
const ratingOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : undefined;

/**
 * Ids are compared as text, so 7 finds "7". The null check comes first, or a missing id would be
 * compared as the word "undefined".
 */
const indexOfId = (list: ReplyValue[], id: unknown): number =>
  id === undefined || id === null ? -1 : list.findIndex((r) => String(r.id) === String(id));

// Only the owner of a business may read or change its texts.
serve(
  endpoints.replyValues,
  owned((_ctx, business) => ok({ result: listOf(business.id).map((r) => ({ ...r })) })),
);

serve(
  endpoints.addReplyValue,
  owned(({ body }, business) => {
    const rating = ratingOf(body.rating);
    if (rating === undefined) return fail('Choose a rating from 1 to 5');
    const title = titleOf(body.title);
    if (title === undefined) return fail('Enter your message');
    listOf(business.id).push({ id: nextId('rv'), rating, title });
    return ok({}, 'Reply message added successfully');
  }),
);

serve(
  endpoints.changeReplyValue,
  owned(({ body }, business) => {
    const list = listOf(business.id);
    const at = indexOfId(list, body.id);
    if (at < 0) return fail('Reply message not found');
    const title = titleOf(body.title);
    if (title === undefined) return fail('Enter your message');
    // Swaps in a new object at the same position, so id, rating and order stay.
    list[at] = { ...list[at], title };
    return ok({}, 'Reply message updated successfully');
  }),
);

serve(
  endpoints.deleteReplyValue,
  owned(({ body }, business) => {
    const list = listOf(business.id);
    const at = indexOfId(list, body.id);
    if (at < 0) return fail('Reply message not found');
    list.splice(at, 1);
    return ok({}, 'Reply message deleted successfully');
  }),
);

// The demo business starts with a few texts; none for 4 stars, so a journey can begin that group.
onReset((scenario) => {
  // Cleared before the scenario check, so in other scenarios the demo business begins with no
  // texts.
  replyValues.clear();
  if (scenario !== 'default') return;
  replyValues.set(DEMO_BUSINESS_ID, [
    { id: 'rv-5a', rating: 5, title: 'Thank you so much for the lovely review! See you again soon at the cafe.' },
    { id: 'rv-5b', rating: 5, title: 'We are glad you enjoyed your chai. Thanks for visiting us!' },
    { id: 'rv-3a', rating: 3, title: 'Thanks for your feedback. We are working to make your next visit better.' },
    { id: 'rv-1a', rating: 1, title: 'We are sorry about your experience. Please call us so we can make it right.' },
  ]);
});
