import FlashMessage from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../store/colors';

// White banner text reads at 4.5:1 or better on these (the library's own green
// and red do not).
FlashMessage.setColorTheme({ success: Colors.primary, danger: Colors.btnRed });

// Below the status bar and a header's height, so a banner never covers the Back control.
export const HEADER_CLEARANCE = 64;

export function BannerHost() {
  const insets = useSafeAreaInsets();
  // Floating: a card with a margin above, below whatever header the screen draws.
  return <FlashMessage position="top" floating statusBarHeight={insets.top + HEADER_CLEARANCE - 10} />;
}
