import { GetRefreshToken } from '../../api/client';
import type { BusinessSnapshot } from '../../state/business';
import { checkGoogleSilently, fetchTabReviews } from '../../state/googleSession';
import { recordWithListing, showRefusal } from '../../state/hubBusiness';
import { setTabFlags } from '../../state/tabSession';

const loaderOff = () => setTabFlags({ loader: false });

// Fresh tokens, the business record and its listing, the silent Google check,
// and the first page of profile reviews when an account is signed in and the
// business is linked.
export async function runBusinessRefresh(): Promise<void> {
  // A refused refresh has already signed the user out; one without an answer
  // leaves the owner where they are, without a spinner.
  if (!(await GetRefreshToken())) {
    setTabFlags({ loader: false, isRefresh: false });
    return;
  }
  let snapshot: BusinessSnapshot;
  try {
    snapshot = await recordWithListing();
  } catch (e) {
    setTabFlags({ loader: false, isRefresh: false });
    showRefusal(e);
    return;
  }
  try {
    const { record, details } = snapshot;
    if (!details) {
      loaderOff();
      return;
    }
    const signedIn = await checkGoogleSilently();
    if (signedIn && record.location) await fetchTabReviews(record.id, 'refresh');
    else loaderOff();
  } catch {
    loaderOff();
  }
}
