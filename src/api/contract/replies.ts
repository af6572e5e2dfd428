// The owner's own reply texts per star rating, which the backend uses for automatic replies.
export type ReplyValueId = string | number;

export interface ReplyValue {
  id: ReplyValueId;
  rating: number;
  title: string;
}

export interface ReplyValuesAnswer {
  result: ReplyValue[];
}

export interface AddReplyValueRequest {
  rating: number;
  title: string;
}

export interface ChangeReplyValueRequest {
  id: ReplyValueId;
  title: string;
}

export interface DeleteReplyValueRequest {
  id: ReplyValueId;
}
