import type { Placement } from './geometry';
import type { EditedImage } from './types';
import { EDITOR_CANCELLED } from './types';

// One edit at a time: the open request, for the host that draws the editor.
export interface EditRequest {
  imagePath: string;
  stickerPaths: string[];
}

type Render = (request: EditRequest, placements: Placement[]) => Promise<EditedImage>;

interface Open extends EditRequest {
  resolve: (image: EditedImage) => void;
  reject: (error: Error) => void;
}

let open: Open | undefined;
let hosts = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

function close(): Open | undefined {
  const was = open;
  open = undefined;
  notify();
  return was;
}

export const editorQueue = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current: (): EditRequest | undefined => open,

  // A host mounts and unmounts; an edit asked with no host would never show.
  attach(): () => void {
    hosts += 1;
    return () => {
      hosts -= 1;
      if (hosts === 0) close()?.reject(new Error(EDITOR_CANCELLED));
    };
  },

  start(imagePath: string, stickerPaths: string[]): Promise<EditedImage> {
    if (hosts === 0) return Promise.reject(new Error('The photo editor is not mounted'));
    if (open) return Promise.reject(new Error('The photo editor is already open'));
    return new Promise<EditedImage>((resolve, reject) => {
      open = { imagePath, stickerPaths, resolve, reject };
      notify();
    });
  },

  cancel(): void {
    close()?.reject(new Error(EDITOR_CANCELLED));
  },

  fail(error: unknown): void {
    close()?.reject(error instanceof Error ? error : new Error(String(error)));
  },

  // Draws the result; the request stays open (and the editor shown) until it is written.
  async finish(placements: Placement[], render: Render): Promise<void> {
    const request = open;
    if (!request) return;
    try {
      const image = await render(request, placements);
      if (open === request) close()?.resolve(image);
    } catch (e) {
      if (open === request) editorQueue.fail(e);
    }
  },
};
