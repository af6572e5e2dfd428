/*
 * Shapes of the data passed to the personal and business details screens. Every import is
 * type-only, so the module brings in nothing at run time.
 */
import type { Dispatch, SetStateAction } from 'react';

import type { StoredBusiness } from '../../api/contract';
import type { GoogleSignInAnswer, GoogleUser } from '../../platform/googleSignIn/types';
import type { PlaceDetails } from '../hub/hubTypes';

/**
 * Takes either the next value or a function from the previous value to the next, as a React state
 * setter does.
 */
type Setter<T> = Dispatch<SetStateAction<T>>;

// What the settings menu hands to the personal details.
export interface PersonalDetailsParams {
  user: GoogleUser | undefined;
  isSignedIn: boolean;
  setisSignedIn: Setter<boolean>;
  setUserInfo: Setter<GoogleSignInAnswer | undefined>;
  busId: string;
  businessData: PlaceDetails | undefined;
  enableReply: boolean;
  replyViaAi: boolean;
  setEnableReply: Setter<boolean>;
  setreplyViaAi: Setter<boolean>;
  getprofileData: () => Promise<void>;
  getReviews: (businessId?: string, mode?: string) => Promise<void>;
}

export interface BusinessDetailsParams {
  business: StoredBusiness | undefined;
}
