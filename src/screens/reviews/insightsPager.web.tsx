import type { ReactNode } from 'react';
import { Children } from 'react';
import { ScrollView, View } from 'react-native';
import { t } from '@lingui/core/macro';

import { useLayoutWindow } from '../../theme/scale';

// The native pager does not run in a browser: a sideways scroll that stops on whole pages.
export function InsightsPager({ height, children, testID }: { height: number; children: ReactNode; testID?: string }) {
  // A page is as wide as the app's column, not the whole window.
  const { width } = useLayoutWindow();
  return (
    // Focusable and named, so the pages can be scrolled from the keyboard.
    <ScrollView
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={{ height }}
      testID={testID}
      focusable
      role="region"
      aria-label={t`Rating and review charts`}
    >
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={{ width, height }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}
