/*
 * Draws the consent row: a checkbox and, beside it, text that opens the terms. The tick is held by
 * the caller, and onToggle passes no value, so the caller has to flip agreed itself.
 */
import { t } from '@lingui/core/macro';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { openTerms } from './supportLinks';

/**
 * Smallest side of both press areas. It is not scaled, so it holds on small screens where the
 * scaled tick picture gets smaller.
 */
const TARGET = 44;

// The consent tick and the link to what it agrees to.
export function CampaignTerms({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // Two separate press areas, so opening the terms does not change the tick.
  return (
    <View style={styles.terms}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={t`I agree to the Terms of use & Privacy Policy`}
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        testID="whatsapp-terms-tick"
        onPress={onToggle}
        style={styles.tickTarget}
      >
        <Image source={agreed ? images.tick : images.box} style={styles.tick} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="link"
        testID="whatsapp-terms-link"
        onPress={() => void openTerms()}
        style={styles.termsTextTarget}
      >
        <Text style={styles.termsText}>
          {t`By proceeding, you agree to our`}
          <Text style={styles.link}> {t`Terms of use & Privacy Policy.`}</Text>
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The text takes the width left beside the tick, and its minimum height lets it grow when the
 * sentence wraps.
 */
const styles = StyleSheet.create({
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: verticalScale(16) },
  tickTarget: { width: TARGET, height: TARGET, alignItems: 'center', justifyContent: 'center' },
  tick: { width: scale(20), height: scale(20) },
  termsTextTarget: { flex: 1, minHeight: TARGET, justifyContent: 'center' },
  termsText: { color: Colors.black, fontSize: scale(13) },
  link: { color: Colors.button },
});
