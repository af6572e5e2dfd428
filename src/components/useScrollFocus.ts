import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// A scrolling box takes the keyboard's focus, so it scrolls without a pointer,
// but only while its content is longer than the box: a box with nothing to
// scroll would only be one more stop on the way.
export function useScrollFocus() {
  const [box, setBox] = useState(0);
  const [content, setContent] = useState(0);
  return {
    focusable: content > box + 1,
    onLayout: (e: LayoutChangeEvent) => setBox(e.nativeEvent.layout.height),
    onContentSizeChange: (_width: number, height: number) => setContent(height),
  };
}
