import type { ProfileReview } from '../hub/hubTypes';

// What a card hands the "Reply" route: the record and handles on its own reply state.
export interface ReplyRouteParams {
  item: ProfileReview;
  setdeletereplies: (exists: boolean) => void;
  replycomment: string;
  setreplycomment: (text: string) => void;
  businessId: string;
  // "edit" when the card already shows a reply; absent for a new one.
  type?: 'edit';
}
