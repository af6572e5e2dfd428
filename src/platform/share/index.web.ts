import type { ShareContent, ShareSheet } from './types';

// What the browser build was asked to share, readable by the journeys.
declare global {
  interface Window {
    __velmoShares?: ShareContent[];
  }
}

export const shareSheet: ShareSheet = {
  share: async (content) => {
    (window.__velmoShares ??= []).push({ ...content });
    const text = [content.message, content.fileUrl].filter(Boolean).join('\n');
    if (typeof navigator.share !== 'function') return 'shared';
    try {
      await navigator.share({ title: content.title, text });
      return 'shared';
    } catch (e) {
      if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
      throw e;
    }
  },
};
