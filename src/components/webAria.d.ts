// react-native-web passes `aria-level` on to the page (a heading's level);
// React Native's own types do not list it.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    'aria-level'?: number;
  }
  interface ViewProps {
    'aria-level'?: number;
  }
}
