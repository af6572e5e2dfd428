// react-native-web puts `lang` on the text's element, so a screen reader reads
// it in that language; React Native's own types do not list it.
import 'react-native';

declare module 'react-native' {
  interface TextProps {
    lang?: string;
  }
}
