/*
 * Draws thin horizontal rules, either with vertical space around them or bare.
 */
import { StyleSheet, View } from 'react-native';

import { Colors } from '../theme/colors';
import { scale, verticalScale } from '../theme/scale';

export function Divider({ short = false }: { short?: boolean }) {
  return <View style={[styles.base, short ? styles.short : styles.full]} />;
}

export function DividerOnly() {
  return <View style={styles.only} />;
}

/**
 * The short rule sets no width or alignSelf, so it needs a parent that stretches its children; the
 * other two stretch themselves.
 */
const styles = StyleSheet.create({
  base: { backgroundColor: Colors.buttonGrey, marginVertical: verticalScale(20) },
  full: { height: 2, alignSelf: 'stretch' },
  short: { height: 1, marginHorizontal: scale(10) },
  only: { height: 1, alignSelf: 'stretch', backgroundColor: Colors.buttonGrey },
});
