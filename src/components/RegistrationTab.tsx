/*
 * Draws the registration steps as a row of tabs of equal width. The names are kept as message
 * descriptors and turned into text on every render, and the row holds no state: the parent passes
 * the current position in and hears of a press through setIndex.
 */
import { msg } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { i18n } from '../i18n';
import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

/**
 * Descriptors and not text, because this line runs once at load and the language can change later.
 * The order gives each step its index, from 0 to 2.
 */
const stepWords = [msg`Personal`, msg`Business`, msg`QR Code Mapping`];

// The steps' names in the chosen language (the registration screen names its
// step's panel with them too).
export const registrationSteps = (): string[] => stepWords.map((words) => i18n._(words));

/**
 * A press only reports its position; the highlight moves once the parent passes the new index
 * back.
 */
export function RegistrationTab({ index, setIndex }: { index: number; setIndex: (i: number) => void }) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {registrationSteps().map((label, i) => {
        const active = i === index;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={active}
            testID={`registration-tab-${i}`}
            onPress={() => setIndex(i)}
            style={[styles.tab, { borderBottomColor: active ? Colors.primaryLight : Colors.lightGrey }]}
          >
            <Text style={[styles.label, { color: active ? Colors.black : Colors.grey }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', width: '100%' },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: verticalScale(10),
    borderBottomWidth: 2,
  },
  label: { fontSize: scale(13), fontWeight: '600' },
});
