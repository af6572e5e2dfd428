import { t } from '@lingui/core/macro';
import type { ReactNode } from 'react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Modal, StyleSheet, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { gestureKit } from '../gestures';
import type { GestureKit } from '../gestures';
import { editorIo } from './editorIo';
import { editorQueue } from './editorQueue';
import type { EditRequest } from './editorQueue';
import type { Placement } from './geometry';
import type { EditorPicture } from './EditorView';
import { viewUri } from './viewUri';

// The editor's view comes in the gesture libraries' chunk, fetched when the
// first edit starts (beside reading the pictures); the renderer when an edit ends.

const sizeOf = (uri: string): Promise<{ width: number; height: number }> =>
  new Promise((resolve, reject) => Image.getSize(uri, (width, height) => resolve({ width, height }), reject));

async function picture(path: string): Promise<EditorPicture> {
  const uri = await viewUri(path);
  return { uri, ...(await sizeOf(uri)) };
}

interface Prepared {
  request: EditRequest;
  kit: GestureKit;
  image: EditorPicture;
  stickers: EditorPicture[];
  // Which of the request's stickers could be read, by position in `stickers`.
  stickerIndex: number[];
}

// The source must be readable; a sticker that is not (its download failed) is left out.
async function prepare(request: EditRequest): Promise<Prepared> {
  const [kit, image, read] = await Promise.all([
    gestureKit.load(),
    picture(request.imagePath),
    Promise.all(request.stickerPaths.map((p) => picture(p).catch(() => undefined))),
  ]);
  const stickerIndex = read.flatMap((s, i) => (s ? [i] : []));
  return { request, kit, image, stickers: stickerIndex.map((i) => read[i]!), stickerIndex };
}

// `onOpen` runs as the editor opens; `top` is drawn above it (the app's banner room).
export function PhotoEditorHost({ onOpen, top }: { onOpen?: () => void; top?: ReactNode } = {}) {
  useEffect(() => editorQueue.attach(), []);
  const request = useSyncExternalStore(editorQueue.subscribe, editorQueue.current, editorQueue.current);
  // Both belong to the request they were made for, so a new request starts clean.
  const [made, setMade] = useState<Prepared | undefined>(undefined);
  const [drawingFor, setDrawingFor] = useState<EditRequest | undefined>(undefined);
  const prepared = made && made.request === request ? made : undefined;
  const drawing = !!request && drawingFor === request;

  // Opening the editor is as going to a screen of its own: a banner left from
  // the screen under it goes, rather than moving the editor once it hides.
  useEffect(() => {
    if (request) onOpen?.();
  }, [request, onOpen]);

  useEffect(() => {
    if (!request) return;
    let live = true;
    prepare(request).then(
      (p) => live && setMade(p),
      (e: unknown) => live && editorQueue.fail(e),
    );
    return () => {
      live = false;
    };
  }, [request]);

  const done = (placements: Placement[]) => {
    if (!prepared || drawing) return;
    setDrawingFor(prepared.request);
    // Placements name the stickers shown; the renderer reads the request's own list.
    const mapped = placements.map((p) => ({ ...p, sticker: prepared.stickerIndex[p.sticker] }));
    void editorQueue.finish(mapped, async (req, ps) => (await import('./render')).renderEdit(req, ps, editorIo));
  };

  return (
    <Modal
      visible={!!request}
      animationType="slide"
      onRequestClose={editorQueue.cancel}
      statusBarTranslucent
      aria-label={t`Photo editor`}
    >
      <View style={styles.page} testID="photo-editor-host">
        {/* The editor fills the window: a banner takes its room above the editor's bar. */}
        {top}
        {prepared ? (
          <prepared.kit.EditorView
            image={prepared.image}
            stickers={prepared.stickers}
            drawing={drawing}
            onDone={done}
            onCancel={editorQueue.cancel}
          />
        ) : (
          <Busy />
        )}
      </View>
    </Modal>
  );
}

function Busy() {
  return (
    <View style={styles.busy} accessibilityLabel={t`Opening the editor`} testID="photo-editor-opening">
      <ActivityIndicator size="large" color={Colors.white} aria-label={t`Opening the editor`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
