// The business refresh as the AI tab and the social post generator run it when
// they first show: fresh tokens, the record and its listing (through the
// business query, so an answer another tab is waiting for is shared), the
// screen's own steps, the silent Google check, and the first page of profile
// reviews when signed in and linked. The listing's reviews are shown newest
// first by the reviews list, which sorts its own copy: the cached listing is
// never reordered.
import { GetRefreshToken } from '../../api/client';
import type { BusinessRecord, PlaceDetails } from '../../api/contract';
import type { BusinessSnapshot } from '../../state/business';
import { checkGoogleSilently, fetchTabReviews } from '../../state/googleSession';
import { recordWithListing, showRefusal } from '../../state/hubBusiness';
import { setTabFlags, tabSessionOpen } from '../../state/tabSession';

export interface AiRefreshSteps {
  // The record answered (the listing may not have).
  onRecord?: (record: BusinessRecord) => void;
  // The listing answered "OK": the screen's own steps, before the Google check.
  onListing?: (record: BusinessRecord, details: PlaceDetails) => void | Promise<void>;
}

export type AiRefreshEnd = 'no-token' | 'no-record' | 'no-listing' | 'done';

// Without the hub (a generator opened by its address) only the screen's own
// steps run: the tabs' session then keeps nothing and fetches no reviews.
export async function runAiRefresh(steps: AiRefreshSteps = {}): Promise<AiRefreshEnd> {
  const loaderOff = () => setTabFlags({ loader: false });
  // A refused refresh has signed the owner out already; without an answer the
  // hub's spinner must not be left turning.
  if (!(await GetRefreshToken())) {
    loaderOff();
    return 'no-token';
  }
  let snapshot: BusinessSnapshot;
  try {
    snapshot = await recordWithListing();
  } catch (e) {
    loaderOff();
    showRefusal(e);
    return 'no-record';
  }
  const { record, details } = snapshot;
  steps.onRecord?.(record);
  if (!details) {
    // Nothing else would end the hub's spinner on this tab.
    loaderOff();
    return 'no-listing';
  }
  try {
    await steps.onListing?.(record, details);
    const signedIn = await checkGoogleSilently();
    if (signedIn && record.location && tabSessionOpen()) await fetchTabReviews(record.id, 'refresh');
    else loaderOff();
  } catch {
    loaderOff();
  }
  return 'done';
}
