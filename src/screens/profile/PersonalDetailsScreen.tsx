import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { signOut } from '../../app/navigationService';
import { HeaderComponent, showDanger, showSuccess, useOneAtATime } from '../../components';
import { SignInButton } from '../../platform/googleSignIn/button';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { patchBusinessRecord, sendBusinessUpdate } from '../../state/businessWrites';
import { Colors } from '../../store/colors';
import { scale, verticalScale } from '../../store/scale';
import { AsyncKeys, removeItem } from '../../store/store';
import { useHub } from '../hub/hubContext';
import type { ReplyFlags } from './profileBusiness';
import { reloadProfile, replyFlagsOf, useProfileBusiness } from './profileBusiness';
import { askToContinue } from './profileDialog';
import { deleteLink, NO_ACCESS, readGoogleUser, runGoogleLink } from './profileGoogle';
import { showWriteFailure } from './writeFailure';

const noop = () => undefined;
const noopAsync = async () => undefined;

export default function PersonalDetailsScreen() {
  // The hub behind the tab; none when the screen was opened by its address.
  const hub = useHub();
  const setisSignedIn = hub?.setisSignedIn ?? noop;
  const setUserInfo = hub?.setUserInfo ?? noop;
  const getReviews = hub?.getReviews ?? noopAsync;
  const business = useProfileBusiness();
  const record = business.data?.record;
  const busId = record?.id ?? '';
  const placeId = business.data?.details?.place_id ?? record?.placeId;

  // The reply flags as they were when the screen opened (or first loaded).
  const openedWith = useRef<ReplyFlags | undefined>(undefined);
  useEffect(() => {
    if (!openedWith.current && record) openedWith.current = replyFlagsOf(record);
  }, [record]);

  // What the hub said when the screen opened. Without a hub, or signed in
  // without the account's details at hand, the account is looked up here first.
  const [opened] = useState(() => {
    const user = hub?.userInfo?.user;
    const signedIn = !!hub?.isSignedIn;
    return { withHub: !!hub, signedIn, user, lookUp: !hub || (signedIn && !user) };
  });
  const [user, setUser] = useState<GoogleUser | undefined>(opened.user);
  const [signedIn, setSignedIn] = useState(opened.signedIn);
  const [checking, setChecking] = useState(opened.lookUp);
  const [busy, setBusy] = useState(false);
  // Counts the times the flag went off, so each one asks again even when renders are batched.
  const [signedOutTimes, setSignedOutTimes] = useState(0);
  const setFlag = (on: boolean) => {
    setSignedIn(on);
    if (!on) setSignedOutTimes((n) => n + 1);
  };

  useEffect(() => {
    if (!opened.lookUp) return;
    void readGoogleUser().then((next) => {
      setUser(next.user);
      if (!opened.withHub) setSignedIn(next.signedIn);
      setChecking(false);
    });
  }, [opened]);

  const screenSignOut = async () => {
    await signOut();
    setisSignedIn(false);
    setUserInfo(undefined);
    setUser(undefined);
    setFlag(false);
    // The tab's copies go off; the backend is not told.
    patchBusinessRecord({ autoReply: false, replyViaAI: false });
    setBusy(false);
    await deleteLink(busId);
  };

  const linkFromHere = async () => {
    const outcome = await runGoogleLink({
      busId,
      placeId,
      signedInBefore: false,
      onChosen: (answer: GoogleSignInAnswer) => {
        setisSignedIn(true);
        setUserInfo(answer);
        setUser(answer.user);
        setFlag(true);
        setBusy(true);
      },
    });
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'no-answer':
        setBusy(false);
        showDanger(outcome.message);
        return;
      case 'no-access':
        await screenSignOut();
        await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
        showDanger(NO_ACCESS);
        setBusy(false);
        return;
      case 'auth-refused':
        await screenSignOut();
        showDanger(outcome.message);
        return;
      case 'link-refused':
        showDanger(outcome.message);
        setBusy(false);
        return;
      case 'linked': {
        const next = await readGoogleUser();
        setUser(next.user);
        setFlag(next.signedIn);
        setBusy(false);
        await reloadProfile();
        void getReviews(busId);
        // Inverted from the values the screen was opened with.
        const opened = openedWith.current ?? replyFlagsOf(undefined);
        if (!busId) return;
        try {
          const res = await sendBusinessUpdate({
            businessId: busId,
            fields: { replyViaAI: !opened.replyViaAI, autoReply: !opened.autoReply },
          });
          showSuccess(res.message);
        } catch (e) {
          showWriteFailure(e);
        }
      }
    }
  };

  // The dialog and the header button must not start two sign-ins at once.
  const screenSignIn = useOneAtATime(linkFromHere);

  // Each time the flag is off, ask the owner to sign in.
  useEffect(() => {
    if (signedIn || checking) return;
    askToContinue(
      'To View Personal Details',
      'please login using your Google business manager or owner account',
      () => {
        void screenSignIn();
      },
    );
    // Asks on opening and after each time the flag went off, nothing else.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [signedOutTimes, checking]);

  return (
    <View style={styles.container} testID="personal-details">
      <View style={styles.headerRow}>
        <View style={styles.headerTitle}>
          <HeaderComponent title="My Personal Details" />
        </View>
        {!signedIn && !checking ? (
          <SignInButton
            testID="personal-google-signin"
            disabled={busy}
            onPress={() => void screenSignIn()}
            style={styles.signIn}
          />
        ) : null}
      </View>
      {busy || checking ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Colors.primary} testID="personal-busy" accessibilityLabel="Loading" />
        </View>
      ) : signedIn ? (
        <View style={styles.body}>
          <Text style={styles.caption}>Name</Text>
          <Text style={styles.name} testID="personal-name">
            {user?.name ?? ''}
          </Text>
          <Text style={styles.caption}>Email</Text>
          <Text style={styles.value} testID="personal-email">
            {user?.email ?? ''}
          </Text>
        </View>
      ) : (
        <View style={styles.center}>
          <Text style={styles.login}>Please Login To View Your Personal Details</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  headerRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white },
  headerTitle: { flex: 1 },
  signIn: { width: scale(120), marginRight: scale(16) },
  body: { paddingHorizontal: scale(20) },
  caption: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black, marginTop: verticalScale(16) },
  name: { fontSize: scale(16), color: Colors.primary, marginTop: verticalScale(4) },
  value: { fontSize: scale(14), color: Colors.textGrey, marginTop: verticalScale(4) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: scale(20) },
  login: { fontSize: scale(16), fontWeight: 'bold', color: Colors.primary, textAlign: 'center' },
});
