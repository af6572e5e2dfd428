// The WhatsApp inbox as server state: conversations per business, messages per
// conversation, and each media item by its id. Media are large and a chat may
// hold hundreds: each id is fetched once while it is held, a few at a time.
import { queryOptions, useMutation, useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';

import { call } from '../api/client';
import type { UploadFile } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import type { DayGroups, SendMessageRequest, UploadMediaAnswer } from '../api/contract/inbox';
import type { Outcome } from '../api/outcome';
import { unusable } from '../api/outcome';
import { showDanger } from '../components/banner';
import { answered, OutcomeError } from './outcomeError';
import { sendAppeared } from './sendCheck';
import { queryClient } from './queryClient';

export const conversationsKey = (businessId: string) => ['conversations', businessId] as const;
export const messagesKey = (conversationId: string) => ['messages', conversationId] as const;
export const mediaRoot = ['media'] as const;
export const mediaKey = (mediaId: string) => ['media', mediaId] as const;

export const conversationsQuery = (businessId: string) =>
  queryOptions({
    queryKey: conversationsKey(businessId),
    queryFn: async () => {
      const body = answered(await call(endpoints.conversations, { ids: { businessId } }));
      return Array.isArray(body.chats) ? body.chats : [];
    },
    enabled: businessId !== '',
  });

export const useConversations = (businessId: string) => useQuery(conversationsQuery(businessId));

export const messagesQuery = (conversationId: string) =>
  queryOptions({
    queryKey: messagesKey(conversationId),
    queryFn: async (): Promise<DayGroups> => {
      const body = answered(await call(endpoints.messages, { ids: { conversationId } }));
      const groups = body.messages;
      return groups && typeof groups === 'object' && !Array.isArray(groups) ? groups : {};
    },
    enabled: conversationId !== '',
    // A chat shows what it fetched when it opened; it refetches when asked.
    staleTime: 0,
  });

export const useMessages = (conversationId: string) => useQuery(messagesQuery(conversationId));

export const refetchMessages = (conversationId: string) =>
  queryClient.refetchQueries({ queryKey: messagesKey(conversationId), exact: true });

export const heldMessages = (conversationId: string): DayGroups | undefined =>
  queryClient.getQueryData(messagesKey(conversationId));

// The messages asked for afresh (the chat shows them too), or nothing without an answer.
export const fetchMessagesAgain = (conversationId: string): Promise<DayGroups | undefined> =>
  queryClient.fetchQuery({ ...messagesQuery(conversationId), staleTime: 0 }).catch(() => undefined);

export interface Media {
  data: string;
  filename: string;
}

// At most this many media requests at once; the rest wait their turn.
export const MEDIA_AT_ONCE = 3;
let running = 0;
const waiting: (() => void)[] = [];

const aborted = () => Object.assign(new Error('Aborted'), { name: 'AbortError' });

async function inTurn<T>(signal: AbortSignal | undefined, work: () => Promise<T>): Promise<T> {
  if (signal?.aborted) throw aborted();
  if (running >= MEDIA_AT_ONCE) {
    // A finished request hands its place straight to the next in line.
    await new Promise<void>((resolve, reject) => {
      const go = () => {
        signal?.removeEventListener('abort', cancel);
        resolve();
      };
      const cancel = () => {
        const at = waiting.indexOf(go);
        if (at !== -1) waiting.splice(at, 1);
        reject(aborted());
      };
      waiting.push(go);
      signal?.addEventListener('abort', cancel, { once: true });
    });
  } else {
    running++;
  }
  try {
    return await work();
  } finally {
    const next = waiting.shift();
    if (next) next();
    else running--;
  }
}

export async function fetchMedia(mediaId: string, signal?: AbortSignal): Promise<Media> {
  const out = await inTurn(signal, () => call(endpoints.getMedia, { ids: { mediaId }, signal }));
  // One banner per request, however many bubbles show this media.
  if (out.kind === 'refused') showDanger(out.message);
  const media = answered(out).messages;
  if (!media || typeof media.data !== 'string' || !media.data.startsWith('data:')) {
    throw new OutcomeError(unusable());
  }
  return { data: media.data, filename: typeof media.filename === 'string' ? media.filename : '' };
}

export const mediaQuery = (mediaId: string) =>
  queryOptions({
    queryKey: mediaKey(mediaId),
    queryFn: ({ signal }) => fetchMedia(mediaId, signal),
    staleTime: Infinity,
    // Kept while the chat is open (it drops them when it closes).
    gcTime: Infinity,
    // A failed media stays empty; scrolling back to it does not ask again.
    retryOnMount: false,
  });

// A media no bubble near the screen wants any more gives up its request (and
// its place in the queue); it is asked for again when a bubble comes back.
export const dropUnwantedMedia = (mediaId: string): Promise<void> =>
  queryClient.cancelQueries({ queryKey: mediaKey(mediaId), exact: true, predicate: (q) => !q.isActive() });

// `near`: the bubble is on screen or close to it; others wait until they are.
// A media that failed is not asked for again when its bubble comes back into
// view; only its refetch (the bubble's "Try again") asks.
// `kept`: the bubble is still close enough for a request on its way to go on.
export function useMedia(mediaId: string, near = true, kept = near) {
  const media = useQuery({
    ...mediaQuery(mediaId),
    enabled: (query) => near && mediaId !== '' && query.state.status !== 'error',
  });
  // After the query has taken the new `enabled` (its own effect runs first).
  useEffect(() => {
    if (!kept && mediaId !== '') void dropUnwantedMedia(mediaId);
  }, [kept, mediaId]);
  return media;
}

// Media no screen shows any more are let go.
export function releaseMedia(): void {
  queryClient.removeQueries({ queryKey: mediaRoot, predicate: (q) => q.getObserversCount() === 0 });
}

export const sendMessage = (businessId: string, body: SendMessageRequest): Promise<Outcome<object>> =>
  call(endpoints.sendMessage, { ids: { businessId }, body });

export const uploadMedia = (businessId: string, file: UploadFile) =>
  call(endpoints.uploadMedia, { ids: { businessId }, file });

// The media id of an upload's answer, which the backend puts inside `message`.
export function uploadedId(body: unknown): string | undefined {
  const message = (body as { message?: unknown } | undefined)?.message;
  const id = message && typeof message === 'object' ? (message as { id?: unknown }).id : undefined;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : undefined;
}

export interface ChatSend {
  businessId: string;
  conversationId: string;
  // The message as sent; a file's media id is filled in once it is uploaded.
  message: Omit<SendMessageRequest, 'media_id'>;
  file?: UploadFile;
}

// What came of a send: the upload's outcome when it gave no media id (then
// nothing was sent), otherwise the send's; `appeared` when no answer came but
// the chat fetched again holds the message.
export type ChatSent =
  | { step: 'upload'; out: Outcome<UploadMediaAnswer> }
  | { step: 'send'; out: Outcome<object>; appeared: boolean };

// The file uploaded first, if there is one; then the message sent and the
// messages fetched again whatever came of it.
export async function sendChat({ businessId, conversationId, message, file }: ChatSend): Promise<ChatSent> {
  let mediaId = '';
  if (file) {
    const up = await uploadMedia(businessId, file);
    const id = up.kind === 'answered' ? uploadedId(up.body) : undefined;
    if (!id) return { step: 'upload', out: up };
    mediaId = id;
  }
  const { senderNumber, senderName, contextId, type, body, caption } = message;
  const before = heldMessages(conversationId);
  const out = await sendMessage(businessId, {
    senderNumber,
    senderName,
    contextId,
    type,
    body,
    media_id: mediaId,
    caption,
  });
  // When no answer came, the chat fetched again tells whether it went, so the
  // same text is never offered for a second send.
  if (out.kind === 'no-answer' && out.delivery === 'not-known') {
    const after = await fetchMessagesAgain(conversationId);
    return { step: 'send', out, appeared: sendAppeared(before, after, { type, body, media_id: mediaId, caption }) };
  }
  void refetchMessages(conversationId);
  return { step: 'send', out, appeared: false };
}

export const useSendChat = () => useMutation({ mutationFn: sendChat });
