import { useCallback, useEffect, useMemo, useState } from 'react';
import type { Dispatch, SetStateAction } from 'react';

import { call } from '../../api/client';
import { endpoints } from '../../api/contract/endpoints';
import { signOut } from '../../state/session';
import { showDanger } from '../../components/banner';
import type { GoogleSignInAnswer } from '../../platform/googleSignIn/types';
import { loadBusinessSnapshot, updateListing } from '../../state/business';
import { patchBusinessRecord } from '../../state/businessWrites';
import {
  heldReviews,
  heldToken,
  loadMoreReviews,
  readReviews,
  refreshReviews,
  setHeldToken,
  useReviews,
} from '../../state/reviews';
import { AsyncKeys, removeItem } from '../../storage/store';
import { lastMatchingLocation } from './googleLink';
import { heldBusiness, showRefusal, useHeldBusiness } from './hubBusiness';
import type { HubState, PlaceDetails } from './hubTypes';

export const NO_ACCESS_MESSAGE = 'You do not have access to manage this business';

const resolve = <T>(next: SetStateAction<T>, prev: T): T =>
  typeof next === 'function' ? (next as (p: T) => T)(prev) : next;

// Functions called after awaits read the held values at that moment.
const heldId = (): string => heldBusiness()?.record.id ?? '';

export interface Hub {
  hub: HubState;
  // Whether the "Messages" tab exists; the hub keeps it to itself.
  messagesOn: boolean;
}

export function useHubState(): Hub {
  const business = useHeldBusiness();
  const businessData = business.data?.details;
  const busId = business.data?.record.id ?? '';
  const pages = useReviews(busId).data;
  const reviews = useMemo(() => heldReviews(pages), [pages]);
  const pageToken = heldToken(pages);
  const [isSignedIn, setisSignedIn] = useState(false);
  const [userInfo, setUserInfo] = useState<GoogleSignInAnswer | undefined>(undefined);
  const [loader, setloader] = useState(true);
  const [isRefresh, setisRefresh] = useState(false);
  const [nav, setnav] = useState(false);
  // Until the record answers, the Messages tab is there.
  const messagesOn = business.data ? business.data.record.whatsappMsgs === true : true;

  // The hub's setters of the listing, the id and the token write what is held.
  const setbusinessData = useCallback<Dispatch<SetStateAction<PlaceDetails | undefined>>>((next) => {
    updateListing((prev) => resolve(next, prev));
  }, []);
  const setBusinessId = useCallback<Dispatch<SetStateAction<string>>>((next) => {
    patchBusinessRecord({ id: resolve(next, heldId()) });
  }, []);
  const setpageToken = useCallback<Dispatch<SetStateAction<string>>>((next) => {
    const id = heldId();
    setHeldToken(id, resolve(next, heldToken(readReviews(id))));
  }, []);

  // The hub's own reset: unlink and sign out of Google; the reviews stay.
  const googleReset = useCallback(async () => {
    await signOut();
    setisSignedIn(false);
    setUserInfo(undefined);
    setloader(false);
    setisRefresh(false);
    setnav(false);
  }, []);

  const getReviews = useCallback(
    async (businessId?: string, mode?: string) => {
      const id = businessId ?? heldId();
      const got = mode === 'refresh' ? await refreshReviews(id) : await loadMoreReviews(id);
      // A refused page means the link is gone: the owner signs in again, no banner.
      if (got === 'refused') await googleReset();
      setloader(false);
      setisRefresh(false);
    },
    [googleReset],
  );

  const linkBusiness = useCallback(
    async (account: string, location: string) => {
      const out = await call(endpoints.googleLink, { ids: { businessId: heldId() }, body: { account, location } });
      if (out.kind === 'answered') {
        // The held record is linked now, as the backend's is.
        patchBusinessRecord({ location });
        void getReviews();
        setnav(true);
        return;
      }
      if (out.kind === 'refused') showDanger(out.body.message);
      setloader(false);
    },
    [getReviews],
  );

  const getAccountInfo = useCallback(
    async (serverAuthCode: string) => {
      setloader(true);
      const out = await call(endpoints.googleAuth, { ids: { businessId: heldId() }, body: { serverAuthCode } });
      if (out.kind === 'no-answer') {
        setloader(false);
        return;
      }
      if (out.kind === 'refused') {
        await googleReset();
        showDanger(out.body.message);
        return;
      }
      const first = out.body.data?.locations?.[0];
      const found = lastMatchingLocation(first, heldBusiness()?.details?.place_id);
      if (found) {
        await linkBusiness(found.account, found.name);
        return;
      }
      await googleReset();
      await removeItem(AsyncKeys.ASYNC_ACCOUNT_ID);
      showDanger(NO_ACCESS_MESSAGE);
    },
    [googleReset, linkBusiness],
  );

  // The hub's business fetch: when it first shows, and once more whenever the
  // Messages flag changes. A screen that asks at the same moment shares it.
  useEffect(() => {
    loadBusinessSnapshot(true).catch((e: unknown) => {
      setloader(false);
      setisRefresh(false);
      showRefusal(e);
    });
  }, [messagesOn]);

  const hub = useMemo<HubState>(
    () => ({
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
    }),
    [
      businessData,
      setbusinessData,
      busId,
      setBusinessId,
      isSignedIn,
      userInfo,
      reviews,
      pageToken,
      setpageToken,
      loader,
      isRefresh,
      nav,
      getAccountInfo,
      linkBusiness,
      getReviews,
    ],
  );

  return { hub, messagesOn };
}
