/*
 * Shows the logo and a version line while the stored sign-in flag is read, then hands over to the
 * first real screen through resetRoute. The read starts once, on mount; its answer first starts
 * the prefetch and then the timer, so the delay counts from the end of the read and a slow store
 * lengthens the splash.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { settings } from '../config';
import { Colors } from '../theme/colors';
import { images } from '../theme/images';
import { scale, verticalScale } from '../theme/scale';
import { AsyncKeys, getData } from '../storage/store';
import { prefetchScreen, resetRoute } from '../navigation/navigationService';

export const SPLASH_DELAY_MS = 2000;

/**
 * Any server name other than exactly 'Production' gets the S_ mark, the empty one too: ('', '1.0')
 * gives 'V: S_1.0'.
 */
export const versionLine = (server: string, versionName: string): string =>
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the build's code for support, the same in every language
  `V: ${server === 'Production' ? 'P_' : 'S_'}${versionName}`;

export default function SplashScreen() {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The store read cannot be called back, so an answer that comes after the unmount is dropped
    // by this flag.
    let cancelled = false;
    getData<string>(AsyncKeys.ASYNC_ISLOGGEDIN).then((loggedIn) => {
      if (cancelled) return;
      // String() lets a stored boolean true and the text 'true' both count; a missing value
      // becomes 'undefined' and so means signed out.
      const signedIn = String(loggedIn) === 'true';
      // The next screens' code comes in while the splash is shown.
      prefetchScreen(signedIn ? 'TabRoutes' : 'Login');
      timer = setTimeout(() => resetRoute(signedIn ? 'TabRoutes' : 'Welcome'), SPLASH_DELAY_MS);
    });
    return () => {
      cancelled = true;
      if (timer) clearTimeout(timer);
    };
  }, []);

  return (
    <View style={styles.container} testID="splash">
      {/* The logo is the page's title while it shows. */}
      <View accessibilityRole="header" aria-level={1}>
        <Image
          source={images.logo}
          style={styles.logo}
          resizeMode="contain"
          tintColor={Colors.white}
          accessibilityLabel="Velmo"
        />
      </View>
      <Text style={styles.version}>{versionLine(settings.SERVER, settings.VERSION_NAME)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.primary, alignItems: 'center', justifyContent: 'center' },
  logo: { width: scale(200), height: verticalScale(100) },
  version: { position: 'absolute', bottom: 10, color: Colors.white },
});
