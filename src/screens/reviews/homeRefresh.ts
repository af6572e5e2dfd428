import { GetRefreshToken } from '../../api/client';
import { isSuccess } from '../../api/contract';
import { showDanger } from '../../components/banner';
import { refreshStoredBusiness } from '../../store/business';
import { silentGoogleCheck } from '../hub/googleLink';
import type { HubState } from '../hub/hubTypes';

export type RefreshHub = Pick<
  HubState,
  'setloader' | 'setisRefresh' | 'setbusinessData' | 'setBusinessId' | 'setUserInfo' | 'setisSignedIn' | 'getReviews'
>;

// Fresh tokens, the business record and its listing (the stored copy is
// written on the way), the silent Google check, and the first page of profile
// reviews when an account is signed in and the business is linked.
export async function runBusinessRefresh(hub: RefreshHub): Promise<void> {
  // A refused refresh has already signed the user out; one without an answer
  // leaves the owner where they are, without a spinner.
  if (!(await GetRefreshToken())) {
    hub.setloader(false);
    hub.setisRefresh(false);
    return;
  }
  try {
    const { res, record, details } = await refreshStoredBusiness();
    if (!isSuccess(res)) {
      hub.setloader(false);
      hub.setisRefresh(false);
      if (res) showDanger(res.message);
      return;
    }
    if (!record || !details) {
      hub.setloader(false);
      return;
    }
    hub.setbusinessData(details);
    hub.setBusinessId(record.id);
    const signedIn = await silentGoogleCheck(hub.setUserInfo, hub.setisSignedIn);
    if (signedIn && record.location) await hub.getReviews(record.id, 'refresh');
    else hub.setloader(false);
  } catch {
    hub.setloader(false);
  }
}
