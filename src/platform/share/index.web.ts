import { clipboard } from '../clipboard/index.web';
import { bytesAt, isInDownloads, offerDownload } from '../files/index.web';
import type { ShareContent, ShareSheet } from './types';

// What the browser build was asked to share, readable by the journeys.
declare global {
  interface Window {
    __velmoShares?: ShareContent[];
  }
}

const baseName = (path: string): string => path.slice(path.lastIndexOf('/') + 1) || 'file';

// The message goes to the clipboard as well as it can; the share itself has happened.
const copyText = (text: string): Promise<void> => clipboard.copy(text).catch(() => undefined);

// Undefined when the browser would not share: the page had lost the tap that
// allows it (the file took a while to arrive), or it cannot take these files.
async function viaWebShare(data: ShareData): Promise<'shared' | 'dismissed' | undefined> {
  try {
    await navigator.share(data);
    return 'shared';
  } catch (e) {
    if (e instanceof Error && e.name === 'AbortError') return 'dismissed';
    if (e instanceof Error && (e.name === 'NotAllowedError' || e.name === 'DataError')) return undefined;
    throw e;
  }
}

// The Web Share API where the browser has it (with the file where it can take
// one); otherwise the file is downloaded and the message copied.
export const shareSheet: ShareSheet = {
  share: async (content) => {
    (window.__velmoShares ??= []).push({ ...content });
    const { title, message, fileUrl, mimeType } = content;
    const canShare = typeof navigator.share === 'function';
    if (!fileUrl) {
      const outcome = canShare ? await viaWebShare({ title, text: message }) : undefined;
      if (outcome) return outcome;
      if (message) await copyText(message);
      return 'shared';
    }
    const bytes = await bytesAt(fileUrl);
    const file = new File([bytes.slice().buffer as ArrayBuffer], baseName(fileUrl), {
      type: mimeType || 'application/octet-stream',
    });
    const data: ShareData = { title, text: message, files: [file] };
    if (canShare && (typeof navigator.canShare !== 'function' || navigator.canShare(data))) {
      const outcome = await viaWebShare(data);
      if (outcome) return outcome;
    }
    // A file saved into Downloads has already gone to the browser as a download.
    if (!isInDownloads(fileUrl)) offerDownload(file.name, bytes, file.type);
    if (message) await copyText(message);
    return 'shared';
  },
};
