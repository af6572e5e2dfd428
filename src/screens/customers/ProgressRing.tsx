import { t } from '@lingui/core/macro';
import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { scale } from '../../theme/scale';

const SIZE = 100;
const STROKE = 10;

// Drawn with views, not the vector library: that one is shared with the
// charts, and a module two lazy chunks share is loaded at the app's start.
// Each half of the ring shows a half arc turned into view as the value grows.
export function ProgressRing({ value, testID }: { value: number; testID?: string }) {
  const shown = Math.round(Math.min(100, Math.max(0, value)));
  const size = scale(SIZE);
  const stroke = scale(STROKE);
  const half = size / 2;
  const degrees = shown * 3.6;
  const ring = { width: size, height: size, borderRadius: half, borderWidth: stroke };
  // A full-size square holding the right half of a coloured ring.
  const rightArc = (turn: number, left: number) => (
    <View style={[styles.square, { width: size, height: size, left, transform: [{ rotate: `${turn}deg` }] }]}>
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        <View style={[styles.square, ring, styles.filled, { left: -half }]} />
      </View>
    </View>
  );
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={t`Uploading`}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={shown}
    >
      <View style={[styles.square, ring, styles.track]} />
      <View style={[styles.clip, { left: half, width: half, height: size }]}>
        {rightArc(Math.min(degrees, 180) - 180, -half)}
      </View>
      <View style={[styles.clip, { left: 0, width: half, height: size }]}>
        {rightArc(Math.max(degrees, 180) - 180, 0)}
      </View>
      <View style={[styles.square, styles.middle, { width: size, height: size }]}>
        <Text style={styles.value}>{shown}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  square: { position: 'absolute', top: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  track: { left: 0, borderColor: Colors.buttonGrey },
  filled: { borderColor: Colors.primary },
  middle: { left: 0, alignItems: 'center', justifyContent: 'center' },
  value: { fontSize: scale(20), fontWeight: 'bold', color: Colors.black },
});
