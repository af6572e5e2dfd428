import { useCallback, useEffect, useRef } from 'react';

import { readDraft } from '../../state/aiDrafts';
import type { PostDraft } from '../../state/aiDrafts';
import { discardLastPost, keptFrom, saveLastPost } from './postDraft';
import type { PostState } from './postDraft';

const SAVE_AFTER_MS = 400;

// Keeps the post screen's state on the device as the last post (a moment after
// each change, and when the screen goes), until `published` says it is out.
export function useKeptPost(draft: PostDraft, state: PostState): { published: () => void } {
  const latest = useRef(state);
  const done = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const save = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = undefined;
    if (done.current) return;
    // The copies as they stand now: their downloads settle after the screen opened.
    void saveLastPost(keptFrom(readDraft(draft.id) ?? draft, latest.current));
  }, [draft]);

  const { position, post, sources, edited, uploaded, ticks, reached } = state;
  useEffect(() => {
    latest.current = { position, post, sources, edited, uploaded, ticks, reached };
    clearTimeout(timer.current);
    timer.current = setTimeout(save, SAVE_AFTER_MS);
  }, [save, position, post, sources, edited, uploaded, ticks, reached]);
  useEffect(() => save, [save]);

  const published = useCallback(() => {
    done.current = true;
    clearTimeout(timer.current);
    void discardLastPost();
  }, []);
  return { published };
}
