/*
 * Shows the current choice in a box and, once pressed, the choices as rows beneath it. The caller
 * owns the value: a pressed row hands its value to onChange, and the box changes only when the
 * caller passes the new value back in. The one state kept here is whether the list is open. The
 * list sits in the normal layout, so opening it pushes down what follows.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';

export interface Choice {
  label: string;
  value: string;
}

interface Props {
  choices: Choice[];
  value: string;
  onChange: (value: string) => void;
  // Names the control for the screen reader ("tone").
  name: string;
  /**
   * Also the stem of the ids inside: "tone" gives "tone-list" and "tone-option-0". Without it the
   * parts get no id.
   */
  testID?: string;
}

// A drop-down in a box bordered in the primary colour; the list opens under it.
export function AiSelect({ choices, value, onChange, name, testID }: Props) {
  const [open, setOpen] = useState(false);
  // A value that matches no choice falls back to the first one, in the box and as the selected
  // row, without a call to onChange: with choices a and b and the value x, a is shown while the
  // caller still holds x. With no choices this is undefined, and the box is empty.
  const shown = choices.find((c) => c.value === value) ?? choices[0];
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${name}: ${shown?.label ?? ''}`}
        accessibilityHint={t`Opens the list of choices`}
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        onPress={() => setOpen((o) => !o)}
        style={styles.box}
        testID={testID}
      >
        <Text style={styles.text} numberOfLines={1}>
          {shown?.label}
        </Text>
        <Image source={images.arrowDown} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      {open ? (
        <View style={styles.list} testID={testID ? `${testID}-list` : undefined}>
          {choices.map((c, i) => (
            <Pressable
              key={`${i}-${c.value}`}
              accessibilityRole="button"
              accessibilityLabel={c.label}
              accessibilityState={{ selected: c.value === shown?.value }}
              onPress={() => {
                // Called for the row already selected too, so the caller may get the value it has.
                onChange(c.value);
                setOpen(false);
              }}
              style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
              testID={testID ? `${testID}-option-${i}` : undefined}
            >
              <Text style={styles.text}>{c.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: scale(328), alignSelf: 'center' },
  box: {
    minHeight: 44,
    height: verticalScale(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.primary,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
  },
  text: { fontSize: scale(14), color: Colors.black, flexShrink: 1 },
  arrow: { width: scale(14), height: scale(14) },
  list: {
    marginTop: verticalScale(2),
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    backgroundColor: Colors.white,
  },
  row: { minHeight: 44, justifyContent: 'center', paddingHorizontal: scale(12) },
  rowPressed: { backgroundColor: Colors.bgGrey },
});
