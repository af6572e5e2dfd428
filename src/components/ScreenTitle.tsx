import { Platform, StyleSheet, View } from 'react-native';

// A screen drawn without a title bar still has a title for the page: the
// level-one heading a screen reader lists, named and not drawn (the browser
// build; the phone's reader has no page headings to list).
export function ScreenTitle({ title }: { title: string }) {
  if (Platform.OS !== 'web') return null;
  return <View role="heading" aria-level={1} aria-label={title} style={styles.unseen} />;
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 0, height: 0, overflow: 'hidden' },
});
