/*
 * Shows the entry screen of onboarding and asks for the device permissions in the background. On
 * mount an effect starts the location request and then the storage request, while "Get Started"
 * goes to Login through the navigation prop. The two paths share no state, so the button works
 * whatever the user answers or leaves unanswered.
 */
import { t } from '@lingui/core/macro';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import { ButtonComponent } from '../../components/ButtonComponent';
import { permissions } from '../../platform/permissions';
import { LOCATION_KINDS } from '../../platform/permissions/location';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';

// Asked once each time the screen is first shown; the answers are only for later features.
export async function askStartupPermissions(): Promise<void> {
  // Location comes first and is awaited, so the storage request waits until this one has settled.
  // The catch turns a rejection into undefined; without it a failing location request would skip
  // the storage request.
  await permissions.requestAll(LOCATION_KINDS).catch(() => undefined);
  // This catch keeps the whole function from rejecting, which matters because the effect drops its
  // promise and nobody would handle the error.
  await permissions.requestAll(['storageRead', 'storageWrite']).catch(() => undefined);
}

export default function WelcomeScreen({ navigation }: StackScreenProps<'Welcome'>) {
  useEffect(() => {
    void askStartupPermissions();
  }, []);

  return (
    <View style={styles.container} testID="welcome">
      <Image source={images.logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Velmo" />
      <Image source={images.welcome} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text} accessibilityRole="header" aria-level={1}>
        {t`Welcome to Velmo AI solutions`}
      </Text>
      <ButtonComponent title={t`Get Started`} icon testID="get-started" onPress={() => navigation.navigate('Login')} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingVertical: verticalScale(118),
  },
  logo: { width: scale(155), height: verticalScale(50) },
  picture: { width: scale(285), height: verticalScale(208) },
  text: { width: scale(200), textAlign: 'center', color: Colors.textGrey, fontSize: scale(16) },
});
