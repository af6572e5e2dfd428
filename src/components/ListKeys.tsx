import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ListKeysProps {
  // Which elements inside are the list's items (a CSS selector).
  items: string;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// The browser build moves through a long list by keyboard (ListKeys.web.tsx);
// on the phone it is only the box.
export function ListKeys({ children, style }: ListKeysProps) {
  return <View style={style}>{children}</View>;
}
