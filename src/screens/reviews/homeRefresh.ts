import { GetRefreshToken } from '../../api/client';
import type { BusinessSnapshot } from '../../state/business';
import { checkGoogleSilently, fetchTabReviews } from '../../state/googleSession';
import { recordWithListing, showRefusal } from '../../state/hubBusiness';
import { setTabFlags } from '../../state/tabSession';

const loaderOff = () => setTabFlags({ loader: false });

// Whether the tab has the record and its listing to show; failed, what it
// would show is not the business's ("0/5", no reviews) and it must say so.
export type RefreshEnd = 'loaded' | 'failed';

// Fresh tokens, the business record and its listing, the silent Google check,
// and the first page of profile reviews when an account is signed in and the
// business is linked.
export async function runBusinessRefresh(): Promise<RefreshEnd> {
  // A refused refresh has already signed the user out; one without an answer
  // leaves the owner where they are, without a spinner.
  if (!(await GetRefreshToken())) {
    setTabFlags({ loader: false, isRefresh: false });
    return 'failed';
  }
  let snapshot: BusinessSnapshot;
  try {
    snapshot = await recordWithListing();
  } catch (e) {
    setTabFlags({ loader: false, isRefresh: false });
    showRefusal(e);
    return 'failed';
  }
  try {
    const { record, details } = snapshot;
    if (!details) {
      loaderOff();
      return 'failed';
    }
    const signedIn = await checkGoogleSilently();
    if (signedIn && record.location) await fetchTabReviews(record.id, 'refresh');
    else loaderOff();
  } catch {
    loaderOff();
  }
  return 'loaded';
}
