/*
 * Checks the sign-in button and the silent Google check with Google replaced by mocks, while the
 * backend is a test double that records what it is sent. The button tests render the component,
 * press it, then look at three things: what the parent's callback received, which link deletes
 * went out, and whether the button is free again. The silent-check tests call their function
 * directly with mock setters. Each test starts from the state that beforeEach builds: a signed-in
 * backend session and a stored business id, which the expected delete requests are compared with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { endpoints } from '../../api/contract/endpoints';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { queryClient } from '../../state/queryClient';
import { AsyncKeys, setData } from '../../storage/store';
import { backend } from '../../testing/backend';
import { renderScreen } from '../../testing/renderScreen';

// An in-memory Google: each step can be told to fail.
jest.mock('../../platform/googleSignIn', () => jest.requireActual('../../testing/fakes/googleSignIn'));
// The factory loads React and React Native through requireActual because Jest hoists mocks above
// the imports, so nothing imported in this file may be used inside it. The label turns the
// disabled prop into text: "busy" while disabled, otherwise "Sign in".
jest.mock('../../platform/googleSignIn/button', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return {
    SignInButton: (p: { onPress: () => void; disabled?: boolean; testID?: string }) =>
      createElement(
        Pressable,
        { onPress: p.onPress, disabled: p.disabled, testID: p.testID },
        createElement(Text, null, p.disabled ? 'busy' : 'Sign in'),
      ),
  };
});

/* eslint-disable import/first -- the mocks above must be in place first */
import { googleSignIn } from '../../platform/googleSignIn';
import { BUSINESS_MANAGE_SCOPE, silentGoogleCheck } from '../../state/googleSession';
import { GoogleLoginButton } from './GoogleLoginButton';
/* eslint-enable import/first */

const mockGoogle = googleSignIn as jest.Mocked<typeof googleSignIn>;

const answer: GoogleSignInAnswer = {
  serverAuthCode: '4/code',
  user: { id: 'g1', name: 'Asha Kulkarni', email: 'asha@example.com' },
};

let token: string;
// clearAllMocks forgets recorded calls but keeps implementations, so the two steps that must
// succeed by default are set again each time. The token is kept because the link delete is
// expected to carry it.
beforeEach(async () => {
  jest.clearAllMocks();
  mockGoogle.hasPlayServices.mockResolvedValue(true);
  mockGoogle.getTokens.mockResolvedValue({ accessToken: 'access-1' });
  await backend.reset();
  token = (await backend.signIn()).accessToken;
  await setData(AsyncKeys.ASYNC_BUSINESS_DATA, { id: 'b-1001' });
});
afterAll(() => queryClient.clear());

// The link deletes sent: which business, with which token.
const linkDeletes = () => backend.sent(endpoints.googleUnlink).map((s) => [s.method, s.path, s.headers.Authorization]);

describe('GoogleLoginButton', () => {
  it('shows the signed-in account instead of the button', async () => {
    await renderScreen(<GoogleLoginButton isSignedIn userInfo={answer.user} recieveToken={jest.fn()} />);
    expect(screen.getByText('Asha Kulkarni')).toBeTruthy();
    expect(screen.getByText('asha@example.com')).toBeTruthy();
    expect(screen.queryByTestId('google-signin-button')).toBeNull();
  });

  it('configures for the business profile, signs in and hands over the token and the answer', async () => {
    // Holds the resolver of the pending sign-in, so the test can look at the button mid-way and
    // decide when Google answers.
    let finish: (a: GoogleSignInAnswer) => void = () => undefined;
    mockGoogle.signIn.mockImplementation(() => new Promise((r) => (finish = r)));
    const recieveToken = jest.fn();
    await renderScreen(<GoogleLoginButton isSignedIn={false} recieveToken={recieveToken} />);
    // The press's handler waits on the chooser, so the press is not awaited here.
    const pressed = fireEvent.press(screen.getByTestId('google-signin-button'));
    await waitFor(() => expect(mockGoogle.signIn).toHaveBeenCalledTimes(1));
    expect(mockGoogle.configure).toHaveBeenCalledWith({
      scopes: [BUSINESS_MANAGE_SCOPE],
      offlineAccess: true,
      webClientId: expect.any(String),
    });
    expect(mockGoogle.hasPlayServices).toHaveBeenCalled();
    // disabled while its own sign-in runs: a second press starts nothing
    expect(screen.getByText('busy')).toBeTruthy();
    void fireEvent.press(screen.getByTestId('google-signin-button'));
    expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
    // Answering inside act lets the state updates that follow be applied; awaiting the first press
    // then lets its handler run to the end, hand-over included.
    await act(async () => finish(answer));
    await pressed;
    expect(recieveToken).toHaveBeenCalledWith('access-1', answer);
    expect(screen.getByText('Sign in')).toBeTruthy();
    // A successful sign-in must not remove a link.
    expect(linkDeletes()).toEqual([]);
  });

  // Each row pairs a title with a function that sets up one failure. It runs inside the test,
  // after beforeEach, so the defaults set there cannot overwrite it.
  it.each([
    ['the user cancels', () => mockGoogle.signIn.mockRejectedValue(new Error('Sign-in cancelled'))],
    [
      'Play services are missing',
      () => mockGoogle.hasPlayServices.mockRejectedValueOnce(new Error('PLAY_SERVICES_NOT_AVAILABLE')),
    ],
    [
      'the tokens cannot be read',
      () => {
        // The sign-in itself has to succeed here, or the failure would come before the tokens are
        // asked for.
        mockGoogle.signIn.mockResolvedValue(answer);
        mockGoogle.getTokens.mockRejectedValueOnce(new Error('no tokens'));
      },
    ],
  ])('when %s: the link delete, no hand-over, and the button is free again', async (_name, arrange) => {
    arrange();
    const recieveToken = jest.fn();
    await renderScreen(<GoogleLoginButton isSignedIn={false} recieveToken={recieveToken} />);
    await fireEvent.press(screen.getByTestId('google-signin-button'));
    expect(recieveToken).not.toHaveBeenCalled();
    // Compares the whole list, so a second delete would fail the test as much as a missing one.
    expect(linkDeletes()).toEqual([['DELETE', '/api/google/v1/b-1001/link', `Bearer ${token}`]]);
    expect(screen.getByText('Sign in')).toBeTruthy();
  });
});

describe('silent Google check', () => {
  // Columns: title, whether Google remembers a sign-in, what the silent sign-in returns, and the
  // expected result. The last row shows that being remembered is not enough: true with a null
  // answer still gives false.
  it.each([
    ['signed in', true, answer, true],
    ['not signed in', false, null, false],
    ['remembered but the silent sign-in finds nothing', true, null, false],
  ])('%s', async (_name, remembered, silent, expected) => {
    mockGoogle.isSignedIn.mockResolvedValue(remembered);
    mockGoogle.signInSilently.mockResolvedValue(silent);
    const setUserInfo = jest.fn();
    const setisSignedIn = jest.fn();
    await expect(silentGoogleCheck(setUserInfo, setisSignedIn)).resolves.toBe(expected);
    expect(setisSignedIn).toHaveBeenCalledWith(expected);
    // User details are passed on only with a yes; the signed-in flag is reported either way.
    if (expected) expect(setUserInfo).toHaveBeenCalledWith(answer);
    else expect(setUserInfo).not.toHaveBeenCalled();
    expect(mockGoogle.configure).toHaveBeenCalledTimes(1);
  });

  it('answers no when the platform throws', async () => {
    // The rejection has to become a plain false, both as the result and through the setter, rather
    // than reach the caller.
    mockGoogle.isSignedIn.mockRejectedValue(new Error('boom'));
    const setisSignedIn = jest.fn();
    await expect(silentGoogleCheck(jest.fn(), setisSignedIn)).resolves.toBe(false);
    expect(setisSignedIn).toHaveBeenCalledWith(false);
  });
});
