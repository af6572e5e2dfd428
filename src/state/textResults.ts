// A text generator's answer, held by an id so the result screen takes only
// the id as its route param. Nothing of it is stored: a reload loses it.
import { skipToken, useQuery } from '@tanstack/react-query';

import { queryClient } from './queryClient';

// A heading and its text.
export type TextEntry = readonly [heading: string, text: string];

export interface TextResult {
  title: string;
  blocks: TextEntry[][];
}

const resultKey = (id: string) => ['ai', 'textResult', id] as const;

let seq = 0;

export function putTextResult(result: TextResult): string {
  const id = `${Date.now().toString(36)}-${++seq}`;
  queryClient.setQueryData<TextResult>(resultKey(id), result);
  return id;
}

export const useTextResult = (id: string | undefined): TextResult | undefined =>
  useQuery<TextResult>({ queryKey: resultKey(id ?? ''), queryFn: skipToken, staleTime: Infinity, gcTime: Infinity })
    .data;
