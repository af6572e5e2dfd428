import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { Keyboard, LayoutAnimation, Platform, StyleSheet, View } from 'react-native';
import type { KeyboardEvent } from 'react-native';

// With edge-to-edge (on, and forced from Android 15) the window no longer
// shrinks for the keyboard, so the screen pads its bottom by the part the
// keyboard covers. Measured in the window when the keyboard opens, so the
// status band and a header above the screen count too. The navigator wraps
// every screen in one: no screen with inputs can go without.
export function KeyboardAvoider({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const [bottom, setBottom] = useState(0);

  useEffect(() => {
    const ios = Platform.OS === 'ios';
    // iOS moves its keyboard in a timed animation; Android reports none.
    const animate = ({ duration }: KeyboardEvent) => {
      if (duration > 0) LayoutAnimation.configureNext({ duration, update: { duration, type: 'keyboard' } });
    };
    const onShow = (e: KeyboardEvent) => {
      box.current?.measureInWindow((_x, y, _width, height) => {
        animate(e);
        setBottom(Math.max(0, Math.round(y + height - e.endCoordinates.screenY)));
      });
    };
    const onHide = (e: KeyboardEvent) => {
      animate(e);
      setBottom(0);
    };
    const subscriptions = [
      Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', onShow),
      Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', onHide),
    ];
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  return (
    <View ref={box} collapsable={false} style={[styles.fill, { paddingBottom: bottom }]} testID="keyboard-avoider">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
