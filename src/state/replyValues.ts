// The owner's automatic-reply texts of one business. Every change is followed
// by a fresh listing of all of them.
import { msg } from '@lingui/core/macro';
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type {
  AddReplyValueRequest,
  ChangeReplyValueRequest,
  DeleteReplyValueRequest,
  ReplyValue,
} from '../api/contract/replies';
import type { Envelope } from '../api/contract/envelope';
import { answered, answeredOrFound } from './outcomeError';
import type { Queued } from './outbox';
import { queuedWrite, useQueuedWrite } from './outbox';
import { queryClient } from './queryClient';

export const replyValuesKey = (businessId: string) => ['replyValues', businessId] as const;

export const replyValuesQuery = (businessId: string) =>
  queryOptions({
    queryKey: replyValuesKey(businessId),
    queryFn: async (): Promise<ReplyValue[]> => {
      const body = answered(await call(endpoints.replyValues, { ids: { businessId } }));
      // A listing without a list leaves the held one as it was.
      if (Array.isArray(body.result)) return body.result;
      return queryClient.getQueryData<ReplyValue[]>(replyValuesKey(businessId)) ?? [];
    },
    enabled: businessId !== '',
    // Listed each time the screen is created.
    refetchOnMount: 'always',
  });

export const useReplyValues = (businessId: string) => useQuery(replyValuesQuery(businessId));

// Not waited for: the screen moves on (closes its dialog) at once.
const listAgain = (businessId: string): void => {
  void queryClient.refetchQueries({ queryKey: replyValuesKey(businessId) });
};

type Change<B> = { businessId: string; body: B };

// Sent without an answer, the texts are listed again: one that was not there
// before, with this rating and title, was added.
async function addReplyValue({ businessId, body }: Change<AddReplyValueRequest>): Promise<{ message?: string; found?: true }> {
  const key = replyValuesKey(businessId);
  const before = new Set((queryClient.getQueryData<ReplyValue[]>(key) ?? []).map((v) => String(v.id)));
  const out = await call(endpoints.addReplyValue, { ids: { businessId }, body });
  return answeredOrFound(out, async () => {
    const after = await queryClient.fetchQuery({ ...replyValuesQuery(businessId), staleTime: 0 });
    return after.some(
      (v) => !before.has(String(v.id)) && String(v.rating) === String(body.rating) && v.title === body.title,
    );
  });
}

export const useAddReplyValue = () =>
  useMutation({
    mutationFn: addReplyValue,
    onSuccess: (_b, { businessId }) => listAgain(businessId),
  });

// By its id with the whole new text: sent twice (a time-out that did arrive), the text is the same.
export const changeReplyValueWrite = queuedWrite<Change<ChangeReplyValueRequest> & Queued, Envelope>({
  name: 'changeReplyValue',
  endpoint: 'changeReplyValue',
  label: msg`Auto-reply text`,
  detail: (v) => v.body.title,
  sentText: msg`Your auto-reply text was saved`,
  send: async ({ businessId, body }) => answered(await call(endpoints.changeReplyValue, { ids: { businessId }, body })),
  done: (_b, { businessId }) => listAgain(businessId),
});

export const useChangeReplyValue = () => useQueuedWrite(changeReplyValueWrite);

export const useDeleteReplyValue = () =>
  useMutation({
    mutationFn: async ({ businessId, body }: Change<DeleteReplyValueRequest>) =>
      answered(await call(endpoints.deleteReplyValue, { ids: { businessId }, body })),
    onSuccess: (_b, { businessId }) => listAgain(businessId),
  });
