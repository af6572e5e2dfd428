/*
 * Draws the modal card that explains the overall score: a title row with the close button above a
 * scrolling body. The body shows the intro and then one block for each entry of `SCORE_SECTIONS`.
 * Those entries are getters, so each render reads name and text in the language active at that
 * moment. The component holds no state of its own: the caller owns `visible` and must clear it in
 * `onClose`.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { DividerOnly } from '../../components';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { ModalCard } from '../../theme/ModalCard';
import { scale, verticalScale } from '../../theme/scale';
import { SCORE_SECTIONS, scoreIntro } from './insightsContent';

// How the overall score is made up; only the close icon dismisses it.
export function ScoreDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  // The card's own close requests end in an empty function, so `onClose` is reached only through
  // the icon's press. Each section uses its name as React key, so the translated names must stay
  // distinct in each language. The four sections at 25 each make up the 100 shown at the top.
  return (
    <ModalCard
      visible={visible}
      onRequestClose={() => undefined}
      label={t`Overall Score`}
      style={styles.card}
      testID="score-dialog"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t`Overall Score`}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t`Close`}
          testID="score-dialog-close"
          onPress={onClose}
          style={styles.closeTarget}
        >
          <Image source={images.close_black} style={styles.close} resizeMode="contain" />
        </Pressable>
      </View>
      <DividerOnly />
      {/* Text only: the box takes the keyboard's focus itself, so it scrolls without a pointer. */}
      <ScrollView
        contentContainerStyle={styles.body}
        focusable
        role="region"
        accessibilityLabel={t`How the score is made up`}
      >
        <Text style={styles.max}>{t`Max Score 100`}</Text>
        <Text style={styles.text}>{scoreIntro()}</Text>
        {SCORE_SECTIONS.map((s) => (
          <View key={s.name} style={styles.section}>
            <View style={styles.sectionHead}>
              <Text style={styles.name}>{s.name}</Text>
              <Text style={styles.maxPart}>{t`Max Score 25`}</Text>
            </View>
            <Text style={styles.text}>{s.text}</Text>
          </View>
        ))}
      </ScrollView>
    </ModalCard>
  );
}

/**
 * `closeTarget` stays at an unscaled 44 by 44, while its -12 margins above and below let it add
 * only 44 - 24 = 20 to the row's height.
 */
const styles = StyleSheet.create({
  card: {
    width: scale(340),
    maxHeight: '85%',
    paddingVertical: verticalScale(14),
  },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(16),
    paddingBottom: verticalScale(10),
  },
  title: { fontSize: scale(18), fontWeight: 'bold', color: Colors.black },
  close: { width: scale(20), height: scale(20) },
  closeTarget: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center', marginVertical: -12 },
  body: { paddingHorizontal: scale(16), paddingTop: verticalScale(10), gap: verticalScale(10) },
  max: { alignSelf: 'flex-end', fontSize: scale(13), fontWeight: 'bold', color: Colors.primary },
  text: { fontSize: scale(13), color: Colors.textGrey, lineHeight: scale(19) },
  section: { gap: verticalScale(6) },
  sectionHead: { flexDirection: 'row', justifyContent: 'space-between' },
  name: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black },
  maxPart: { fontSize: scale(13), color: Colors.grey },
});
