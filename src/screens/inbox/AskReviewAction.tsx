/*
 * Renders a chip that writes a review request into the composer's text. A press loads the business
 * record, builds the link from its place id and hands the merged text to setText; nothing is sent
 * from here. One busy flag spans the press: it drives the spinner and the disabled state, and it
 * drops however the press ends.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { genericFailure, showDanger } from '../../components/banner';
import { loadBusinessSnapshot } from '../../state/business';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { scale } from '../../theme/scale';
import { reviewLink } from '../profile/qrShare';
import { reviewRequestText, withReviewRequest } from './reviewAsk';

/**
 * A function rather than a constant, so the text is translated when it is shown, in the language
 * active at that moment.
 */
export const noReviewLinkText = () => t`There is no review link yet: your business has no Google listing linked.`;

// Puts a short review request with the business's review link (the one the
// QR share text carries) into the composer, for the owner to edit and send.
export function AskReviewAction({
  customer,
  text,
  setText,
}: {
  customer: string;
  text: string;
  setText: (t: string) => void;
}) {
  const [busy, setBusy] = useState(false);
  const onPress = async () => {
    if (busy) return;
    setBusy(true);
    try {
      // The record the tabs hold, or asked for now.
      const { record } = await loadBusinessSnapshot();
      // No place id, no link: the composer's text stays as it was, and the finally block still
      // clears busy after this return.
      if (!record.placeId) {
        showDanger(noReviewLinkText());
        return;
      }
      const link = reviewLink(record.placeId);
      // An empty appDisplayName falls through to name, then to an empty string. The link goes in
      // twice: within the request's wording, and alone for withReviewRequest.
      setText(
        withReviewRequest(text, reviewRequestText(customer, record.appDisplayName || record.name || '', link), link),
      );
    } catch (e) {
      // An empty refusal text falls back to the generic one as well, which ?? would not do.
      showDanger(refusalText(e) || genericFailure());
    } finally {
      setBusy(false);
    }
  };
  return (
    <Pressable
      onPress={() => void onPress()}
      disabled={busy}
      style={styles.chip}
      accessibilityRole="button"
      accessibilityLabel={t`Ask for a review`}
      accessibilityState={{ busy, disabled: busy }}
      testID="composer-ask-review"
    >
      {busy ? <ActivityIndicator size="small" color={Colors.primary} /> : null}
      <Text style={styles.text}>{t`Ask for a review`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: scale(6),
    minHeight: 44,
    paddingHorizontal: scale(14),
    marginLeft: scale(10),
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.primary,
    backgroundColor: Colors.white,
  },
  text: { fontSize: scale(14), fontWeight: '600', color: Colors.primary },
});
