/*
 * Lets a star rating be picked from a drop-down list. The choice and the open state both belong to
 * the parent: a press on the box asks for the opposite of the current open state, and a press on
 * an option reports its value and then asks to close. The box and the list draw their entries
 * through the same row, so a rating looks alike in both.
 */
import { AntDesign } from '../../theme/icons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import type { StarOption } from './autoReplies';
import { STAR_OPTIONS, starOption } from './autoReplies';
import { Stars } from './autoRepliesStarRatings';

function OptionRow({ option }: { option: StarOption }) {
  return (
    <View style={styles.option}>
      <Text style={styles.label}>{option.label}</Text>
      <Stars count={option.value} color={option.color} />
    </View>
  );
}

interface StarSelectorProps {
  /**
   * Matched against each option's value to mark the checked radio button, and used to look up the
   * entry shown in the box.
   */
  selected: number;
  open: boolean;
  setOpen: (open: boolean) => void;
  onSelect: (value: number) => void;
}

// The list opens below the selector, over the messages; the screen lays a
// backdrop under it so a tap elsewhere closes it.
export function StarSelector({ selected, open, setOpen, onSelect }: StarSelectorProps) {
  const current = starOption(selected);
  // Kept in a plain variable because the Lingui macro names the placeholder after it; a property
  // access inside the template would give a numbered placeholder and so a different message to
  // translate.
  const label = current.label;
  return (
    <View style={styles.wrap}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t`Rating ${label}`}
        accessibilityState={{ expanded: open }}
        testID="star-selector"
        onPress={() => setOpen(!open)}
        style={styles.box}
      >
        <OptionRow option={current} />
        <AntDesign name="down" size={scale(14)} color={Colors.black} />
      </Pressable>
      {open ? (
        // One of the options is the chosen one: radio buttons (a button cannot say it is selected).
        <View style={styles.list} testID="star-options" role="radiogroup" aria-label={t`Rating`}>
          {STAR_OPTIONS.map((o) => (
            <Pressable
              key={o.value}
              role="radio"
              accessibilityLabel={o.label}
              aria-checked={o.value === selected}
              testID={`star-option-${o.value}`}
              onPress={() => {
                // Also called when the chosen option is pressed again, so the parent must accept
                // the value it already has.
                onSelect(o.value);
                setOpen(false);
              }}
              style={styles.item}
            >
              <OptionRow option={o} />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The list is positioned inside the wrapper, so it is the wrapper's zIndex that lifts it over
 * siblings drawn later. It starts at 46 where the box is 44 high, both scaled, which leaves a
 * small gap; the box does not shrink below 44 on short screens.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, zIndex: 2, elevation: 2 },
  box: {
    height: verticalScale(44),
    minHeight: 44,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
  },
  option: { flexDirection: 'row', alignItems: 'center' },
  label: { fontSize: scale(14), color: Colors.black, marginRight: scale(8) },
  list: {
    position: 'absolute',
    top: verticalScale(46),
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    elevation: 4,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  item: { minHeight: 44, justifyContent: 'center', paddingHorizontal: scale(12), paddingVertical: verticalScale(10) },
});
