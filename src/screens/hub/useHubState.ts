import { useCallback, useEffect, useRef, useState } from 'react';
import type { Dispatch, MutableRefObject, SetStateAction } from 'react';

import { GetApiToken, PostApiToken } from '../../api/client';
import { isSuccess } from '../../api/contract';
import type { GoogleAuthAnswer, GoogleAuthRequest, GoogleLinkRequest } from '../../api/contract/google';
import type { ReviewPageAnswer } from '../../api/contract/reviews';
import { googlePath } from '../../api/endpoints';
import { signOut } from '../../app/navigationService';
import { showDanger } from '../../components/banner';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { firstBusiness, loadBusiness } from '../../store/business';
import { AsyncKeys, removeItem } from '../../store/store';
import { lastMatchingLocation, reviewsUrl } from './googleLink';
import type { HubState, PlaceDetails, ProfileReview } from './hubTypes';

export const NO_ACCESS_MESSAGE = 'You do not have access to manage this business';

// State whose latest value is readable at once through the ref, so a function
// called right after a setter (busId, then getReviews) never sees the old value.
function useHeld<T>(initial: T): [T, Dispatch<SetStateAction<T>>, MutableRefObject<T>] {
  const [value, setValue] = useState<T>(initial);
  const ref = useRef<T>(initial);
  const set = useCallback<Dispatch<SetStateAction<T>>>((next) => {
    const v = typeof next === 'function' ? (next as (prev: T) => T)(ref.current) : next;
    ref.current = v;
    setValue(v);
  }, []);
  return [value, set, ref];
}

export interface Hub {
  hub: HubState;
  // Whether the "Messages" tab exists; the hub keeps it to itself.
  messagesOn: boolean;
}

export function useHubState(): Hub {
  const [businessData, setbusinessData, businessRef] = useHeld<PlaceDetails | undefined>(undefined);
  const [busId, setBusinessId, busIdRef] = useHeld('');
  const [isSignedIn, setisSignedIn] = useHeld(false);
  const [userInfo, setUserInfo] = useHeld<GoogleSignInAnswer | undefined>(undefined);
  const [reviews, setReviews] = useHeld<ProfileReview[]>([]);
  const [pageToken, setpageToken, pageTokenRef] = useHeld('');
  const [loader, setloader] = useHeld(true);
  const [isRefresh, setisRefresh] = useHeld(false);
  const [nav, setnav] = useHeld(false);
  const [messagesOn, setMessagesOn] = useState(true);

  // The hub's own reset: unlink and sign out of Google; the reviews stay.
  const googleReset = useCallback(async () => {
    await signOut();
    setisSignedIn(false);
    setUserInfo(undefined);
    setloader(false);
    setisRefresh(false);
    setnav(false);
  }, [setisSignedIn, setUserInfo, setloader, setisRefresh, setnav]);

  const getReviews = useCallback(
    async (businessId?: string, mode?: string) => {
      const id = businessId ?? busIdRef.current;
      const res = await GetApiToken<ReviewPageAnswer>(reviewsUrl(id, mode, pageTokenRef.current));
      if (isSuccess(res)) {
        const page = Array.isArray(res?.result?.reviews) ? res.result.reviews : [];
        if (mode === 'refresh') setReviews(page);
        else setReviews((held) => [...held, ...page]);
        setpageToken(res?.result?.nextPageToken ?? '');
      } else if (res) {
        // A refused page means the link is gone: the owner signs in again, no banner.
        await googleReset();
      }
      setloader(false);
      setisRefresh(false);
    },
    [busIdRef, pageTokenRef, setReviews, setpageToken, googleReset, setloader, setisRefresh],
  );

  const linkBusiness = useCallback(
    async (account: string, location: string) => {
      const body: GoogleLinkRequest = { account, location };
      const res = await PostApiToken(googlePath(busIdRef.current, 'link'), body, 'PATCH');
      if (isSuccess(res)) {
        void getReviews();
        setnav(true);
      } else {
        if (res) showDanger(res.message);
        setloader(false);
      }
    },
    [busIdRef, getReviews, setnav, setloader],
  );

  const getAccountInfo = useCallback(
    async (serverAuthCode: string) => {
      setloader(true);
      const body: GoogleAuthRequest = { serverAuthCode };
      const res = await PostApiToken<GoogleAuthAnswer>(googlePath(busIdRef.current, 'auth'), body, 'PATCH');
      if (!res) {
        setloader(false);
        return;
      }
      if (!isSuccess(res)) {
        await googleReset();
        showDanger(res.message);
        return;
      }
      const first = res.data?.locations?.[0];
      const found = lastMatchingLocation(first, businessRef.current?.place_id);
      if (found) {
        await linkBusiness(found.account, found.name);
        return;
      }
      await googleReset();
      await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
      showDanger(NO_ACCESS_MESSAGE);
    },
    [setloader, busIdRef, businessRef, googleReset, linkBusiness],
  );

  // Decides whether the "Messages" tab exists; runs again whenever that changes.
  useEffect(() => {
    let live = true;
    void (async () => {
      const res = await loadBusiness();
      if (!live) return;
      const record = firstBusiness(res);
      if (isSuccess(res)) {
        setMessagesOn(record?.whatsappMsgs === true);
        return;
      }
      setloader(false);
      setisRefresh(false);
      if (res) showDanger(res.message);
    })();
    return () => {
      live = false;
    };
  }, [messagesOn, setloader, setisRefresh]);

  return {
    messagesOn,
    hub: {
      businessData,
      setbusinessData,
      busId,
      setBusinessId,
      isSignedIn,
      setisSignedIn,
      userInfo,
      setUserInfo,
      reviews,
      pageToken,
      setpageToken,
      loader,
      setloader,
      isRefresh,
      setisRefresh,
      nav,
      setnav,
      getAccountInfo,
      linkBusiness,
      getReviews,
    },
  };
}
