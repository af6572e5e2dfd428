import type { Animated } from 'react-native';
import FlashMessage from 'react-native-flash-message';
import type { FlashMessageProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { BannerLayer } from './BannerLayer';

// White banner text reads at 4.5:1 or better on these (the library's own green
// and red do not).
FlashMessage.setColorTheme({ success: Colors.primary, danger: Colors.btnRed });

// Below the status bar and a header's height, so a banner never covers the Back control.
export const HEADER_CLEARANCE = 64;

const SLIDE = 80;

// The library fades the banner in and out as it slides; half-faded, its white
// text stands on a pale colour that nobody can read. It only slides here.
export const slideOnly: NonNullable<FlashMessageProps['transitionConfig']> = (value: Animated.Value) => ({
  transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }],
});

export function BannerHost() {
  const insets = useSafeAreaInsets();
  // Floating: a card with a margin above, below whatever header the screen draws.
  return (
    <BannerLayer>
      <FlashMessage
        position="top"
        floating
        statusBarHeight={insets.top + HEADER_CLEARANCE - 10}
        transitionConfig={slideOnly}
      />
    </BannerLayer>
  );
}
