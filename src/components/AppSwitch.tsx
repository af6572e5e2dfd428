import { Platform, StyleSheet, Switch } from 'react-native';
import type { SwitchProps } from 'react-native';

// The browser build draws a switch as its track, 40 × 20, and only that box
// takes the click. Here the box is 56 × 44 with a thumb to match. The phone's
// own switch already takes touches on a 48-unit target.
export function AppSwitch({ style, ...props }: SwitchProps) {
  return <Switch {...props} style={[Platform.OS === 'web' && styles.target, style]} />;
}

const styles = StyleSheet.create({
  // The browser switch is twice as wide as its height; min-height makes the box taller than the track.
  target: { height: 28, minHeight: 44, minWidth: 56, justifyContent: 'center' },
});
