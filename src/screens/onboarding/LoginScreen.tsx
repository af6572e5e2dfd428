/*
 * Asks for a mobile number, requests a one-time code for it and passes the resulting record to the
 * verification screen. The button and the field's Enter key run the same guarded `sendOtp`, which
 * checks the number first and then sorts the outcome: refused, no answer, or answered. Navigation
 * happens only for an answer whose record `otpRecordOf` accepts; the other outcomes leave the user
 * here with a banner and the number still in the field.
 */
import { t } from '@lingui/core/macro';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StackScreenProps } from '../../navigation/routeParams';
import { showDanger, genericFailure } from '../../components/banner';
import { useOneAtATime } from '../../components/useOneAtATime';
import { ButtonComponent } from '../../components/ButtonComponent';
import { HeaderComponent } from '../../components/HeaderComponent';
import { InputComponent } from '../../components/InputComponent';
import { Colors } from '../../theme/colors';
import { images } from '../../theme/images';
import { scale, verticalScale } from '../../theme/scale';
import { useRequestOtp } from '../../state/onboarding';
import { COUNTRY_CODE, isValidMobile, MOBILE_LENGTH, otpRecordOf, texts } from './otpRules';

export default function LoginScreen({ navigation }: StackScreenProps<'Login'>) {
  // Held as typed and judged only on sending, so a half-entered number raises no message.
  const [number, setNumber] = useState('');
  // Its pending state disables the button during a request; Enter in the field does not look at
  // that and relies on the guard around `sendOtp`.
  const otp = useRequestOtp();

  // Enter in the field sends too; not a second time while one is on its way.
  const sendOtp = useOneAtATime(async () => {
    // Stops an invalid number before any request is made.
    if (!isValidMobile(number)) {
      showDanger(texts.invalidMobile);
      return;
    }
    const out = await otp.mutateAsync({ phone: number, countryCode: COUNTRY_CODE });
    // Refused and unanswered requests both return early, so below them `out.body.otp` belongs to
    // an answered request.
    if (out.kind === 'refused') {
      showDanger(out.body.message);
      return;
    }
    // No answer says whether the request left; a success without a usable record cannot go on.
    if (out.kind === 'no-answer') {
      showDanger(out.message);
      return;
    }
    // The record is checked before it becomes a route parameter, because the verification screen
    // runs the same check and sends the user back to this one when it fails.
    const data = otpRecordOf(out.body.otp);
    if (data) navigation.navigate('Verification', { data });
    else showDanger(genericFailure());
  });

  return (
    <View style={styles.container}>
      <HeaderComponent title={t`Login`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={images.login} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title}>{t` Please Enter Your Mobile Number`}</Text>
        <Text style={styles.text}>{t`We will send you a 4-digit OTP on WhatsApp`}</Text>
        <InputComponent
          placeholder={t`Mobile Number`}
          value={number}
          onChangeText={setNumber}
          maxLength={MOBILE_LENGTH}
          keyboardType="phone-pad"
          returnKeyType="send"
          onSubmitEditing={() => void sendOtp()}
          // The field keeps its focus on Enter, so a wrong number is put right at once.
          submitBehavior="submit"
          blurOnSubmit={false}
          testID="mobile-number"
        />
        <ButtonComponent
          title={t`Send OTP On Whatsapp`}
          disable={otp.isPending}
          onPress={sendOtp}
          testID="send-otp"
          containerStyle={styles.button}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingBottom: verticalScale(30) },
  picture: { width: scale(250), height: verticalScale(220), marginTop: verticalScale(20) },
  title: {
    fontSize: scale(20),
    fontWeight: 'bold',
    color: Colors.black,
    marginTop: verticalScale(24),
    textAlign: 'center',
  },
  text: {
    fontSize: scale(14),
    color: Colors.textGrey,
    marginTop: verticalScale(8),
    marginBottom: verticalScale(24),
    textAlign: 'center',
  },
  button: { marginTop: verticalScale(24) },
});
