import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { GetApiToken } from '../../api/client';
import type { StoredBusiness } from '../../api/contract';
import { isSuccess } from '../../api/contract';
import type { QrCodeAnswer } from '../../api/contract/profile';
import { BUSINESS_BASE_URL } from '../../api/endpoints';
import { logout, navigate, signOut } from '../../app/navigationService';
import { withResumeWatcher } from '../../app/resumeWatcher';
import { Loader, showDanger, showSuccess, useOneAtATime } from '../../components';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { updateBusiness, readStoredBusiness } from '../../store/business';
import { Colors } from '../../store/colors';
import { AsyncKeys, removeItem } from '../../store/store';
import type { ProfileTabProps } from '../hub/hubTypes';
import { askToContinue } from './profileDialog';
import { deleteLink, NO_ACCESS, readGoogleUser, runGoogleLink } from './profileGoogle';
import { ProfileRow, ProfileSwitchRow } from './profileRows';
import type { PersonalDetailsParams } from './profileTypes';

// The stack route of the same name shows this screen without the hub's properties.
export type ProfileScreenProps = Partial<ProfileTabProps>;

const noop = () => undefined;
const noopAsync = async () => undefined;

// The poster's printing and files load only when a poster is made.
const createPDF = async (qrHtml: string): Promise<void> => (await import('./qrPoster')).createQrPoster(qrHtml);

export const qrCodeUrl = (qrId: string): string => `${BUSINESS_BASE_URL}v1/${qrId}`;

export function ProfileSettings(props: ProfileScreenProps) {
  const isSignedIn = props.isSignedIn ?? false;
  const setisSignedIn = props.setisSignedIn ?? noop;
  const setUserInfo = props.setUserInfo ?? noop;
  const getReviews = props.getReviews ?? noopAsync;

  const [business, setBusiness] = useState<StoredBusiness | undefined>();
  const [user, setUser] = useState<GoogleUser | undefined>();
  const [googleFlag, setGoogleFlag] = useState(isSignedIn);
  const [qrHtml, setQrHtml] = useState('');
  const [enableReply, setEnableReply] = useState(false);
  const [replyViaAi, setreplyViaAi] = useState(false);
  const [busy, setBusy] = useState(true);

  // Handlers that run after awaits read the latest values, not those of their render.
  const latest = useRef({ enableReply, replyViaAi, googleFlag, user, business });
  useEffect(() => {
    latest.current = { enableReply, replyViaAi, googleFlag, user, business };
  });
  const busId = props.busId || business?.id || '';
  // Until a tab has fetched the listing, the stored record names the same place.
  const businessData = props.businessData ?? (business?.placeId ? { place_id: business.placeId } : undefined);
  const placeId = businessData?.place_id;

  const getprofileData = useCallback(async () => {
    const record = await readStoredBusiness();
    setBusiness(record);
    const flags = { enableReply: !!record?.autoReply, replyViaAi: !!record?.replyViaAI };
    setEnableReply(flags.enableReply);
    setreplyViaAi(flags.replyViaAi);
    latest.current = { ...latest.current, ...flags, business: record };
    if (!record?.qrId) return;
    setBusy(true);
    const res = await GetApiToken<QrCodeAnswer>(qrCodeUrl(record.qrId));
    if (isSuccess(res) && typeof res?.qrCode?.dataUri === 'string') setQrHtml(res.qrCode.dataUri);
    setBusy(false);
  }, []);

  // Set by LOGOUT: leaving the tab then must not write the Google user into the cleared store.
  const leaving = useRef(false);
  const refreshGoogleUser = useCallback(async () => {
    if (leaving.current) return;
    const next = await readGoogleUser();
    setUser(next.user);
    setGoogleFlag(next.signedIn);
    latest.current = { ...latest.current, user: next.user, googleFlag: next.signedIn };
    setBusy(false);
  }, []);

  useEffect(() => {
    void (async () => {
      await getprofileData();
    })();
  }, [getprofileData]);

  // On creation and on every focus change, while no Google user is held.
  useFocusEffect(
    useCallback(() => {
      if (!latest.current.user) void refreshGoogleUser();
      return () => {
        if (!latest.current.user) void refreshGoogleUser();
      };
    }, [refreshGoogleUser]),
  );

  const sendInvertedFlags = async () => {
    const { replyViaAi: ai, enableReply: auto } = latest.current;
    const id = busId;
    if (!id) return;
    const res = await updateBusiness(id, { replyViaAI: !ai, autoReply: !auto });
    if (isSuccess(res)) {
      setreplyViaAi(!ai);
      setEnableReply(!auto);
      latest.current = { ...latest.current, replyViaAi: !ai, enableReply: !auto };
      showSuccess(res?.message ?? '');
    } else {
      showDanger(res?.message);
    }
  };

  const tabGoogleSignOut = async () => {
    await signOut();
    setisSignedIn(false);
    setUserInfo(undefined);
    setUser(undefined);
    setGoogleFlag(false);
    setEnableReply(false);
    setreplyViaAi(false);
    latest.current = { ...latest.current, user: undefined, googleFlag: false, enableReply: false, replyViaAi: false };
    setBusy(false);
    await deleteLink(busId);
  };

  const linkFromTab = async () => {
    const outcome = await runGoogleLink({
      busId,
      placeId,
      signedInBefore: latest.current.googleFlag,
      onChosen: (answer: GoogleSignInAnswer) => {
        setisSignedIn(true);
        setUserInfo(answer);
        setUser(answer.user);
        setGoogleFlag(true);
        latest.current = { ...latest.current, user: answer.user, googleFlag: true };
        setBusy(true);
      },
    });
    switch (outcome.kind) {
      case 'cancelled':
        return;
      case 'no-answer':
        setBusy(false);
        return;
      case 'no-access':
        await tabGoogleSignOut();
        await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
        showDanger(NO_ACCESS);
        return;
      case 'auth-refused':
        await tabGoogleSignOut();
        showDanger(outcome.message);
        return;
      case 'link-refused':
        setBusy(false);
        showDanger(outcome.message);
        return;
      case 'linked':
        await refreshGoogleUser();
        await getprofileData();
        void getReviews(busId);
        await sendInvertedFlags();
        setBusy(false);
    }
  };

  // A second start while one runs would look like a cancelled sign-in and unlink.
  const tabGoogleSignIn = useOneAtATime(linkFromTab);

  const onAiRepliesChange = () => {
    if (isSignedIn) {
      void sendInvertedFlags();
      return;
    }
    askToContinue('To reply to reviews', 'please login using your Google business manager or owner account', () => {
      void tabGoogleSignIn();
    });
  };

  const onGoogleSignOut = () => {
    askToContinue('Are You Sure You ?', 'Do You Want To LogOut From Your Google Account', () => {
      void (async () => {
        await tabGoogleSignOut();
        await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
        setisSignedIn(false);
        showSuccess('Logged Out');
      })();
    });
  };

  const onLogout = async () => {
    leaving.current = true;
    await tabGoogleSignOut().catch(() => undefined);
    await logout();
  };

  const personalParams: PersonalDetailsParams = {
    user,
    setisSignedIn,
    setUserInfo,
    busId,
    businessData,
    setEnableReply,
    setreplyViaAi,
    enableReply,
    replyViaAi,
    getprofileData,
    getReviews,
    isSignedIn,
  };

  return (
    <View style={styles.container} testID="profile-tab">
      <ScrollView contentContainerStyle={styles.list}>
        <ProfileRow
          testID="profile-personal"
          icon={{ font: 'EvilIcons', name: 'user' }}
          title="Personal Details"
          subtitle="View your Personal Detail"
          onPress={() => navigate('PersonalDetails', personalParams)}
        />
        <ProfileRow
          testID="profile-business"
          icon={{ font: 'MaterialIcons', name: 'business-center' }}
          title="Business Details"
          subtitle="View your Business Detail"
          onPress={() => navigate('BusinessDetails', { business })}
        />
        <ProfileRow
          testID="profile-qr"
          icon={{ font: 'MaterialCommunityIcons', name: 'qrcode-scan' }}
          title="Get More Reviews"
          subtitle="Send Reviews Requests"
          onPress={() => navigate('QrCode', { qrImge: qrHtml, createPDF: () => createPDF(qrHtml), business })}
        />
        <ProfileRow
          testID="profile-sites"
          icon={{ font: 'Foundation', name: 'page-add' }}
          title="Reviews Sites"
          subtitle="Add more reviews site"
          onPress={() => navigate('AddAnotherSite')}
        />
        <ProfileRow
          testID="profile-keywords"
          icon={{ font: 'MaterialCommunityIcons', name: 'pencil-box-outline' }}
          title="Keywords"
          subtitle="Add relevant keywords"
          onPress={() => navigate('AddRelevantKeywords', { busId: business?.id })}
        />
        <ProfileRow
          testID="profile-facebook"
          icon={{ font: 'Feather', name: 'facebook' }}
          title="Facebook"
          subtitle="Manage Your Facebook Account"
          onPress={() => navigate('FBAccount')}
        />
        <ProfileSwitchRow
          icon={{ font: 'MaterialIcons', name: 'chat' }}
          title="Ai Replies"
          subtitle="Enable Ai replies for customer reviews"
        >
          <Switch
            testID="profile-ai-replies"
            accessibilityLabel="Ai Replies"
            value={replyViaAi}
            onValueChange={onAiRepliesChange}
            trackColor={{ true: Colors.primary, false: Colors.lightGrey }}
            thumbColor={Colors.white}
          />
        </ProfileSwitchRow>
        {isSignedIn ? (
          <ProfileRow
            testID="profile-google-signout"
            icon={{ font: 'AntDesign', name: 'google' }}
            title="Google Sign-Out"
            onPress={onGoogleSignOut}
          />
        ) : null}
        <ProfileRow
          testID="profile-logout"
          icon={{ font: 'MaterialIcons', name: 'logout' }}
          title="LOGOUT"
          onPress={() => void onLogout()}
        />
      </ScrollView>
      {busy ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  list: { paddingBottom: 40 },
});

const Watched = withResumeWatcher(ProfileSettings);

// A function component, so the tab (all properties) and the stack route (none) can both use it.
export default function ProfileTab(props: ProfileScreenProps) {
  return <Watched {...props} />;
}
