/*
 * Shows who a campaign will go to: a count, a column band and a scrolling frame with a name and
 * number per recipient. It holds no choice of its own; the caller passes both lists, and the
 * wording and the doubt about a number come from campaignRules. A doubtful number stays in the
 * list and in the count, and is only worded and coloured differently.
 */
import { t } from '@lingui/core/macro';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';

import { useScrollFocus } from '../../components/useScrollFocus';
import type { CampaignCustomer } from '../../state/campaign';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { displayName, mayNotReach, selectedText } from './campaignRules';

/**
 * A function rather than a constant, so the text is translated when it is shown, in the language
 * active then, and not once at load.
 */
export const nothingText = (): string => t`nothing is selected`;

interface Props {
  /**
   * Read only for being empty, which brings up the nothing-selected line.
   */
  customers: CampaignCustomer[];
  /**
   * The source of both the count and the rows. Its entries may share a phone number, so the row
   * key puts the position in front of it.
   */
  checked: CampaignCustomer[];
  /**
   * Applied last in the style array, so it wins over the frame's own styles.
   */
  boxHeight: ViewStyle;
}

// The chosen recipients under their count, each doubtful number marked.
export function RecipientsBox({ customers, checked, boxHeight }: Props) {
  const recipientsScroll = useScrollFocus();
  return (
    <>
      <Text style={styles.selected} testID="whatsapp-selected" aria-live="polite">
        {selectedText(checked.length)}
      </Text>
      <View style={styles.band}>
        <Text style={styles.bandText}>{t`Customer Name`}</Text>
        <Text style={styles.bandText}>{t`Mobile No.`}</Text>
      </View>
      <ScrollView
        style={[styles.frame, styles.frameUnderBand, boxHeight]}
        nestedScrollEnabled
        // Focusable while it scrolls, so a long list scrolls from the keyboard too.
        {...recipientsScroll}
        role="region"
        accessibilityLabel={t`Recipients`}
        testID="whatsapp-recipients"
      >
        {customers.length === 0 ? <Text style={styles.nothing}>{nothingText()}</Text> : null}
        {checked.map((c, i) => (
          <View style={styles.recipient} key={`${i}-${String(c.phoneNumber)}`}>
            <Text style={styles.recipientText} numberOfLines={1}>
              {displayName(c)}
            </Text>
            {mayNotReach(c) ? (
              <Text style={[styles.recipientText, styles.doubtful]} testID="recipient-doubtful">
                {doubtfulLine(String(c.phoneNumber))}
              </Text>
            ) : (
              <Text style={styles.recipientText}>{String(c.phoneNumber)}</Text>
            )}
          </View>
        ))}
      </ScrollView>
    </>
  );
}

/**
 * Lingui writes the variable's name into the message as a placeholder, so renaming phone changes
 * the catalog entry and loses its translations.
 */
const doubtfulLine = (phone: string) => t`${phone} (may not reach WhatsApp)`;

/**
 * The order in the style arrays matters: frameUnderBand must follow frame to undo its top margin
 * and upper corners, and doubtful must follow recipientText to replace its colour.
 */
const styles = StyleSheet.create({
  selected: { color: Colors.black, fontSize: scale(14), fontWeight: 'bold', marginTop: verticalScale(6) },
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: Colors.bandDark,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: scale(14),
    paddingVertical: verticalScale(10),
    marginTop: verticalScale(10),
  },
  bandText: { color: Colors.white, fontWeight: 'bold', fontSize: scale(14) },
  // The template's frame, joined to the band above it.
  frame: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 10,
    marginTop: verticalScale(14),
    paddingHorizontal: scale(14),
  },
  frameUnderBand: { marginTop: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  nothing: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(14) },
  recipient: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: verticalScale(6),
    gap: scale(10),
  },
  recipientText: { color: Colors.black, fontSize: scale(14), flexShrink: 1 },
  doubtful: { color: Colors.btnRed },
});
