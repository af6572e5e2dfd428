/*
 * Draws the profile menu: rows that open other screens, the switch for AI replies, the language
 * row, the Google sign-out and LOGOUT. The shared business record decides the switch, while the
 * Google account is read on focus and held both in state for drawing and in a ref for code that
 * resumes after an await. Turning on the switch without a Google session leads through a dialog to
 * the linking flow, which reloads the profile before it changes the reply flags. Signing out of
 * Google and logging out are separate paths, and the latter blocks further account reads.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NavigationProp } from '@react-navigation/native';
import { t } from '@lingui/core/macro';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { logout, signOut } from '../../state/session';
import type { RootStackParamList } from '../../navigation/routeParams';
import { withResumeWatcher } from '../../navigation/resumeWatcher';
import { Loader, showSuccess, useOneAtATime } from '../../components';
import { AppSwitch } from '../../components/AppSwitch';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { useBusiness } from '../../state/business';
import { useBusinessId } from '../../state/businessId';
import { patchBusinessRecord, useReplySettings } from '../../state/businessWrites';
import { deleteLinkQuietly, useLinkGoogleBusiness } from '../../state/googleLink';
import { fetchTabReviews } from '../../state/googleSession';
import { useQrCode } from '../../state/qrCode';
import { setGoogleSignedOut, useGoogleSession } from '../../state/tabSession';
import { Colors } from '../../theme/colors';
import { AsyncKeys, removeItem } from '../../storage/store';
import { showLinkProblem } from '../hub/linkBanner';
import { LanguageRow } from './languageChoice';
import { cachedReplyFlags, reloadProfile } from './profileBusiness';
import { askToContinue } from './profileDialog';
import { readGoogleUser } from './profileGoogle';
import { ProfileRow, ProfileSwitchRow } from './profileRows';
import { showWriteFailure } from '../../state/writeFailure';

// The tab, and the stack route of the same name (opened by its address, with no hub behind it).
function ProfileSettings() {
  const { isSignedIn } = useGoogleSession();
  const link = useLinkGoogleBusiness();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  // The record from the shared query: whichever tab opens first loads it.
  const business = useBusiness();
  const record = business.data?.record;
  const qr = useQrCode(record?.qrId);
  const update = useReplySettings();
  // A record that is missing or not loaded yet counts as off.
  const replyViaAi = !!record?.replyViaAI;

  const [user, setUser] = useState<GoogleUser | undefined>();
  const [googleFlag, setGoogleFlag] = useState(isSignedIn);
  // Starts true, so the loader is up until the first account read on focus is done.
  const [busy, setBusy] = useState(true);

  // Handlers that run after awaits read the latest values, not those of their render.
  const latest = useRef({ googleFlag, user });
  // Has no dependency list on purpose: it runs after every render and so keeps the ref in step
  // with the state.
  useEffect(() => {
    latest.current = { googleFlag, user };
  });
  const busId = useBusinessId();
  // Without the listing, the record names the same place.
  const placeId = business.data?.details?.place_id ?? record?.placeId;

  // Set by LOGOUT: leaving the tab then must not write the Google user into the cleared store.
  const leaving = useRef(false);
  // Reads the account anew and ends the busy state. Its empty dependency list keeps the function
  // the same across renders; otherwise the focus effect below would be set up again, and would
  // read again, each time it changed.
  const refreshGoogleUser = useCallback(async () => {
    if (leaving.current) return;
    const next = await readGoogleUser();
    setUser(next.user);
    setGoogleFlag(next.signedIn);
    // Written by hand as well, since the effect above waits for the next render, and a caller
    // resuming after this await may look at the ref before that.
    latest.current = { user: next.user, googleFlag: next.signedIn };
    setBusy(false);
  }, []);

  // On creation and on every focus change, while no Google user is held.
  useFocusEffect(
    useCallback(() => {
      // The ref is read at the moment of focus or blur, so an account found since the effect was
      // set up spares another read.
      if (!latest.current.user) void refreshGoogleUser();
      return () => {
        if (!latest.current.user) void refreshGoogleUser();
      };
    }, [refreshGoogleUser]),
  );

  // Both flags are inverted together, from what the record says now.
  const sendInvertedFlags = async () => {
    // Taken from the cache at call time, because the record in this closure may be older than the
    // reload that linkFromTab has just awaited. Each flag is flipped on its own, not made equal to
    // the other: replyViaAI true with autoReply false is sent as false and true.
    const flags = cachedReplyFlags();
    if (!busId) return;
    try {
      // Explicit values, worked out now: a repeat sets the same ones.
      const sent = await update.mutateAsync({
        businessId: busId,
        fields: { replyViaAI: !flags.replyViaAI, autoReply: !flags.autoReply },
      });
      // A queued write has no answer to quote yet, so nothing is announced.
      if (!sent.queued) showSuccess(sent.data.message);
    } catch (e) {
      showWriteFailure(e);
    }
  };

  // The tab's side of a Google sign-out: its account and both reply flags go
  // off (on the app's copy only; the backend is not told).
  const signedOutHere = () => {
    setUser(undefined);
    setGoogleFlag(false);
    patchBusinessRecord({ autoReply: false, replyViaAI: false });
    latest.current = { user: undefined, googleFlag: false };
    setBusy(false);
  };

  // The Google sign-out comes first: if it throws, the session mark, the account shown and the
  // link stay as they were. The unlink comes last, so the screen does not wait for it to show the
  // signed-out state.
  const tabGoogleSignOut = async () => {
    await signOut();
    setGoogleSignedOut();
    signedOutHere();
    await deleteLinkQuietly(busId);
  };

  // Links the chosen Google account to the business and then flips the reply flags. Of the
  // outcomes, no-access and auth-refused clear the account here, while no-answer and link-refused
  // just lift the loader and leave the account shown. Whatever the outcome, it goes to
  // showLinkProblem, and the steps after that are for a completed link.
  const linkFromTab = async () => {
    const outcome = await link.mutateAsync({
      match: 'first',
      businessId: busId,
      placeId,
      signedInBefore: latest.current.googleFlag,
      unlinkOnCancel: true,
      // Shows the account as soon as it is chosen, while the link is still being made, and raises
      // the loader for the rest of the work.
      onChosen: (answer: GoogleSignInAnswer) => {
        setUser(answer.user);
        setGoogleFlag(true);
        latest.current = { user: answer.user, googleFlag: true };
        setBusy(true);
      },
    });
    // A refused link has signed out and unlinked already.
    if (outcome.kind === 'no-access' || outcome.kind === 'auth-refused') signedOutHere();
    else if (outcome.kind === 'no-answer' || outcome.kind === 'link-refused') setBusy(false);
    showLinkProblem(outcome, { sayNoAnswer: true });
    if (outcome.kind !== 'linked') return;
    await refreshGoogleUser();
    // Must be done before sendInvertedFlags, which works out the new values from the cached
    // record. The reviews are fetched without waiting, so they do not hold up the flags.
    await reloadProfile();
    void fetchTabReviews(busId);
    await sendInvertedFlags();
    setBusy(false);
  };

  // A second start while one runs would look like a cancelled sign-in and unlink.
  const tabGoogleSignIn = useOneAtATime(linkFromTab);

  // The switch's new value is not used: its position follows the record, so it stays put if the
  // owner declines to sign in. With a session the flags are flipped directly; without one,
  // linkFromTab does it after a completed link.
  const onAiRepliesChange = () => {
    if (isSignedIn) {
      void sendInvertedFlags();
      return;
    }
    askToContinue(t`To reply to reviews`, t`please login using your Google business manager or owner account`, () => {
      void tabGoogleSignIn();
    });
  };

  // The account id is removed and the message shown after the whole sign-out, unlink included, has
  // finished. If the sign-out fails, neither happens.
  const onGoogleSignOut = () => {
    askToContinue(t`Are You Sure You ?`, t`Do You Want To LogOut From Your Google Account`, () => {
      void (async () => {
        await tabGoogleSignOut();
        await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
        showSuccess(t`Logged Out`);
      })();
    });
  };

  const [loggingOut, setLoggingOut] = useState(false);
  // One unlink, after the store is cleared: logout reads what it needs first.
  const onLogout = useOneAtATime(async () => {
    // Set before logout is awaited: losing focus during the logout runs the focus cleanup, which
    // would otherwise start an account read.
    leaving.current = true;
    setLoggingOut(true);
    // The loader goes even when logout throws, or the tab would stay covered by it.
    try {
      await logout({ businessId: busId });
    } finally {
      setLoggingOut(false);
    }
  });

  // One loader for four kinds of waiting: the account or link work, the first load of the record,
  // the QR code and the logout. It goes when the last of them ends.
  const loading = busy || business.isLoading || qr.isFetching || loggingOut;

  // The sign-out row follows the session's isSignedIn, not the local googleFlag. The keywords row
  // passes the record's id, which is undefined until the record is there.
  return (
    <View style={styles.container} testID="profile-tab">
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileRow
          testID="profile-personal"
          icon={{ font: 'EvilIcons', name: 'user' }}
          title={t`Personal Details`}
          subtitle={t`View your Personal Detail`}
          onPress={() => navigation.navigate('PersonalDetails')}
        />
        <ProfileRow
          testID="profile-business"
          icon={{ font: 'MaterialIcons', name: 'business-center' }}
          title={t`Business Details`}
          subtitle={t`View your Business Detail`}
          onPress={() => navigation.navigate('BusinessDetails')}
        />
        <ProfileRow
          testID="profile-qr"
          icon={{ font: 'MaterialCommunityIcons', name: 'qrcode-scan' }}
          title={t`Get More Reviews`}
          subtitle={t`Send Reviews Requests`}
          onPress={() => navigation.navigate('QrCode')}
        />
        <ProfileRow
          testID="profile-sites"
          icon={{ font: 'Foundation', name: 'page-add' }}
          title={t`Reviews Sites`}
          subtitle={t`Add more reviews site`}
          onPress={() => navigation.navigate('AddAnotherSite')}
        />
        <ProfileRow
          testID="profile-keywords"
          icon={{ font: 'MaterialCommunityIcons', name: 'pencil-box-outline' }}
          title={t`Keywords`}
          subtitle={t`Add relevant keywords`}
          onPress={() => navigation.navigate('AddRelevantKeywords', { busId: record?.id })}
        />
        <ProfileRow
          testID="profile-facebook"
          icon={{ font: 'Feather', name: 'facebook' }}
          title={t`Facebook`}
          subtitle={t`Manage Your Facebook Account`}
          onPress={() => navigation.navigate('FBAccount')}
        />
        <ProfileSwitchRow
          icon={{ font: 'MaterialIcons', name: 'chat' }}
          title={t`Ai Replies`}
          subtitle={t`Enable Ai replies for customer reviews`}
        >
          <AppSwitch
            testID="profile-ai-replies"
            accessibilityLabel={t`Ai Replies`}
            value={replyViaAi}
            onValueChange={onAiRepliesChange}
            trackColor={{ true: Colors.primary, false: Colors.lightGrey }}
            thumbColor={Colors.white}
          />
        </ProfileSwitchRow>
        <LanguageRow />
        {isSignedIn ? (
          <ProfileRow
            testID="profile-google-signout"
            icon={{ font: 'AntDesign', name: 'google' }}
            title={t`Google Sign-Out`}
            onPress={onGoogleSignOut}
          />
        ) : null}
        <ProfileRow
          testID="profile-logout"
          icon={{ font: 'MaterialIcons', name: 'logout' }}
          title={t`LOGOUT`}
          onPress={() => void onLogout()}
        />
      </ScrollView>
      {loading ? <Loader /> : null}
    </View>
  );
}

/**
 * The padding belongs to the scrolled content, so the last row, LOGOUT, can be scrolled clear of
 * the bottom edge.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 40 },
});

export default withResumeWatcher(ProfileSettings);
