/*
 * Draws a button showing the chosen site and, while open, a modal list of the options placed just
 * below it. The parent owns the choice: it passes `selected` in and hears of a new one through
 * `onSelect`. Only the open flag and the list's top edge are held here. Pressing the button
 * measures it and opens the list; picking a row, pressing the overlay or a close request from the
 * system shuts it.
 */
import { t } from '@lingui/core/macro';
import { useRef, useState } from 'react';
import { FlatList, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import type { SiteOption } from './sitesOptions';

/**
 * Labels must be unique among the options, since each one serves as the row's list key and as part
 * of its testID. Without `selected` the button reads "Select".
 */
interface Props {
  options: readonly SiteOption[];
  selected?: SiteOption;
  onSelect: (option: SiteOption) => void;
}

/**
 * Not scaled, unlike the width. The list's position comes from measuring the button, so changing
 * this height needs no change there.
 */
const BUTTON_HEIGHT = 50;

export function SitesDropDown({ options, selected, onSelect }: Props) {
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Distance from the window's top, not from the button, because the modal's content is laid out
  // over the whole window.
  const [top, setTop] = useState(0);

  // Measures on each opening, so the list follows a button that has moved since, for example by
  // scrolling. A button at y 100 and 50 high puts the list at 100 + 50 + 1 = 151.
  const toggle = () => {
    if (open) {
      setOpen(false);
      return;
    }
    // The list opens one unit under the button's bottom edge.
    button.current?.measureInWindow?.((_x, y, _w, h) => setTop(y + h + 1));
    // Does not wait for the measurement, which arrives through a callback; until then the list has
    // its earlier top, 0 on the first opening.
    setOpen(true);
  };

  // The kind's name comes from the backend.
  const site = selected?.label ?? '';

  // Reports the option even when it is the one already selected, then closes the list.
  const choose = (option: SiteOption) => {
    onSelect(option);
    setOpen(false);
  };

  return (
    <View>
      <Pressable
        ref={button}
        accessibilityRole="button"
        // The name holds what the button shows, as read on screen.
        accessibilityLabel={selected ? t`Select the site, ${site}` : t`Select the site`}
        testID="sites-dropdown"
        onPress={toggle}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{selected ? selected.label : t`Select`}</Text>
        <Image source={images.arrowDown} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        accessibilityLabel={t`Review sites to choose from`}
      >
        {/* The list lies over the overlay, not inside it: one control never holds another. */}
        <View style={styles.overlay}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            testID="sites-dropdown-overlay"
            accessibilityRole="button"
            accessibilityLabel={t`Close the list`}
          />
          <View style={[styles.list, { top }]} testID="sites-dropdown-list">
            <FlatList
              data={options as SiteOption[]}
              keyExtractor={(o) => o.label}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={item.label}
                  testID={`site-option-${item.label}`}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  <Text style={styles.rowText}>{item.label}</Text>
                </Pressable>
              )}
            />
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * The list has the button's width and centring so that the two line up. Past its maximum height
 * the rows scroll inside it.
 */
const styles = StyleSheet.create({
  button: {
    height: BUTTON_HEIGHT,
    width: scale(328),
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    paddingHorizontal: scale(12),
  },
  buttonText: { fontSize: scale(14), color: Colors.black },
  arrow: { width: scale(14), height: scale(14) },
  overlay: { flex: 1 },
  list: {
    position: 'absolute',
    alignSelf: 'center',
    width: scale(328),
    maxHeight: verticalScale(300),
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: scale(8),
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 5,
  },
  row: { minHeight: 44, justifyContent: 'center', paddingVertical: verticalScale(12), paddingHorizontal: scale(12) },
  rowPressed: { backgroundColor: Colors.bgGrey },
  rowText: { fontSize: scale(14), color: Colors.black },
});
