// A generated post on its way to publishing: what the generator answered and
// the local copies of its pictures, held by an id so the result screen takes
// only the id as its route param. Nothing of it is stored: a reload loses it.
import { skipToken, useQuery } from '@tanstack/react-query';

import type { GeneratedPost } from '../api/contract/ai';
import { queryClient } from './queryClient';

// A local copy of a picture: its file name by the naming rule, and once the
// download has ended, the path that can be read (or the failure).
export interface LocalCopy {
  name: string;
  path?: string;
  failed?: boolean;
}

export interface PostDraft {
  id: string;
  businessId: string;
  post: GeneratedPost;
  // By position; absent when the storage permission was refused.
  copies?: LocalCopy[];
}

export const draftKey = (id: string) => ['ai', 'draft', id] as const;

let seq = 0;

export function putDraft(draft: Omit<PostDraft, 'id'>): string {
  const id = `${Date.now().toString(36)}-${++seq}`;
  queryClient.setQueryData<PostDraft>(draftKey(id), { ...draft, id });
  return id;
}

export const readDraft = (id: string): PostDraft | undefined => queryClient.getQueryData(draftKey(id));

export function updateDraft(id: string, change: (d: PostDraft) => PostDraft): void {
  queryClient.setQueryData<PostDraft>(draftKey(id), (prev) => (prev ? change(prev) : prev));
}

// A copy's download ended: its readable path, or its failure.
export function settleCopy(id: string, position: number, outcome: { path: string } | { failed: true }): void {
  updateDraft(id, (d) =>
    d.copies ? { ...d, copies: d.copies.map((c, i) => (i === position ? { name: c.name, ...outcome } : c)) } : d,
  );
}

// Never fetched: held only while the app runs.
export function useDraft(id: string | undefined): PostDraft | undefined {
  return useQuery<PostDraft>({
    queryKey: draftKey(id ?? ''),
    queryFn: skipToken,
    staleTime: Infinity,
    gcTime: Infinity,
  }).data;
}
