/*
 * Draws the attachment area above the composer in one of two forms: a row of kinds to pick from
 * while no file is held, or the list of held files, each with a remove button. It keeps no state;
 * picks and removals go out through the callbacks, and the form changes when the parent passes a
 * new files array.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { AttachKind, PickedFile } from './attachments';
import { ATTACH_KINDS, attachKindLabel } from './attachments';

/**
 * Looked up as pictures[kind], so the keys have to match the values of ATTACH_KINDS; a kind added
 * there needs a picture here too.
 */
const pictures = {
  Document: images.document,
  Image: images.image,
  Audio: images.audio,
  Video: images.video,
} as const;

interface Props {
  files: PickedFile[];
  onPick: (kind: AttachKind) => void;
  /**
   * The name is all the parent gets to find the file by, and it is also the React key of the row,
   * so names have to be unique within files.
   */
  onRemove: (name: string) => void;
}

/**
 * The length of files alone picks the form: with one file held the kinds are gone, and they return
 * once the last file is removed.
 */
export function AttachmentPanel({ files, onPick, onRemove }: Props) {
  return (
    <View style={styles.card} testID="attach-panel">
      {files.length === 0 ? (
        <View style={styles.kinds}>
          {ATTACH_KINDS.map((kind) => (
            <Pressable
              key={kind}
              onPress={() => onPick(kind)}
              style={styles.kind}
              accessibilityRole="button"
              accessibilityLabel={attachKindLabel(kind)}
              testID={`attach-${kind.toLowerCase()}`}
            >
              <Image source={pictures[kind]} style={styles.kindIcon} resizeMode="contain" />
              <Text style={styles.kindLabel}>{attachKindLabel(kind)}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        files.map((f) => {
          // Lingui names a placeholder after a plain variable. Writing f.name inside the t text
          // would give a numbered placeholder instead, and with it a different message for the
          // translations to match.
          const fileName = f.name;
          return (
            <View key={f.name} style={styles.file}>
              <Text style={styles.fileName} numberOfLines={2} testID="attach-file-name">
                {f.name}
              </Text>
              <Pressable
                onPress={() => onRemove(f.name)}
                style={styles.remove}
                accessibilityRole="button"
                accessibilityLabel={t`Remove ${fileName}`}
                testID="attach-remove"
              >
                <Image source={images.close_black} style={styles.removeIcon} resizeMode="contain" />
              </Pressable>
            </View>
          );
        })
      )}
    </View>
  );
}

/**
 * The touch areas are plain numbers, 64 for a kind and 44 for remove, while the icons inside go
 * through scale, so the pressable size does not shrink with the icon.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderRadius: scale(12),
    marginHorizontal: scale(10),
    marginBottom: verticalScale(6),
    paddingVertical: verticalScale(10),
    paddingHorizontal: scale(8),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.lightGrey,
  },
  kinds: { flexDirection: 'row', justifyContent: 'space-around' },
  kind: { alignItems: 'center', justifyContent: 'center', minWidth: 64, minHeight: 64 },
  kindIcon: { width: scale(36), height: scale(36) },
  kindLabel: { fontSize: scale(12), color: Colors.textGrey, marginTop: verticalScale(4) },
  file: { flexDirection: 'row', alignItems: 'center', paddingLeft: scale(8) },
  fileName: { flex: 1, fontSize: scale(14), color: Colors.black },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeIcon: { width: scale(14), height: scale(14) },
});
