import { t } from '@lingui/core/macro';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { HeaderComponent, showSuccess, useOneAtATime } from '../../components';
import { SignInButton } from '../../platform/googleSignIn/button';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { useBusinessId } from '../../state/businessId';
import { patchBusinessRecord, sendBusinessUpdate } from '../../state/businessWrites';
import { useLinkGoogleBusiness } from '../../state/googleLink';
import { fetchTabReviews } from '../../state/googleSession';
import { useGoogleSession, useTabSessionOpen } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { showLinkProblem } from '../hub/linkBanner';
import type { ReplyFlags } from './profileBusiness';
import { reloadProfile, replyFlagsOf, useProfileBusiness } from './profileBusiness';
import { askToContinue } from './profileDialog';
import { readGoogleUser } from './profileGoogle';
import { showWriteFailure } from '../../state/writeFailure';

export default function PersonalDetailsScreen() {
  // Whether the hub is behind the screen; not when it was opened by its address.
  const withHub = useTabSessionOpen();
  const google = useGoogleSession();
  const link = useLinkGoogleBusiness();
  const business = useProfileBusiness();
  const record = business.data?.record;
  const busId = useBusinessId();
  const placeId = business.data?.details?.place_id ?? record?.placeId;

  // The reply flags as they were when the screen opened (or first loaded).
  const openedWith = useRef<ReplyFlags | undefined>(undefined);
  useEffect(() => {
    if (!openedWith.current && record) openedWith.current = replyFlagsOf(record);
  }, [record]);

  // What the hub said when the screen opened. Without a hub, or signed in
  // without the account's details at hand, the account is looked up here first.
  const [opened] = useState(() => {
    const user = google.userInfo?.user;
    const signedIn = google.isSignedIn;
    return { withHub, signedIn, user, lookUp: !withHub || (signedIn && !user) };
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

  // The screen's side of a sign-out: the account goes, and the tab's copies of
  // the reply flags go off (the backend is not told). Clearing the flag brings
  // the sign-in dialog back.
  const signedOutHere = () => {
    setUser(undefined);
    setFlag(false);
    patchBusinessRecord({ autoReply: false, replyViaAI: false });
    setBusy(false);
  };

  const linkFromHere = async () => {
    const outcome = await link.mutateAsync({
      match: 'first',
      businessId: busId,
      placeId,
      unlinkOnCancel: true,
      onChosen: (answer: GoogleSignInAnswer) => {
        setUser(answer.user);
        setFlag(true);
        setBusy(true);
      },
    });
    // A refused link has signed out and unlinked already.
    if (outcome.kind === 'no-access' || outcome.kind === 'auth-refused') signedOutHere();
    else if (outcome.kind === 'no-answer' || outcome.kind === 'link-refused') setBusy(false);
    showLinkProblem(outcome, { sayNoAnswer: true });
    if (outcome.kind !== 'linked') return;
    const next = await readGoogleUser();
    setUser(next.user);
    setFlag(next.signedIn);
    setBusy(false);
    await reloadProfile();
    void fetchTabReviews(busId);
    // Inverted from the values the screen was opened with.
    const flags = openedWith.current ?? replyFlagsOf(undefined);
    if (!busId) return;
    try {
      const res = await sendBusinessUpdate({
        businessId: busId,
        fields: { replyViaAI: !flags.replyViaAI, autoReply: !flags.autoReply },
      });
      showSuccess(res.message);
    } catch (e) {
      showWriteFailure(e);
    }
  };

  // The dialog and the header button must not start two sign-ins at once.
  const screenSignIn = useOneAtATime(linkFromHere);

  // Each time the flag is off, ask the owner to sign in.
  useEffect(() => {
    if (signedIn || checking) return;
    askToContinue(
      t`To View Personal Details`,
      t`please login using your Google business manager or owner account`,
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
          <HeaderComponent title={t`My Personal Details`} />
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
          <ActivityIndicator
            size="large"
            color={Colors.primary}
            testID="personal-busy"
            accessibilityLabel={t`Loading`}
          />
        </View>
      ) : signedIn ? (
        <View style={styles.body}>
          <Text style={styles.caption}>{t`Name`}</Text>
          <Text style={styles.name} testID="personal-name">
            {user?.name ?? ''}
          </Text>
          <Text style={styles.caption}>{t`Email`}</Text>
          <Text style={styles.value} testID="personal-email">
            {user?.email ?? ''}
          </Text>
        </View>
      ) : (
        <View style={styles.center}>
          <Text style={styles.login}>{t`Please Login To View Your Personal Details`}</Text>
        </View>
      )}
    </View>
  );
}

/**
 * The title takes the free width of the header row, which pushes the sign-in button to the right
 * edge.
 */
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
