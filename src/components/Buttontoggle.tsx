import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../store/colors';
import { scale, verticalScale } from '../store/scale';

// false: template replies, true: AI replies. Either half flips it.
export function Buttontoggle({ selectedIndex, onSelect }: { selectedIndex: boolean; onSelect: () => void }) {
  const half = (label: string, on: boolean, testID: string) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      testID={testID}
      onPress={() => onSelect()}
      style={[styles.half, on && styles.on]}
    >
      <Text style={[styles.text, on && styles.onText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.pill}>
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
