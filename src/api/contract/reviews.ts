// Reviews of the business profile as the backend relays them, and the reply calls.

export type StarWord = 'ONE' | 'TWO' | 'THREE' | 'FOUR' | 'FIVE';

export interface ReviewReply {
  comment: string;
  updateTime: string;
}

export interface ProfileReviewRecord {
  reviewId: string;
  name?: string;
  reviewer: { displayName: string; profilePhotoUrl?: string; isAnonymous?: boolean };
  starRating: StarWord | string;
  comment?: string;
  createTime: string;
  updateTime?: string;
  reviewReply?: ReviewReply;
}

// GET google/v1/{businessId}/reviews?pageSize=20[&pageToken=]
export interface ReviewPageAnswer {
  result: { reviews: ProfileReviewRecord[]; nextPageToken?: string };
}

// PUT google/v1/{businessId}/reviews/reply
export interface ReplyRequest {
  comment: string;
  reviewId: string;
}

// DELETE google/v1/{businessId}/reviews/reply
export interface DeleteReplyRequest {
  reviewId: string;
}

// What the profile accepts as one reply.
export const MAX_REPLY_BYTES = 4096;
