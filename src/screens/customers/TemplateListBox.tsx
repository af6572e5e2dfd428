/*
 * Lists templates in a titled box where one row can be marked as selected, and builds a library
 * screen around that box. The box keeps no selection: it compares each item's key with `selected`
 * and reports presses through `onSelect`. The library holds the selection in its own state, where
 * it serves the highlight; the edit and create callbacks take no key.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import type { ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BoxWithHeader, ButtonComponent, ButtonWithBorder, DividerOnly, HeaderComponent } from '../../components';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

export interface TemplateListItem {
  /**
   * Identifies the row in the list, in the selection and in its test ID, so it must be unique: two
   * items with one key would be highlighted together.
   */
  key: string;
  text: string;
}

// "Message Templates": one row can be selected; a row may carry a control of its own.
export function TemplateListBox({
  items,
  selected,
  onSelect,
  extra,
}: {
  items: TemplateListItem[];
  /**
   * Undefined, or a key that no item has, leaves every row unmarked.
   */
  selected: string | undefined;
  onSelect: (key: string) => void;
  /**
   * Its result is placed beside the row's Pressable, not inside it, so using the extra control
   * does not also select the row.
   */
  extra?: (item: TemplateListItem) => ReactNode;
}) {
  // `renderItem` is a new function on each render, which is what makes the list redraw its rows
  // when `selected` changes while `items` stays the same array. If it were memoised, the list
  // would need `extraData`.
  return (
    <BoxWithHeader title={t`Message Templates`} extrastyle={styles.box}>
      <FlatList
        data={items}
        keyExtractor={(item) => item.key}
        ItemSeparatorComponent={DividerOnly}
        ListEmptyComponent={<Text style={styles.empty}>{t`No Templates`}</Text>}
        renderItem={({ item }) => (
          <View style={[styles.row, item.key === selected && styles.selected]}>
            <Pressable
              // One row is chosen at a time; the browser has no selected state for a button.
              role="radio"
              accessibilityLabel={item.text}
              aria-checked={item.key === selected}
              testID={`template-item-${item.key}`}
              onPress={() => onSelect(item.key)}
              style={styles.textTarget}
            >
              <Text style={styles.text}>{item.text}</Text>
            </Pressable>
            {extra ? <View style={styles.extra}>{extra(item)}</View> : null}
          </View>
        )}
      />
    </BoxWithHeader>
  );
}

// A library screen: its header, the list with one row selectable, and the
// "Edit Templates" and "Create Template" buttons.
export function TemplateLibrary({
  title,
  testID,
  items,
  extra,
  onEdit,
  onCreate,
}: {
  title: string;
  testID: string;
  items: TemplateListItem[];
  extra?: (item: TemplateListItem) => ReactNode;
  onEdit: () => void;
  onCreate: () => void;
}) {
  // Starts with nothing selected. Pressing another row moves the selection, and pressing the same
  // row leaves it as it is, so it is never cleared while the screen is mounted.
  const [selected, setSelected] = useState<string | undefined>();
  return (
    <View style={styles.container} testID={testID}>
      <HeaderComponent title={title} />
      <TemplateListBox items={items} selected={selected} onSelect={setSelected} extra={extra} />
      <View style={styles.buttons}>
        <ButtonWithBorder title={t`Edit Templates`} onPress={onEdit} testID="templates-edit" />
        <ButtonComponent title={t`Create Template`} onPress={onCreate} testID="templates-create" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  buttons: { gap: verticalScale(12), paddingBottom: verticalScale(20) },
  box: { flex: 1, marginBottom: verticalScale(10) },
  row: { paddingHorizontal: scale(14), paddingVertical: verticalScale(8) },
  selected: { backgroundColor: Colors.buttonGrey },
  textTarget: { minHeight: 44, justifyContent: 'center' },
  text: { color: Colors.black, fontSize: scale(14) },
  extra: { alignSelf: 'flex-end' },
  empty: { color: Colors.textGrey, fontSize: scale(14), textAlign: 'center', marginTop: verticalScale(30) },
});
