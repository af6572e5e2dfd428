/*
 * Draws a bordered, rounded box around its children, with a dark title bar on top only when the
 * title is a non-empty string.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { Colors } from '../theme/colors';
import { scale } from '../theme/scale';

export function BoxWithHeader({
  title,
  children,
  extrastyle,
}: {
  title?: string;
  children?: ReactNode;
  extrastyle?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.box, extrastyle]}>
      {title ? (
        <View style={styles.bar}>
          <Text style={styles.title}>{title}</Text>
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Hidden overflow clips the bar's square corners to the box's radius of 10. The caller's
 * extrastyle is applied after box, so it can replace the margin or border.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Colors.lightGrey, borderRadius: 10, margin: 20, overflow: 'hidden' },
  bar: { backgroundColor: Colors.bandDark, paddingVertical: 8 },
  title: { color: Colors.white, fontWeight: 'bold', fontSize: scale(18), textAlign: 'center' },
});
