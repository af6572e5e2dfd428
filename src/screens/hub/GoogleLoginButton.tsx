import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sendLinkDelete } from '../../state/session';
import { SignInButton } from '../../platform/googleSignIn/button';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import { Colors } from '../../theme/colors';
import { scale, verticalScale } from '../../theme/scale';
import { AsyncKeys, getData } from '../../storage/store';
import { signInForLink } from './googleLink';
import { heldBusiness } from './hubBusiness';

export interface GoogleLoginButtonProps {
  isSignedIn: boolean;
  // The user part of the sign-in answer.
  userInfo?: Partial<GoogleUser> | null;
  recieveToken: (accessToken: string, answer: GoogleSignInAnswer) => void | Promise<void>;
  highlight?: boolean;
}

// A failed sign-in leaves no half-made link behind on the backend.
async function deleteLink(): Promise<void> {
  try {
    const id = heldBusiness()?.record.id ?? (await getData<{ id?: string }>(AsyncKeys.ASYNC_BUSINESS_DATA))?.id;
    const token = await getData<string>(AsyncKeys.ASYNC_USER_TOKEN);
    if (id) await sendLinkDelete(id, token);
  } catch {
    // nothing to tell the user
  }
}

export function GoogleLoginButton({ isSignedIn, userInfo, recieveToken }: GoogleLoginButtonProps) {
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
      // Cancelled, already running, no Play services...: no banner.
      await deleteLink();
    }
    setBusy(false);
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
