import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../store/colors';
import { scale, verticalScale } from '../store/scale';

// The pill is drawn 32 high, but each half takes presses over a full 44-high
// box; the negative margins keep the pill where it was drawn.
const PILL = verticalScale(32);
const TARGET = Math.max(44, PILL);
const inset = (TARGET - PILL) / 2;

// Two tabs, as the choice switches what shows below.
// false: template replies, true: AI replies. Either half flips it.
export function Buttontoggle({ selectedIndex, onSelect }: { selectedIndex: boolean; onSelect: () => void }) {
  const half = (label: string, on: boolean, testID: string) => (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={on}
      testID={testID}
      onPress={() => onSelect()}
      style={styles.half}
    >
      <View style={[styles.segment, on && styles.on]}>
        <Text style={[styles.text, on && styles.onText]}>{label}</Text>
      </View>
    </Pressable>
  );
  return (
    <View style={styles.row} accessibilityRole="tablist">
      <View style={styles.track} />
      {half('Template Replies', !selectedIndex, 'toggle-template')}
      {half('AI Replies', selectedIndex, 'toggle-ai')}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    width: scale(320),
    height: TARGET,
    marginVertical: -inset,
    alignSelf: 'center',
  },
  track: {
    position: 'absolute',
    top: inset,
    left: 0,
    right: 0,
    height: PILL,
    backgroundColor: Colors.bgGreyLight,
    borderRadius: PILL / 2,
  },
  half: { flex: 1, height: TARGET, justifyContent: 'center' },
  segment: { height: PILL, alignItems: 'center', justifyContent: 'center', borderRadius: PILL / 2 },
  on: { backgroundColor: Colors.primary },
  text: { color: Colors.black, fontSize: scale(13) },
  onText: { color: Colors.white, fontWeight: 'bold' },
});
