import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';

// The pieces the text generators' result screens are made of.

interface IconControlProps {
  picture: ImageSourcePropType;
  label: string;
  // Without an action the control is shown as it is and announced as unavailable.
  onPress?: () => void;
  testID?: string;
}

export function IconControl({ picture, label, onPress, testID }: IconControlProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!onPress}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      testID={testID}
    >
      <Image source={picture} style={styles.picture} resizeMode="contain" />
    </Pressable>
  );
}

export const ShareIcon = (props: Omit<IconControlProps, 'picture' | 'label'> & { label?: string }) => (
  <IconControl picture={images.share} label={props.label ?? t`Share`} {...props} />
);

export const CopyIcon = (props: Omit<IconControlProps, 'picture' | 'label'> & { label?: string }) => (
  <IconControl picture={images.copy} label={props.label ?? t`Copy`} {...props} />
);

export function Heading({ children, testID }: { children: string; testID?: string }) {
  return (
    <Text style={styles.heading} accessibilityRole="header" testID={testID}>
      {children}
    </Text>
  );
}

interface TextBoxProps {
  text: string;
  // Names the box for the screen reader.
  label: string;
  onCopy?: () => void;
  testID?: string;
}

// A multi-line box that always shows its text, scrolling past 150 units;
// typing in it changes nothing. The copy icon sits beside it.
export function TextBox({ text, label, onCopy, testID }: TextBoxProps) {
  // A text area does not grow with its text in the browser: a hidden copy of
  // the text, laid out at the same width, gives the height on both platforms.
  const [textHeight, setTextHeight] = useState(0);
  const height = Math.min(Math.max(textHeight + BOX_PADDING * 2 + 2, 44), BOX_MAX);
  return (
    <View style={styles.boxRow}>
      <View style={styles.boxWrap}>
        <Text
          style={[styles.boxText, styles.measure]}
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          {text}
        </Text>
        <TextInput
          value={text}
          onChangeText={() => undefined}
          multiline
          scrollEnabled
          accessibilityLabel={label}
          style={[styles.box, styles.boxText, textHeight > 0 && { height }]}
          testID={testID}
        />
      </View>
      <CopyIcon label={t`Copy ${label}`} onPress={onCopy} testID={testID ? `${testID}-copy` : undefined} />
    </View>
  );
}

const BOX_PADDING = verticalScale(8);
const BOX_MAX = verticalScale(150);
const BOX_INSET = scale(10);

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  picture: { width: scale(22), height: scale(22) },
  heading: { fontSize: scale(15), fontWeight: 'bold', color: Colors.black, marginTop: verticalScale(10) },
  boxRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: verticalScale(6) },
  boxWrap: { flex: 1 },
  box: {
    minHeight: 44,
    maxHeight: BOX_MAX,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    paddingHorizontal: BOX_INSET,
    paddingVertical: BOX_PADDING,
    color: Colors.black,
    textAlignVertical: 'top',
  },
  boxText: { fontSize: scale(14), lineHeight: scale(20) },
  // Laid out like the box's text (its inset and border), never seen.
  measure: {
    position: 'absolute',
    left: 0,
    right: 0,
    paddingHorizontal: BOX_INSET + 1,
    opacity: 0,
    pointerEvents: 'none',
  },
});
