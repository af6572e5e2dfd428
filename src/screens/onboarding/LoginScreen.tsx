import { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text } from 'react-native';

import type { StackScreenProps } from '../../app/routeParams';
import { showDanger } from '../../components/banner';
import { ButtonComponent } from '../../components/ButtonComponent';
import { HeaderComponent } from '../../components/HeaderComponent';
import { InputComponent } from '../../components/InputComponent';
import { Colors } from '../../store/colors';
import { images } from '../../store/images';
import { scale, verticalScale } from '../../store/scale';
import { requestOtp } from './onboardingApi';
import { COUNTRY_CODE, isValidMobile, MOBILE_LENGTH, otpRecordOf, texts } from './otpRules';

export default function LoginScreen({ navigation }: StackScreenProps<'Login'>) {
  const [number, setNumber] = useState('');
  const [busy, setBusy] = useState(false);

  const sendOtp = async () => {
    // Enter in the field sends too; not a second time while one is on its way.
    if (busy) return;
    if (!isValidMobile(number)) {
      showDanger(texts.invalidMobile);
      return;
    }
    setBusy(true);
    const out = await requestOtp(number, COUNTRY_CODE);
    setBusy(false);
    if (out.kind === 'refused') {
      showDanger(out.body.message);
      return;
    }
    // No answer, or a success without a usable record: the spinner goes, nothing shows.
    const data = out.kind === 'answered' ? otpRecordOf(out.body.otp) : undefined;
    if (data) navigation.navigate('Verification', { data });
  };

  return (
    <KeyboardAvoidingView style={styles.container} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <HeaderComponent title="Login" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={images.login} style={styles.picture} resizeMode="contain" accessibilityIgnoresInvertColors />
        <Text style={styles.title}> Please Enter Your Mobile Number</Text>
        <Text style={styles.text}>We will send you a 4-digit OTP on WhatsApp</Text>
        <InputComponent
          placeholder="Mobile Number"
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
          title="Send OTP On Whatsapp"
          disable={busy}
          onPress={sendOtp}
          testID="send-otp"
          containerStyle={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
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
