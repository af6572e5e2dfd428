/*
 * Shows the Google account's name and email when signed in, and otherwise a button that starts the
 * sign-in. A press ends in one of two ways: the token and answer go to the parent's callback, or
 * the business's link is deleted on the backend. The signed-in state belongs to the parent; only
 * the busy flag is kept here.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SignInButton } from '../../platform/googleSignIn/button';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { businessIdNow } from '../../state/businessId';
import { deleteLinkQuietly } from '../../state/googleLink';
import { signInForLink } from '../../state/googleSession';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';

export interface GoogleLoginButtonProps {
  isSignedIn: boolean;
  // The user part of the sign-in answer.
  userInfo?: Partial<GoogleUser> | null;
  recieveToken: (accessToken: string, answer: GoogleSignInAnswer) => void | Promise<void>;
  highlight?: boolean;
}

export function GoogleLoginButton({ isSignedIn, userInfo, recieveToken }: GoogleLoginButtonProps) {
  // Stays above the early return, since React needs the same hooks in the same order on every
  // render.
  const [busy, setBusy] = useState(false);

  if (isSignedIn) {
    return (
      <View style={styles.account} testID="google-account">
        <Text style={styles.name}>{userInfo?.name ?? ''}</Text>
        <Text style={styles.email}>{userInfo?.email ?? ''}</Text>
      </View>
    );
  }

  const onPress = async () => {
    if (busy) return;
    setBusy(true);
    let signedIn: Awaited<ReturnType<typeof signInForLink>> | undefined;
    try {
      signedIn = await signInForLink(isSignedIn);
    } catch {
      // Cancelled, already running, no Play services...: no banner, and no
      // half-made link left behind on the backend.
      await deleteLinkQuietly(await businessIdNow());
    }
    // Reached after success and after a handled failure alike, and before the hand-over, so the
    // button does not stay disabled while the parent works.
    setBusy(false);
    // Outside the try, so an error in the parent's callback does not delete the link. After a
    // failed sign-in the value is still undefined and nothing is handed over.
    if (signedIn) await recieveToken(signedIn.accessToken, signedIn.answer);
  };

  return <SignInButton onPress={onPress} disabled={busy} testID="google-signin-button" style={styles.button} />;
}

export default GoogleLoginButton;

const styles = StyleSheet.create({
  account: { alignItems: 'flex-start' },
  name: { fontSize: scale(14), fontWeight: 'bold', color: Colors.black },
  email: { fontSize: scale(12), color: Colors.textGrey, marginTop: verticalScale(2) },
  button: { width: scale(120) },
});
