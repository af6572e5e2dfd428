/*
 * Reads, adds, changes and deletes the auto-reply messages of one business. The three writes go to
 * one path and differ only in HTTP method and body, while the read adds a findAll segment. A
 * result may be undefined, so callers must check before using it.
 */
import { GetApiToken, PostApiToken } from '../../api/client';
import type { Answer } from '../../api/contract';
import type {
  AddReplyValueRequest,
  ChangeReplyValueRequest,
  DeleteReplyValueRequest,
  ReplyValuesAnswer,
} from '../../api/contract/replies';
import { REPLY_VALUES } from '../../api/endpoints';

type Result = Promise<Answer | undefined>;

export const listReplies = (businessId: string): Promise<Answer<ReplyValuesAnswer> | undefined> =>
  GetApiToken<ReplyValuesAnswer>(`${REPLY_VALUES}${businessId}/findAll`);

export const addReply = (businessId: string, body: AddReplyValueRequest): Result =>
  PostApiToken(`${REPLY_VALUES}${businessId}`, body, 'POST');

export const changeReply = (businessId: string, body: ChangeReplyValueRequest): Result =>
  PostApiToken(`${REPLY_VALUES}${businessId}`, body, 'PATCH');

export const deleteReply = (businessId: string, body: DeleteReplyValueRequest): Result =>
  PostApiToken(`${REPLY_VALUES}${businessId}`, body, 'DELETE');
