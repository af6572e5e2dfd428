import type { ReactNode } from 'react';
import { Children } from 'react';
import { ScrollView, View, useWindowDimensions } from 'react-native';

// The native pager does not run in a browser: a sideways scroll that stops on whole pages.
export function InsightsPager({ height, children, testID }: { height: number; children: ReactNode; testID?: string }) {
  const { width } = useWindowDimensions();
  return (
    <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} style={{ height }} testID={testID}>
      {Children.toArray(children).map((child, i) => (
        <View key={i} style={{ width, height }}>
          {child}
        </View>
      ))}
    </ScrollView>
  );
}
