import { GetRefreshToken } from '../../api/client';
import type { BusinessSnapshot } from '../../state/business';
import { silentGoogleCheck } from '../hub/googleLink';
import { recordWithListing, showRefusal } from '../hub/hubBusiness';
import type { HubState } from '../hub/hubTypes';

export type RefreshHub = Pick<HubState, 'setloader' | 'setisRefresh' | 'setUserInfo' | 'setisSignedIn' | 'getReviews'>;

// Whether the tab has the record and its listing to show; failed, what it
// would show is not the business's ("0/5", no reviews) and it must say so.
export type RefreshEnd = 'loaded' | 'failed';

// Fresh tokens, the business record and its listing, the silent Google check,
// and the first page of profile reviews when an account is signed in and the
// business is linked.
export async function runBusinessRefresh(hub: RefreshHub): Promise<RefreshEnd> {
  // A refused refresh has already signed the user out; one without an answer
  // leaves the owner where they are, without a spinner.
  if (!(await GetRefreshToken())) {
    hub.setloader(false);
    hub.setisRefresh(false);
    return 'failed';
  }
  let snapshot: BusinessSnapshot;
  try {
    snapshot = await recordWithListing();
  } catch (e) {
    hub.setloader(false);
    hub.setisRefresh(false);
    showRefusal(e);
    return 'failed';
  }
  try {
    const { record, details } = snapshot;
    if (!details) {
      hub.setloader(false);
      return 'failed';
    }
    const signedIn = await silentGoogleCheck(hub.setUserInfo, hub.setisSignedIn);
    if (signedIn && record.location) await hub.getReviews(record.id, 'refresh');
    else hub.setloader(false);
  } catch {
    hub.setloader(false);
  }
  return 'loaded';
}
