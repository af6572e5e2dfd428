/*
 * Draws one generated text result, looked up by the id in the route, as blocks with a share button
 * over pairs of heading and text. Sharing works on a whole block, copying on a single text, and
 * both report the outcome through banners instead of throwing. With no result held the screen
 * draws an empty frame and leaves.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { StackScreenProps } from '../../navigation/routeParams';
import { genericFailure, showDanger, showSuccess } from '../../components/banner';
import { HeaderComponent } from '../../components/HeaderComponent';
import { clipboard } from '../../platform/clipboard';
import { shareSheet } from '../../platform/share';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { Heading, ShareIcon, TextBox } from './generatedPieces';
import type { Entry } from './postingShare';
import { SHARE_TITLE, shareMessage } from './postingShare';
import { useTextResult } from '../../state/textResults';

/**
 * Builds the message from the whole block and catches failures here, because the press handler
 * discards the promise with void and nothing else would handle a rejection.
 */
async function share(entries: readonly Entry[]): Promise<void> {
  try {
    await shareSheet.share({ title: SHARE_TITLE, message: shareMessage(entries) });
  } catch {
    showDanger(genericFailure());
  }
}

async function copy(text: string): Promise<void> {
  try {
    await clipboard.copy(text);
    // Reached after the clipboard call has resolved, so a rejected copy shows the danger banner
    // alone.
    showSuccess(t`Text copied`);
  } catch {
    showDanger(t`The text could not be copied`);
  }
}

// Blocks and texts are counted from 1 for the owner.
function blockLabel(index: number): string {
  const number = index + 1;
  return t`Share block ${number}`;
}

/**
 * Stands in as the label of a text whose heading is empty: the first such box in a block, index 0,
 * reads "Text 1".
 */
function textLabel(index: number): string {
  const number = index + 1;
  return t`Text ${number}`;
}

export default function PostingScreen({ route }: StackScreenProps<'Posting'>) {
  // The route may come without params, hence the optional chaining; the lookup then gets undefined
  // as its id.
  const result = useTextResult(route.params?.resultId);

  // Opened by its address (or after a reload) there is nothing to show.
  useLeaveWhen(!result);

  return (
    <View style={styles.page} testID="posting">
      <HeaderComponent title={result?.title ?? ''} />
      <ScrollView contentContainerStyle={styles.list}>
        {result?.blocks.map((entries, b) => (
          <View key={b} style={styles.block} testID={`posting-block-${b}`}>
            <View style={styles.shareRow}>
              <ShareIcon label={blockLabel(b)} onPress={() => void share(entries)} testID={`posting-share-${b}`} />
            </View>
            {entries.map(([heading, text], e) => (
              <View key={`${e}-${heading}`}>
                <Heading testID={`posting-heading-${b}-${e}`}>{heading}</Heading>
                <TextBox
                  text={text}
                  label={heading || textLabel(e)}
                  onCopy={() => void copy(text)}
                  testID={`posting-text-${b}-${e}`}
                />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  list: { paddingHorizontal: scale(20), paddingBottom: verticalScale(40) },
  block: {
    marginTop: verticalScale(12),
    paddingBottom: verticalScale(12),
    borderBottomWidth: 1,
    borderBottomColor: Colors.buttonGrey,
  },
  shareRow: { alignItems: 'flex-end' },
});
