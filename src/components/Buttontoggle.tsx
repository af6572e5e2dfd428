import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../store/colors';
import { scale, verticalScale } from '../store/scale';

// The pill is drawn 32 high; a press up to 44 high still lands on a half.
const slop = { top: 6, bottom: 6 };

// Two tabs, as the choice switches what shows below.
// false: template replies, true: AI replies. Either half flips it.
export function Buttontoggle({ selectedIndex, onSelect }: { selectedIndex: boolean; onSelect: () => void }) {
  const half = (label: string, on: boolean, testID: string) => (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      testID={testID}
      onPress={() => onSelect()}
      hitSlop={slop}
      style={[styles.half, on && styles.on]}
    >
      <Text style={[styles.text, on && styles.onText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.pill} accessibilityRole="tablist">
      {half('Template Replies', !selectedIndex, 'toggle-template')}
      {half('AI Replies', selectedIndex, 'toggle-ai')}
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    width: scale(320),
    height: verticalScale(32),
    backgroundColor: Colors.bgGreyLight,
    borderRadius: verticalScale(16),
    alignSelf: 'center',
    overflow: 'hidden',
  },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center', borderRadius: verticalScale(16) },
  on: { backgroundColor: Colors.primary },
  text: { color: Colors.black, fontSize: scale(13) },
  onText: { color: Colors.white, fontWeight: 'bold' },
});
