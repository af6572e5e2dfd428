/*
 * Draws the WhatsApp balance, or a retry control if it could not be loaded, next to a plus button
 * that offers to ask for more credits. The balance and its failure come from the caller; the
 * purchase dialog needs neither.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { LoadFailed } from '../../components';
import { formatNumber } from '../../i18n/format';
import { dialogs } from '../../platform/dialog';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { moreCreditsText, openSupportChat } from './supportLinks';

const TARGET = 44;

interface Props {
  /**
   * Not shown while failed is true, so a placeholder number passed then is not mistaken for a
   * balance.
   */
  count: number;
  // A balance that never loaded is not 0.
  failed: boolean;
  onRetry: () => void;
}

/**
 * Uses no props, so it can live outside the component. The request text is built on the press, not
 * when the dialog opens; Cancel has no handler and just closes the dialog.
 */
const onBuyCredits = () =>
  dialogs.alert(t`Buy Credits?`, '', [
    { text: t`Cancel`, style: 'cancel' },
    { text: t`Request for More Credits`, onPress: () => void openSupportChat(moreCreditsText()) },
  ]);

/**
 * A failed load replaces only the number. The plus button stays, so credits can be asked for
 * without a known balance.
 */
export function CreditsRow({ count, failed, onRetry }: Props) {
  return (
    <View style={styles.creditsRow}>
      <Text style={styles.creditsLabel}>{t`WhatsApp Credits`}</Text>
      <View style={styles.creditsRight}>
        {failed ? (
          <LoadFailed onRetry={onRetry} testID="credits-load-failed" style={styles.creditsFailed} />
        ) : (
          <Text style={styles.creditsCount} testID="whatsapp-credits">
            {formatNumber(count)}
          </Text>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Buy Credits`}
          testID="whatsapp-buy-credits"
          onPress={onBuyCredits}
          style={styles.plusTarget}
        >
          <Image source={images.add} style={styles.plus} resizeMode="contain" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The press area around the plus is 44 on each side, larger than its picture, and so sets a least
 * height for the right half of the row.
 */
const styles = StyleSheet.create({
  creditsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginVertical: verticalScale(10),
  },
  creditsLabel: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold' },
  creditsRight: { flexDirection: 'row', alignItems: 'center' },
  creditsFailed: { marginVertical: 0, marginRight: scale(4) },
  creditsCount: { color: Colors.black, fontSize: scale(16), fontWeight: 'bold', marginRight: scale(4) },
  plusTarget: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  plus: { width: scale(22), height: scale(22) },
});
