import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { Colors } from '../../store/colors';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';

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
      accessibilityState={{ disabled: !onPress }}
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
  <IconControl picture={images.share} label={props.label ?? 'Share'} {...props} />
);

export const CopyIcon = (props: Omit<IconControlProps, 'picture' | 'label'> & { label?: string }) => (
  <IconControl picture={images.copy} label={props.label ?? 'Copy'} {...props} />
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
  return (
    <View style={styles.boxRow}>
      <TextInput
        value={text}
        onChangeText={() => undefined}
        multiline
        scrollEnabled
        accessibilityLabel={label}
        style={styles.box}
        testID={testID}
      />
      <CopyIcon label={`Copy ${label}`} onPress={onCopy} testID={testID ? `${testID}-copy` : undefined} />
    </View>
  );
}

const styles = StyleSheet.create({
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  picture: { width: scale(22), height: scale(22) },
  heading: { fontSize: scale(15), fontWeight: 'bold', color: Colors.black, marginTop: verticalScale(10) },
  boxRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: verticalScale(6) },
  box: {
    flex: 1,
    minHeight: 44,
    maxHeight: verticalScale(150),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    paddingHorizontal: scale(10),
    paddingVertical: verticalScale(8),
    fontSize: scale(14),
    color: Colors.black,
    textAlignVertical: 'top',
  },
});
