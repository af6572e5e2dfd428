// What the Profile tab got from the hub, held for the screens it opens: they
// are stack routes of their own, outside the tab, and their params carry no
// functions. Opened by their address (no tab behind them) they get nothing
// and work on their own.
import type { GoogleUser } from '../../platform/googleSignIn/types';
import type { ProfileTabProps } from '../hub/hubTypes';

export type ProfileHubLink = Pick<ProfileTabProps, 'isSignedIn' | 'setisSignedIn' | 'setUserInfo' | 'getReviews'> & {
  // The Google user data the tab holds.
  user: GoogleUser | undefined;
};

let held: ProfileHubLink | undefined;

export function holdProfileHub(link: ProfileHubLink): () => void {
  held = link;
  return () => {
    if (held === link) held = undefined;
  };
}

export const profileHub = (): ProfileHubLink | undefined => held;
