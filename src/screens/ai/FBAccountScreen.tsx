/*
 * Links a business to a Facebook page and shows what is linked. On opening it finds the business,
 * then reads a stored flag: a linked business has its link read, one not linked goes straight to
 * the Facebook login. A login that yields pages opens the dialog, and the page chosen there is
 * saved as the link. The view follows from two sources, the account from the link read and the
 * pages from a login in this visit; logging out clears the local state.
 */
import { t } from '@lingui/core/macro';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { FacebookPage } from '../../api/contract/facebook';
import { leaveScreen } from '../../navigation/leaveScreen';
import type { RootStackParamList } from '../../navigation/routeParams';
import { HeaderComponent, Loader, showDanger, LoadFailed } from '../../components';
import { Feather } from '../../theme/icons';
import { loadBusinessSnapshot } from '../../state/business';
import { businessIdNow } from '../../state/businessId';
import {
  readFacebookFlag,
  useFacebookAccount,
  useFacebookLogin,
  useForgetFacebookLink,
  useLinkFacebookPage,
} from '../../state/facebook';
import { linkReadFailedText, loginResultText, pictureOf } from '../../state/facebookLink';
import { refusalText } from '../../state/outcomeError';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { FacebookPagesDialog } from './FacebookPagesDialog';

// A refusal shows the backend's message; no answer shows nothing.
const showRefusal = (error: unknown) => {
  // No text means there was no answer to report, so the danger message is skipped.
  const text = refusalText(error);
  if (text !== undefined) showDanger(text);
};

// The business the app works on; without one known, the record from the backend.
async function findBusinessId(): Promise<string | undefined> {
  // The id already known comes first, so the backend is asked only when there is none.
  const known = await businessIdNow();
  if (known) return known;
  try {
    // An empty id becomes undefined, so the caller has a single "no business" case to test.
    return (await loadBusinessSnapshot()).record.id || undefined;
  } catch {
    // A failed load counts as no business, and the screen then leaves instead of showing an error.
    return undefined;
  }
}

interface FacebookButtonProps {
  title: string;
  busy: boolean;
  onPress: () => void;
  testID: string;
}

/**
 * While busy the title gives way to a spinner and presses are disabled. The accessibility label
 * stays the title, so the button keeps its name.
 */
function FacebookButton({ title, busy, onPress, testID }: FacebookButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-disabled={busy}
      aria-busy={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.fbButton, pressed && styles.pressed]}
    >
      {busy ? (
        <ActivityIndicator color={Colors.button} testID={`${testID}-busy`} aria-label={t`${title}, working`} />
      ) : (
        <>
          <Feather name="facebook" size={scale(18)} color={Colors.button} />
          <Text style={styles.fbButtonText}>{title}</Text>
        </>
      )}
    </Pressable>
  );
}

export default function FBAccountScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // The params may be absent altogether; anything but an explicit true means staying here after
  // linking.
  const returnAfterLink = useRoute<RouteProp<RootStackParamList, 'FBAccount'>>().params?.returnAfterLink === true;
  const [businessId, setBusinessId] = useState<string>();
  // Set when the screen opened linked: only then is the link read.
  const [readLink, setReadLink] = useState(false);
  // Undefined means no login has brought pages in this visit. An empty array means a login did,
  // but there was no page to choose.
  const [pages, setPages] = useState<FacebookPage[]>();
  const [dialogOpen, setDialogOpen] = useState(false);
  const [chosenName, setChosenName] = useState<string>();
  const login = useFacebookLogin();
  const linkPage = useLinkFacebookPage();
  const forget = useForgetFacebookLink();

  // The effect below sets businessId before readLink, so the empty id is only ever passed with
  // reading switched off.
  const link = useFacebookAccount(businessId ?? '', readLink);
  const account = link.data ?? undefined;

  // The first-show effect runs again whenever logIn changes. Depending on this function alone, not
  // on the whole login object whose state changes during a login, keeps that effect from starting
  // over.
  const { mutateAsync: logInAs } = login;
  const logIn = useCallback(
    async (id: string) => {
      const out = await logInAs(id);
      // Only the pages outcome touches the state. After a cancelled or failed login the view stays
      // as it was, and the button can be pressed again.
      if (out.kind === 'cancelled') showDanger(loginResultText(out.result));
      else if (out.kind === 'failed') showRefusal(out.error);
      else if (out.kind === 'pages') {
        // Setting the pages already switches to the linked view, before a page is chosen. The
        // earlier choice is cleared so that no row of the new list starts out outlined.
        setPages(out.pages);
        setChosenName(undefined);
        setDialogOpen(true);
      }
    },
    [logInAs],
  );

  // First show: the business, then the flag decides between reading the link and logging in.
  useEffect(() => {
    // Both awaits below can end after the screen has gone or the effect has run again, so each is
    // followed by a check of this flag before anything is set or navigated.
    let live = true;
    void (async () => {
      const id = await findBusinessId();
      if (!live) return;
      if (!id) {
        leaveScreen(navigation);
        return;
      }
      // Stored before the flag is read, because the login button does nothing without an id.
      setBusinessId(id);
      const flag = await readFacebookFlag();
      if (!live) return;
      // A flag with any other value starts neither, which leaves the not-linked view and its login
      // button.
      if (flag === 'linked') setReadLink(true);
      else if (flag === 'not-linked') void logIn(id);
    })();
    return () => {
      live = false;
    };
  }, [navigation, logIn]);

  // The error time is a dependency so that a retry that fails again shows the message again, even
  // if isError reads true both times.
  useEffect(() => {
    if (link.isError) showDanger(linkReadFailedText());
  }, [link.isError, link.errorUpdatedAt]);

  const choose = async (page: FacebookPage) => {
    // One save at a time: a second choice is ignored while the first is pending.
    if (!businessId || linkPage.isPending) return;
    // Set before the request, so the row is outlined during the save. A page with no name stores
    // an empty string, which the dialog does not match to a missing name, so that row gets no
    // outline.
    setChosenName(page.fbPageName ?? '');
    try {
      // The dialog closes, and the screen may leave, only after this succeeds.
      await linkPage.mutateAsync({ businessId, page });
      setDialogOpen(false);
      // Opened from a post: back to it, unless the owner has left already.
      if (returnAfterLink && navigation.isFocused()) leaveScreen(navigation);
    } catch (e) {
      // The dialog stays open after a failed save, so the owner can choose again.
      showRefusal(e);
    }
  };

  const logOut = async () => {
    if (!businessId) return;
    // Awaited first, so the local state is cleared only once the link has been forgotten. The
    // pages must be cleared too, since they alone would keep the linked view showing.
    await forget.mutateAsync(businessId);
    setReadLink(false);
    setPages(undefined);
    setChosenName(undefined);
    setDialogOpen(false);
  };

  // An empty pages array is truthy, so an account without pages still gets the linked view and its
  // logout button.
  const linkedView = !!account || !!pages;
  const picture = account ? pictureOf(account) : undefined;
  // The loader covers the screen until the business is known, and again during each fetch of the
  // link, a retry included.
  const reading = !businessId || (readLink && link.isFetching);
  // Names and ids are Facebook's, shown as they come.
  const accountName = account?.name ?? '';
  const pageName = account?.fbPageName ?? '';
  const instaId = account?.instaAccountId ?? '';

  return (
    <View style={styles.screen} testID="fb-account">
      <HeaderComponent title={t`Facebook Account`} />
      <ScrollView contentContainerStyle={styles.content}>
        {linkedView ? (
          <View testID="fb-linked">
            {account ? (
              <View style={styles.accountRow}>
                {picture ? (
                  <Image
                    source={{ uri: picture }}
                    style={styles.picture}
                    accessibilityLabel={t`Facebook profile picture`}
                    testID="fb-picture"
                  />
                ) : (
                  <View style={styles.picture} />
                )}
                <View style={styles.block}>
                  <Text style={styles.label}>{t`Account linked`}</Text>
                  <Text style={styles.value} testID="fb-account-name">
                    {t`Name: ${accountName}`}
                  </Text>
                </View>
              </View>
            ) : null}
            {account?.fbPageName ? (
              <View style={styles.block} testID="fb-page-linked">
                <Text style={styles.label}>{t`Page linked`}</Text>
                <Text style={styles.value}>{t`Page Name: ${pageName}`}</Text>
              </View>
            ) : null}
            {account?.instaAccountId ? (
              <View style={styles.block} testID="fb-insta-linked">
                <Text style={styles.label}>{t`Instagram linked`}</Text>
                <Text style={styles.value}>{t`Id: ${instaId}`}</Text>
              </View>
            ) : null}
            <FacebookButton
              title={t`Logout from Facebook`}
              busy={forget.isPending}
              onPress={logOut}
              testID="fb-logout"
            />
          </View>
        ) : readLink && link.isError ? (
          // The link is not known: not "not linked", so the owner does not link again.
          <LoadFailed onRetry={() => void link.refetch()} testID="fb-load-failed" />
        ) : (
          <View testID="fb-not-linked">
            <Text style={styles.notLinked}>{t`You haven't linked your Facebook account yet!`}</Text>
            <FacebookButton
              title={t`Login with Facebook`}
              busy={login.isPending}
              onPress={() => businessId && void logIn(businessId)}
              testID="fb-login"
            />
          </View>
        )}
      </ScrollView>
      <FacebookPagesDialog
        visible={dialogOpen}
        pages={pages ?? []}
        chosenName={chosenName}
        saving={linkPage.isPending}
        onChoose={choose}
        onClose={() => setDialogOpen(false)}
      />
      {reading ? <Loader /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: scale(20), paddingVertical: verticalScale(16) },
  accountRow: { flexDirection: 'row', alignItems: 'center', marginBottom: verticalScale(12) },
  picture: { width: 50, height: 50, borderRadius: 25, backgroundColor: Colors.bgGrey, marginRight: scale(12) },
  block: { marginBottom: verticalScale(12) },
  label: { fontSize: scale(12), fontWeight: 'bold', color: Colors.black },
  value: { fontSize: scale(15), color: Colors.black, marginTop: verticalScale(2) },
  notLinked: {
    fontSize: scale(15),
    color: Colors.grey,
    textAlign: 'center',
    marginVertical: verticalScale(24),
  },
  // The designed blue (#1E7DDD) reads at 4.2:1 on white; the link blue of the colour table at 5.6:1.
  fbButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    width: scale(328),
    height: verticalScale(50),
    minHeight: 44,
    marginTop: verticalScale(16),
    borderRadius: scale(8),
    borderWidth: 1,
    borderColor: Colors.button,
    backgroundColor: Colors.white,
  },
  pressed: { opacity: 0.5 },
  fbButtonText: { color: Colors.button, fontSize: scale(16), fontWeight: 'bold', marginLeft: scale(8) },
});
