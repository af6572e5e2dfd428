import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

// The height of the banner on show, so the screen moves down by as much and
// the banner lies over none of its controls.
let height = 0;
const listeners = new Set<() => void>();

export function setBannerSpace(next: number): void {
  const rounded = Math.max(0, Math.ceil(next));
  if (rounded === height) return;
  height = rounded;
  listeners.forEach((l) => l());
}

const subscribe = (changed: () => void) => {
  listeners.add(changed);
  return () => {
    listeners.delete(changed);
  };
};
const current = () => height;

export const useBannerSpace = (): number => useSyncExternalStore(subscribe, current, current);

// The room the banner takes, at the top of the screen area.
export function BannerSpace() {
  const height = useBannerSpace();
  return <View style={[styles.space, { height }]} testID="banner-space" />;
}

const styles = StyleSheet.create({
  space: { flexShrink: 0 },
});
