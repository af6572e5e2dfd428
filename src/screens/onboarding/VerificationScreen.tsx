/*
 * Takes the code sent to the phone, verifies it against the record of that request and sends the
 * user on. The outer component checks the route's record; `CodeEntry` then keeps its own copy,
 * because a resend replaces it and later verification must use the newer one. A countdown locks
 * the resend after each issued code. A successful verification notes the business count and shows
 * a dialog, and continuing from there leads an existing owner to the main tabs and a new one to
 * registration with the verified phone.
 */
import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { resetRoute, prefetchScreen } from '../../navigation/navigationService';
import type { StackScreenProps } from '../../navigation/routeParams';
import { showDanger } from '../../components/banner';
import { useOneAtATime } from '../../components/useOneAtATime';
import { ButtonComponent } from '../../components/ButtonComponent';
import { CommonModal } from '../../components/CommonModal';
import { HeaderComponent } from '../../components/HeaderComponent';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import type { OtpParams } from '../../state/onboarding';
import { useRequestOtp, useVerifyOtp } from '../../state/onboarding';
import { AsyncKeys, setData } from '../../storage/store';
import { OtpCells } from './OtpCells';
import { isCompleteOtp, isExistingUser, otpRecordOf, RESEND_LOCK_SECONDS, texts } from './otpRules';

// Counts down once a second from the lock length; `restart` locks again.
function useResendLock(): [number, () => void] {
  // The value on screen and the one that locks the resend; the lock is open at 0.
  const [left, setLeft] = useState(RESEND_LOCK_SECONDS);
  // Carries no meaning beyond its change, which makes the effect below run again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    // Counted in a local variable, since the interval's closure would see `left` frozen at the
    // render that started it. With a lock of 30, the ticks write 29, 28 and so on down to 0, where
    // the interval stops itself.
    let remaining = RESEND_LOCK_SECONDS;
    const id = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) clearInterval(id);
    }, 1000);
    // Ends the interval on leaving the screen and before a new round starts, so two of them never
    // count at once.
    return () => clearInterval(id);
  }, [round]);
  const restart = () => {
    // The effect first writes after a full second. Without this line the old 0 would stay until
    // then and leave the resend open.
    setLeft(RESEND_LOCK_SECONDS);
    setRound((r) => r + 1);
  };
  return [left, restart];
}

type Props = StackScreenProps<'Verification'>;

// Opened by its address (a reload in the browser) the code screen has no
// record to verify against: the number is asked for again.
export default function VerificationScreen({ navigation, route }: Props) {
  const given: Partial<Props['route']['params']> | undefined = route.params;
  // The parameters are checked at run time as well, because the route type alone does not
  // guarantee a usable record.
  const record = otpRecordOf(given?.data);
  const missing = !record;
  useEffect(() => {
    // Index 1 puts the login screen on top with the welcome screen beneath it, so going back still
    // works.
    if (missing) navigation.reset({ index: 1, routes: [{ name: 'Welcome' }, { name: 'Login' }] });
  }, [missing, navigation]);
  return record ? <CodeEntry navigation={navigation} first={record} /> : null;
}

function CodeEntry({ navigation, first }: { navigation: Props['navigation']; first: OtpParams }) {
  // Starts from the route's record and is replaced on a resend; the route parameter itself stays
  // as it was.
  const [record, setRecord] = useState<OtpParams>(first);
  const [code, setCode] = useState('');
  const verification = useVerifyOtp();
  const [countdown, restartLock] = useResendLock();
  const [verified, setVerified] = useState(false);
  // Kept in a ref because only `onContinue` reads it, after the dialog has been drawn. It is typed
  // unknown, and `isExistingUser` does the interpreting.
  const businessCount = useRef<unknown>(0);
  // A second press while a resend is on its way would race two codes.
  const resending = useRequestOtp();

  // Two locks in one: the countdown covers the time after a code was issued, the pending flag the
  // time until the next one is answered, when the countdown already stands at 0.
  const resendLocked = countdown > 0 || resending.isPending;
  const phone = record.phone;

  const resend = async () => {
    if (resendLocked) return;
    const out = await resending.mutateAsync({ phone: record.phone, countryCode: record.countryCode });
    if (out.kind === 'refused') {
      showDanger(out.body.message);
      return;
    }
    const next = out.kind === 'answered' ? otpRecordOf(out.body.otp) : undefined;
    // Record and lock change together, and only for a usable new record. Otherwise the old record
    // stays in force and the resend remains open.
    if (next) {
      setRecord(next);
      restartLock();
    }
  };

  // Enter in the field verifies too; not a second time while one is on its way.
  const verify = useOneAtATime(async () => {
    // An incomplete code is stopped here, so it does not cost a request.
    if (!isCompleteOtp(code)) {
      showDanger(texts.enterOtp);
      return;
    }
    let out;
    // A rejection is caught here so that it does not escape as an unhandled one; the typed code
    // stays in the cells.
    try {
      // The tokens are stored before the dialog shows.
      out = await verification.mutateAsync({ record, code });
    } catch {
      // The tokens could not be kept: no dialog and no spinner left; a new code starts over.
      return;
    }
    if (out.kind === 'refused') showDanger(out.message);
    // Anything but 'signed-in' ends here, so the business count is read only from an outcome that
    // has one.
    if (out.kind !== 'signed-in') return;
    // Set before the dialog is shown, because its button reads the count.
    businessCount.current = out.businessCount;
    // Signed in from here on: the hub comes next (after the registration for a new owner).
    prefetchScreen('TabRoutes');
    setVerified(true);
  });

  const onContinue = async () => {
    setVerified(false);
    // The dialog's button decides the route; merely closing the dialog does not navigate.
    if (isExistingUser(businessCount.current)) {
      // The flag is written and awaited before the reset, so the tabs do not open ahead of it. On
      // the other branch it is not set here.
      await setData(AsyncKeys.ASYNC_ISLOGGEDIN, 'true');
      resetRoute('TabRoutes');
    } else {
      // eslint-disable-next-line lingui/no-unlocalized-strings -- a route name
      navigation.replace('Registration', { phone: record.phone });
    }
  };

  return (
    <View style={styles.container} testID="verification">
      <HeaderComponent title={t`OTP Verification`} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title}>{t`Verify Mobile Number`}</Text>
        <View style={styles.sentRow}>
          <Text style={styles.sentText}>{t`WhatsApp OTP sent to ${phone}`}</Text>
          {/* 44 × 44 to press around the word. */}
          <Pressable
            onPress={() => navigation.goBack()}
            accessibilityRole="link"
            accessibilityLabel={t`Edit`}
            testID="edit-number"
            style={styles.editTarget}
          >
            <Text style={[styles.sentText, styles.link]}>{t`Edit`}</Text>
          </Pressable>
        </View>
        <Text style={styles.countdown} testID="otp-countdown">
          {countdown}
        </Text>
        <OtpCells value={code} onChange={setCode} onSubmit={() => void verify()} />
        <View style={styles.resendRow}>
          <Text style={styles.line}>{t`Didn’t receive OTP? `}</Text>
          <Pressable
            onPress={resendLocked ? undefined : resend}
            disabled={resendLocked}
            accessibilityRole="button"
            accessibilityState={{ disabled: resendLocked }}
            testID="resend-otp"
            style={styles.resendTarget}
          >
            <Text style={[styles.link, resendLocked && styles.linkLocked]}>{t`Resend`}</Text>
          </Pressable>
        </View>
        <ButtonComponent title={t`Verify`} disable={verification.isPending} onPress={verify} testID="verify-otp" />
      </ScrollView>
      <CommonModal
        visible={verified}
        title={texts.verifiedTitle}
        subtitle={texts.verifiedSubtitle}
        onPress={onContinue}
        onRequestClose={() => setVerified(false)}
      />
    </View>
  );
}

/**
 * The two 44-point targets use plain numbers where most other sizes go through `scale`, so they
 * keep their minimum on narrow screens too.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  content: { alignItems: 'center', paddingHorizontal: scale(20), paddingBottom: verticalScale(30) },
  title: { fontSize: scale(20), fontWeight: 'bold', color: Colors.black, marginTop: verticalScale(30) },
  line: { fontSize: scale(14), color: Colors.textGrey, marginTop: verticalScale(10), textAlign: 'center' },
  link: { color: Colors.button, fontWeight: 'bold' },
  sentRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: verticalScale(4) },
  sentText: { fontSize: scale(14), color: Colors.textGrey, textAlign: 'center' },
  editTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', marginLeft: scale(4) },
  linkLocked: { color: Colors.grey },
  countdown: { fontSize: scale(36), fontWeight: 'bold', color: Colors.black, marginVertical: verticalScale(24) },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginVertical: verticalScale(24) },
  // 44 × 44 to press around the word; the text line keeps its place.
  resendTarget: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginTop: verticalScale(10) },
});
