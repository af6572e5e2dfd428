/*
 * Draws the top of the reviews tab: the business name with a share button, and the address under
 * it. A tap on the button hands the listing's url to shareListing, which opens the share sheet and
 * reports a failure through tellPlain.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { shareSheet } from '../../platform/share';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { PlaceDetails } from './reviewTypes';
import { tellPlain } from './askQuestion';

// The listing's page goes to the share sheet as the message.
export async function shareListing(url: string | undefined): Promise<void> {
  // A failed share is dealt with here, so the button can drop the promise with void and the
  // rejection does not go unhandled.
  try {
    await shareSheet.share({ message: url ?? '' });
  } catch (e) {
    // A thrown value need not be an Error; String turns anything else into text.
    tellPlain(e instanceof Error ? e.message : String(e));
  }
}

/**
 * Can be drawn before the details are there: a missing name or address becomes an empty text, and
 * the rows stay.
 */
export function HomeHeader({ businessData }: { businessData: PlaceDetails | undefined }) {
  return (
    <View style={styles.wrap} testID="home-header">
      <View style={styles.top}>
        <Text style={styles.name} testID="business-name">
          {businessData?.name ?? ''}
        </Text>
        <Pressable
          onPress={() => void shareListing(businessData?.url)}
          accessibilityRole="button"
          accessibilityLabel={t`Share`}
          testID="share-listing"
          style={styles.shareTarget}
        >
          <Image source={images.share} style={styles.share} resizeMode="contain" />
        </Pressable>
      </View>
      <View style={styles.addressRow}>
        <Image source={images.location} style={styles.pin} resizeMode="contain" />
        <Text style={styles.address} testID="business-address">
          {businessData?.formatted_address ?? ''}
        </Text>
      </View>
    </View>
  );
}

/**
 * The 44 minimums are not scaled, unlike the icon at scale(22), so the touch target does not
 * shrink with it. The name's flex of 1 makes a long one wrap beside the button instead of pushing
 * it out.
 */
const styles = StyleSheet.create({
  wrap: { marginHorizontal: scale(20), marginTop: verticalScale(12) },
  top: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: scale(22), fontWeight: 'bold', color: Colors.black },
  // A 44 × 44 target around the icon, its outer edge where the icon's was.
  shareTarget: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'flex-end',
    justifyContent: 'flex-start',
    marginLeft: scale(10),
  },
  share: { width: scale(22), height: scale(22) },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: verticalScale(6) },
  pin: { width: scale(14), height: scale(14), marginTop: verticalScale(2), marginRight: scale(6) },
  address: { flex: 1, fontSize: scale(13), color: Colors.textGrey },
});
