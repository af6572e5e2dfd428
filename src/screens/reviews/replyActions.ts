import { PostApiToken } from '../../api/client';
import { isSuccess } from '../../api/contract';
import type { DeleteReplyRequest, ReplyRequest } from '../../api/contract/reviews';
import { googlePath } from '../../api/endpoints';

// The list card's reply state as the reply screen may change it.
export interface CardReplyHandles {
  setreplycomment?: (text: string) => void;
  setdeletereplies?: (exists: boolean) => void;
}

export interface CardReplyState {
  comment: string;
  exists: boolean;
}

export type ReplyOutcome =
  { kind: 'done'; message?: string } | { kind: 'refused'; message?: string } | { kind: 'no-answer' };

const replyUrl = (businessId: string) => googlePath(businessId, 'reviews/reply');

// The list card shows the new reply at once; if the profile turns it down or
// nothing answers, the card goes back to what it showed, so it never shows a
// reply that was not posted.
export async function sendReply(
  businessId: string,
  reviewId: string,
  text: string,
  card: CardReplyHandles,
  before: CardReplyState,
): Promise<ReplyOutcome> {
  card.setreplycomment?.(text);
  card.setdeletereplies?.(true);
  const body: ReplyRequest = { comment: text, reviewId };
  const res = await PostApiToken(replyUrl(businessId), body, 'PUT');
  if (isSuccess(res)) return { kind: 'done', message: res?.message };
  card.setreplycomment?.(before.comment);
  card.setdeletereplies?.(before.exists);
  return res ? { kind: 'refused', message: res.message } : { kind: 'no-answer' };
}

// The card changes only once the delete has gone through.
export async function deleteReply(businessId: string, reviewId: string, card: CardReplyHandles): Promise<ReplyOutcome> {
  const body: DeleteReplyRequest = { reviewId };
  const res = await PostApiToken(replyUrl(businessId), body, 'DELETE');
  if (isSuccess(res)) {
    card.setdeletereplies?.(false);
    return { kind: 'done', message: res?.message };
  }
  return res ? { kind: 'refused', message: res.message } : { kind: 'no-answer' };
}
