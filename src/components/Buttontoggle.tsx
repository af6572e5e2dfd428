import { t } from '@lingui/core/macro';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

// Each half takes presses over its whole drawn box, so the pill is at least
// 44 high (a hit slop does nothing in the browser).
const PILL = Math.max(44, verticalScale(32));

// Two tabs, as the choice switches what shows below.
// false: template replies, true: AI replies. Either half flips it.
export function Buttontoggle({ selectedIndex, onSelect }: { selectedIndex: boolean; onSelect: () => void }) {
  const half = (label: string, on: boolean, testID: string) => (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      // The browser build reads only aria-selected; tests elsewhere read the state.
      accessibilityState={{ selected: on }}
      aria-selected={on}
      testID={testID}
      onPress={() => onSelect()}
      style={[styles.half, on && styles.on]}
    >
      <Text style={[styles.text, on && styles.onText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.pill} accessibilityRole="tablist">
      {half(t`Template Replies`, !selectedIndex, 'toggle-template')}
      {half(t`AI Replies`, selectedIndex, 'toggle-ai')}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    width: scale(320),
    height: PILL,
    backgroundColor: Colors.bgGreyLight,
    borderRadius: PILL / 2,
    alignSelf: 'center',
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: PILL / 2 },
  on: { backgroundColor: Colors.primary },
  text: { color: Colors.black, fontSize: scale(13) },
  onText: { color: Colors.white, fontWeight: 'bold' },
});
