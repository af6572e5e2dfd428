/*
 * Lays its children out as full pages of a native swipe pager, at a height the caller sets.
 */
import type { ReactNode } from 'react';
import { Children } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

// The phone's own pager: one card a page, swiped sideways.
export function InsightsPager({ height, children, testID }: { height: number; children: ReactNode; testID?: string }) {
  // Children.toArray drops null and false children, so a card left out by a condition makes no
  // blank page. collapsable={false} stops Android from flattening the wrapper away, as the pager
  // needs a real native view for each page.
  return (
    <PagerView style={{ height }} initialPage={0} testID={testID}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
