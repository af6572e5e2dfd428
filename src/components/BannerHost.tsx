import { useEffect } from 'react';
import { View } from 'react-native';
import type { Animated } from 'react-native';
import FlashMessage, { DefaultFlash } from 'react-native-flash-message';
import type { FlashMessageProps, MessageComponentProps } from 'react-native-flash-message';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '../theme/colors';
import { BannerLayer } from './BannerLayer';
import { setBannerSpace } from './bannerSpace';

// White banner text reads at 4.5:1 or better on these (the library's own green
// and red do not).
FlashMessage.setColorTheme({ success: Colors.primary, danger: Colors.btnRed });

const SLIDE = 80;

// The library fades the banner in and out as it slides; half-faded, its white
// text stands on a pale colour that nobody can read. It only slides here.
export const slideOnly: NonNullable<FlashMessageProps['transitionConfig']> = (value: Animated.Value) => ({
  transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) }],
});

// The library's own banner, measured while it shows.
function MeasuredFlash(props: MessageComponentProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => () => setBannerSpace(0), []);
  return (
    <View pointerEvents="box-none" onLayout={(e) => setBannerSpace(e.nativeEvent.layout.height - insets.top)}>
      <DefaultFlash {...props} />
    </View>
  );
}

// At the top of the app, below the status bar: the screen moves down while it
// shows (BannerSpace), so a banner covers neither a header nor a first row.
export function BannerHost() {
  const insets = useSafeAreaInsets();
  return (
    <BannerLayer>
      <FlashMessage
        position="top"
        floating
        statusBarHeight={insets.top}
        transitionConfig={slideOnly}
        MessageComponent={MeasuredFlash}
        testID="banner"
      />
    </BannerLayer>
  );
}
