import type { Clipboard } from './types';

// The page's clipboard where the browser allows it, else the selection route.
export const clipboard: Clipboard = {
  copy: async (text) => {
    try {
      await navigator.clipboard.writeText(text);
      return;
    } catch {
      // no permission or no clipboard API
    }
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    try {
      if (!document.execCommand('copy')) throw new Error('The text could not be copied');
    } finally {
      area.remove();
    }
  },
};
