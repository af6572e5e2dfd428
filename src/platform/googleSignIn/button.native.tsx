/*
 * Draws the Google library's own sign-in button and passes press handler, disabled state, test id
 * and style straight through, holding no state itself.
 */
import { GoogleSigninButton } from '@react-native-google-signin/google-signin';

import type { SignInButtonProps } from './types';

// The SDK's own button: standard size, dark style.
export function SignInButton({ onPress, disabled, testID, style }: SignInButtonProps) {
  return (
    <GoogleSigninButton
      size={GoogleSigninButton.Size.Standard}
      color={GoogleSigninButton.Color.Dark}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      style={style}
    />
  );
}
