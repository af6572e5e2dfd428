/*
 * Runs the Facebook account screen against the development backend, with a fake in place of the
 * Facebook login. A test opens the screen, presses through the login and the pages dialog, and
 * then checks three places: what is shown, which requests were sent, and the `fblogin` flag on the
 * device. That flag steers the screen: "true" makes it read the saved link, while a missing or
 * "false" one starts a login at once. The fake login registers its token with the backend, so the
 * calls that follow are accepted as they would be for a real user. Backend, fake and stored
 * business are set up afresh before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { endpoints } from '../../api/contract/endpoints';
import { showDanger } from '../../components/banner';
import type { FacebookLoginResult, FacebookProfile } from '../../platform/facebook/types';
import { devFacebookUsers, FACEBOOK_REFUSED, facebook as fbWorld, NOT_VERIFIED } from '../../../server/routes/facebook';
import { demoBusiness } from '../../../server/state';
import type { StackScreenProps } from '../../navigation/routeParams';
import { queryClient } from '../../state/queryClient';
import { AsyncKeys, setData } from '../../storage/store';
import { backend, ok } from '../../testing/backend';
import { pressPending } from '../../testing/pressPending';
import { renderScreen } from '../../testing/renderScreen';
import FBAccountScreen from './FBAccountScreen';
import { LINK_READ_FAILED } from '../../state/facebookLink';

// Banners are replaced by spies, so messages are checked through the calls to `showDanger` and not
// looked for on screen.
jest.mock('../../components/banner', () => ({ showDanger: jest.fn(), showSuccess: jest.fn() }));

// Facebook as the tests drive it: the chosen development user logs in and
// gets a token the development backend knows.
const mockFb = {
  user: 'asha',
  cancel: false,
  token: undefined as { userID: string; accessToken: string } | undefined,
  logIn: jest.fn(),
  me: jest.fn(),
  logOut: jest.fn(),
};
/**
 * Looked up on each call, because a test may change `mockFb.user` after the module has loaded.
 */
const devUser = () => devFacebookUsers.find((u) => u.key === mockFb.user)!;
/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other code and lets its factory
 * refer to outside variables named this way. The object is read when `loadFacebook` is called, by
 * which time it exists.
 */
const mockFacebook = {
  logIn: async (perms: readonly string[]): Promise<FacebookLoginResult> => {
    mockFb.logIn(perms);
    if (mockFb.cancel) return { isCancelled: true };
    mockFb.token = { userID: devUser().id, accessToken: `EAAUtest-${mockFb.user}` };
    // Without this entry the backend could not tell whose token it is given, and the calls after
    // the login would fail.
    fbWorld.userTokens.set(mockFb.token.accessToken, devUser().id);
    return { isCancelled: false, grantedPermissions: [...perms] };
  },
  currentToken: async () => mockFb.token ?? null,
  me: async (token: { accessToken: string }, fields: string): Promise<FacebookProfile> => {
    mockFb.me(token, fields);
    const { id, name, email, key } = devUser();
    return { id, name, email, picture: { data: { url: `https://pic/${key}` } } };
  },
  logOut: async () => {
    mockFb.logOut();
    // Dropping the token makes `currentToken` answer null, as after a real logout.
    mockFb.token = undefined;
  },
};
// The screen loads the capability on demand; here it is the fake.
jest.mock('../../state/facebookLoader', () => ({ loadFacebook: async () => mockFacebook }));

// `clearAllMocks` forgets past calls but leaves the fake's user, cancel switch and token, so those
// are put back by hand. The sign-in follows the reset, which would otherwise undo it.
beforeEach(async () => {
  jest.clearAllMocks();
  Object.assign(mockFb, { user: 'asha', cancel: false, token: undefined });
  await backend.reset();
  await backend.signIn();
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { ...demoBusiness(), address: 'FC Road' });
});

// The query client is shared by the whole module; clearing it leaves no cached answers or their
// timers behind once the tests end.
afterAll(() => queryClient.clear());

const open = () => renderScreen([{ name: 'FBAccount', component: FBAccountScreen }]);
const flag = () => AsyncStorage.getItem('fblogin');

/**
 * The shortest way to a linked account. It waits for the dialog to close before reading the flag,
 * since the link is saved between the press and the closing.
 */
async function linkFirstPage() {
  await open();
  await screen.findByTestId('fb-pages-dialog');
  await fireEvent.press(await screen.findByTestId('fb-page-0'));
  await waitFor(() => expect(screen.queryByTestId('fb-pages-dialog')).toBeNull());
  expect(await flag()).toBe('true');
}

describe('Facebook account link', () => {
  it('not linked: logs in at once, saves the user, lists the pages, links the chosen one', async () => {
    await linkFirstPage();
    // The permissions are compared as an exact list, so adding, dropping or reordering one fails
    // here.
    expect(mockFb.logIn).toHaveBeenCalledWith([
      'public_profile',
      'email',
      'pages_show_list',
      'pages_read_engagement',
      'pages_manage_posts',
      'business_management',
      'instagram_basic',
      'instagram_content_publish',
    ]);
    expect(mockFb.me).toHaveBeenCalledWith(mockFb.token, 'name,email,picture.type(large)');

    const [saved] = backend.sent(endpoints.saveFacebookUser);
    expect(saved.body).toEqual({
      accountId: devFacebookUsers[0].id,
      name: 'Asha Kulkarni',
      email: 'asha.kulkarni@example.com',
      dpUrl: 'https://pic/asha',
      accessToken: 'EAAUtest-asha',
    });
    // Only the JSON type and the bearer token go with the last four calls, the link read again included.
    const plain = [
      endpoints.saveFacebookUser,
      endpoints.facebookPages,
      endpoints.saveFacebookPage,
      endpoints.facebookAccountAgain,
    ];
    for (const e of plain) {
      expect(Object.keys(backend.sent(e)[0].headers).sort()).toEqual(['Authorization', 'Content-Type']);
    }
    const [patch] = backend.sent(endpoints.saveFacebookPage);
    // The page's token is taken from what the backend offered for this business, which proves the
    // screen passes on the token that came with the chosen page.
    const offered = fbWorld.offered.get('b-1001')!;
    expect(patch.body).toEqual({
      fbPageId: '20150000000000011',
      fbPageName: 'Chai Point Cafe',
      fbPageAccessToken: offered.get('20150000000000011'),
    });
    // After linking, the account is read through the "again" endpoint, and the one used for an
    // already linked account stays untouched.
    expect(backend.sent(endpoints.facebookAccountAgain)).toHaveLength(1);
    expect(backend.sent(endpoints.facebookAccount)).toEqual([]);

    expect(screen.getByTestId('fb-account-name')).toHaveTextContent('Name: Asha Kulkarni');
    expect(screen.getByTestId('fb-page-linked')).toHaveTextContent('Page linkedPage Name: Chai Point Cafe');
    expect(screen.getByTestId('fb-insta-linked')).toHaveTextContent('Instagram linkedId: 17841400000000011');

    // Neither token is kept on the device.
    const kept = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(kept)).not.toMatch(/EAAU|EAAP/);
  });

  // The flag `returnAfterLink` alone makes the difference: with it the screen goes back once the
  // page is saved, without it the account stays in front.
  it.each([
    [true, 'post'],
    [false, 'fb-account'],
  ])('opened from a post (%p), linking a page goes back to it: %s', async (fromPost, shown) => {
    const Post = ({ navigation }: StackScreenProps<'AiPostImage'>) => (
      <Text
        testID="post"
        onPress={() => navigation.navigate('FBAccount', fromPost ? { returnAfterLink: true } : undefined)}
      >
        post
      </Text>
    );
    // Two screens are registered so there is something to go back to; the post stands first and
    // opens the account by navigation.
    await renderScreen([
      { name: 'AiPostImage', component: Post },
      { name: 'FBAccount', component: FBAccountScreen },
    ]);
    await fireEvent.press(screen.getByTestId('post'));
    await fireEvent.press(await screen.findByTestId('fb-page-0'));
    await waitFor(() => expect(screen.queryByTestId('fb-pages-dialog')).toBeNull());
    await waitFor(() => expect(screen.getByTestId(shown)).toBeVisible());
  });

  it('a user without e-mail is saved with an empty one; pages of one name are both outlined', async () => {
    mockFb.user = 'ravi';
    await open();
    await screen.findByTestId('fb-pages-dialog');
    expect(backend.sent(endpoints.saveFacebookUser)[0].body).toMatchObject({ email: '' });
    // With an answer the dialog would close and the outline could not be looked at; silence holds
    // the screen in its saving state.
    backend.silence(endpoints.saveFacebookPage);
    // The save never answers: the press is left pending.
    await pressPending(screen.getByTestId('fb-page-1'));
    // The second page was pressed, yet the first is outlined too: the choice is matched by page
    // name, and both of this user's pages carry the same one.
    await waitFor(() => expect(screen.getByTestId('fb-page-0')).toHaveStyle({ borderWidth: 2 }));
    expect(screen.getByTestId('fb-page-1')).toHaveStyle({ borderWidth: 2 });
    expect(screen.getByTestId('fb-page-saving')).toBeTruthy();
  });

  it('linked: only reads the link, with the picture of the Graph answer when dpUrl is absent', async () => {
    await AsyncStorage.setItem('fblogin', 'true');
    // The answer has neither a page nor an Instagram id, so both of those blocks must be absent,
    // and the picture has to come from the nested Graph form.
    backend.answer(
      endpoints.facebookAccount,
      ok(endpoints.facebookAccount, { fbAccount: { name: 'Asha', picture: { data: { url: 'https://pic/graph' } } } }),
    );
    await open();
    expect(await screen.findByTestId('fb-account-name')).toHaveTextContent('Name: Asha');
    expect(screen.getByTestId('fb-picture').props.source).toEqual({ uri: 'https://pic/graph' });
    expect(screen.queryByTestId('fb-page-linked')).toBeNull();
    expect(screen.queryByTestId('fb-insta-linked')).toBeNull();
    expect(mockFb.logIn).not.toHaveBeenCalled();
  });

  // A refusal and a lost connection end alike. Showing "not linked" for either would tell an owner
  // with a working link to log in again.
  it.each([
    ['refused', () => backend.refuse(endpoints.facebookAccount, 'No link')],
    ['not answered', () => backend.offline(endpoints.facebookAccount)],
  ])('linked, the link read %s: "Login was not successful.", and not "not linked"', async (_name, arrange) => {
    await AsyncStorage.setItem('fblogin', 'true');
    arrange();
    await open();
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith(LINK_READ_FAILED));
    // The spinner has to end on failure too, leaving the retry text in its place.
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.queryByTestId('fb-not-linked')).toBeNull();
    expect(screen.getByTestId('fb-load-failed')).toHaveTextContent("Couldn't load — Try again");
  });

  it('a cancelled login shows its result as text and logs out of Facebook; the button tries again', async () => {
    mockFb.cancel = true;
    await open();
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith('Facebook login was cancelled'));
    // Logging out after a cancel clears whatever the attempt left, so the button below starts a
    // new login, this time through to the page list.
    expect(mockFb.logOut).toHaveBeenCalledTimes(1);
    expect(backend.sent(endpoints.saveFacebookUser)).toHaveLength(0);
    mockFb.cancel = false;
    await fireEvent.press(await screen.findByTestId('fb-login'));
    await screen.findByTestId('fb-pages-dialog');
  });

  // The two failures stop at different points. A refused page list comes after the user was saved,
  // a refused save before anything was, so the control left on screen differs.
  it.each([
    // The user was saved, so the account shows, with its logout.
    ['the page list', 'facebook-refused', () => undefined, FACEBOOK_REFUSED, 'fb-logout'],
    [
      'saving the user',
      'default',
      () => backend.refuse(endpoints.saveFacebookUser, NOT_VERIFIED),
      NOT_VERIFIED,
      'fb-login',
    ],
  ])('%s refused: its message is shown and no dialog opens', async (_name, scenario, arrange, message, control) => {
    // Choosing a scenario takes a second reset, so the sign-in and the stored business are set up
    // again after it.
    await backend.reset(scenario);
    await backend.signIn();
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, demoBusiness());
    arrange();
    await open();
    await waitFor(() => expect(showDanger).toHaveBeenCalledWith(message));
    expect(screen.queryByTestId('fb-pages-dialog')).toBeNull();
    // The control must be usable after the failure, or the owner could neither log out nor try
    // again.
    await waitFor(() => expect(screen.getByTestId(control)).not.toBeDisabled());
  });

  it('no pages: the dialog says so and can be closed', async () => {
    await backend.reset('no-pages');
    await backend.signIn();
    await setData(AsyncKeys.ASYNC_BUSINESS_DATA, demoBusiness());
    await open();
    await screen.findByText('No Facebook page is managed by this account.');
    await fireEvent.press(screen.getByTestId('fb-pages-close'));
    await waitFor(() => expect(screen.queryByTestId('fb-pages-dialog')).toBeNull());
    expect(screen.getByTestId('fb-account-name')).toHaveTextContent('Name: Asha Kulkarni');
    // The user is saved and shown, but the flag stays unset: it marks a linked page, not a
    // finished login.
    expect(await flag()).toBeNull();
  });

  it('logout forgets the link here only; reopening starts the login again', async () => {
    await linkFirstPage();
    await fireEvent.press(await screen.findByTestId('fb-logout'));
    await screen.findByTestId('fb-not-linked');
    expect(await flag()).toBe('false');
    expect(mockFb.logOut).toHaveBeenCalled();
    // The backend still holds the page, so the logout ended the link on this device without asking
    // the server to drop it.
    expect(fbWorld.links.get('b-1001')?.fbPageName).toBe('Chai Point Cafe');

    await screen.unmount();
    // Forgets the login made while linking, so the single call counted below belongs to the
    // reopened screen.
    mockFb.logIn.mockClear();
    await open();
    await screen.findByTestId('fb-pages-dialog');
    expect(mockFb.logIn).toHaveBeenCalledTimes(1);
  });
});
