import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '../../store/colors';
import { scale } from '../../store/scale';

const SIZE = 100;
const STROKE = 10;
const RADIUS = (SIZE - STROKE) / 2;
const LENGTH = 2 * Math.PI * RADIUS;

// A ring filled to `value` out of 100, the value as a whole number in its middle.
export function ProgressRing({ value, testID }: { value: number; testID?: string }) {
  const shown = Math.round(Math.min(100, Math.max(0, value)));
  const size = scale(SIZE);
  return (
    <View
      style={[styles.wrap, { width: size, height: size }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel="Uploading"
      accessibilityValue={{ min: 0, max: 100, now: shown }}
    >
      <Svg width={size} height={size} viewBox={`0 0 ${SIZE} ${SIZE}`}>
        <Circle cx={SIZE / 2} cy={SIZE / 2} r={RADIUS} stroke={Colors.buttonGrey} strokeWidth={STROKE} fill="none" />
        <Circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={RADIUS}
          stroke={Colors.primary}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${LENGTH} ${LENGTH}`}
          strokeDashoffset={LENGTH * (1 - shown / 100)}
          strokeLinecap="round"
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </Svg>
      <Text style={styles.value}>{shown}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center' },
  value: { position: 'absolute', fontSize: scale(20), fontWeight: 'bold', color: Colors.black },
});
