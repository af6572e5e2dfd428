import type {
  AddReplyValueRequest,
  ChangeReplyValueRequest,
  DeleteReplyValueRequest,
  ReplyValue,
} from '../../src/api/contract/replies';
import { fail, ok, onReset, Reply, route } from '../core';
import type { Ctx } from '../core';
import { db, DEMO_BUSINESS_ID, nextId } from '../state';
import type { User } from '../state';
import { authed } from './auth';

// Reply texts per business, in the order they were added.
export const replyValues = new Map<string, ReplyValue[]>();

const MAX_TITLE = 1000;

// Only the owner of a business may read or change its texts.
const owned = (handler: (ctx: Ctx, list: ReplyValue[], businessId: string) => unknown) => (ctx: Ctx, user: User) => {
  const businessId = ctx.params.businessId;
  if (!db.businesses.has(businessId)) return new Reply(404, fail('Business not found', '00404'));
  if (user.businessId !== businessId) return new Reply(403, fail('You cannot change this business', '00403'));
  let list = replyValues.get(businessId);
  if (!list) {
    list = [];
    replyValues.set(businessId, list);
  }
  return handler(ctx, list, businessId);
};

const titleOf = (v: unknown): string | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = v.trim();
  return t && t.length <= MAX_TITLE ? t : undefined;
};

const ratingOf = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 5 ? v : undefined;

const indexOfId = (list: ReplyValue[], id: unknown): number =>
  id === undefined || id === null ? -1 : list.findIndex((r) => String(r.id) === String(id));

route(
  'GET',
  '/api/reply_values/v1/:businessId/findAll',
  authed(owned((_ctx, list) => ok({ result: list.map((r) => ({ ...r })) }))),
);

route(
  'POST',
  '/api/reply_values/v1/:businessId',
  authed(
    owned((ctx, list) => {
      const b = (ctx.body ?? {}) as Partial<AddReplyValueRequest>;
      const rating = ratingOf(b.rating);
      if (rating === undefined) return fail('Choose a rating from 1 to 5');
      const title = titleOf(b.title);
      if (title === undefined) return fail('Enter your message');
      list.push({ id: nextId('rv'), rating, title });
      return ok({}, 'Reply message added successfully');
    }),
  ),
);

route(
  'PATCH',
  '/api/reply_values/v1/:businessId',
  authed(
    owned((ctx, list) => {
      const b = (ctx.body ?? {}) as Partial<ChangeReplyValueRequest>;
      const at = indexOfId(list, b.id);
      if (at < 0) return fail('Reply message not found');
      const title = titleOf(b.title);
      if (title === undefined) return fail('Enter your message');
      list[at] = { ...list[at], title };
      return ok({}, 'Reply message updated successfully');
    }),
  ),
);

route(
  'DELETE',
  '/api/reply_values/v1/:businessId',
  authed(
    owned((ctx, list) => {
      const b = (ctx.body ?? {}) as Partial<DeleteReplyValueRequest>;
      const at = indexOfId(list, b.id);
      if (at < 0) return fail('Reply message not found');
      list.splice(at, 1);
      return ok({}, 'Reply message deleted successfully');
    }),
  ),
);

// The demo business starts with a few texts; none for 4 stars, so a journey can begin that group.
onReset((scenario) => {
  replyValues.clear();
  if (scenario !== 'default') return;
  replyValues.set(DEMO_BUSINESS_ID, [
    { id: 'rv-5a', rating: 5, title: 'Thank you so much for the lovely review! See you again soon at the cafe.' },
    { id: 'rv-5b', rating: 5, title: 'We are glad you enjoyed your chai. Thanks for visiting us!' },
    { id: 'rv-3a', rating: 3, title: 'Thanks for your feedback. We are working to make your next visit better.' },
    { id: 'rv-1a', rating: 1, title: 'We are sorry about your experience. Please call us so we can make it right.' },
  ]);
});
