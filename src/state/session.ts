import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { onSessionEnded } from '../api/session';
import { markSignedOut } from '../navigation/linking';
import { resetRoute } from '../navigation/navigationService';
import { googleSignIn } from '../platform/googleSignIn';
import { AsyncKeys, clearAll, getData } from '../storage/store';
import { queryClient } from './queryClient';

// The outbox and the copy kept on the phone, once they are started (with the
// hub's code: only a signed-in owner has anything kept or waiting). Before
// that nothing waits, and the store's clearing below takes any old copy.
export interface KeptCopy {
  emptyOutbox: () => void;
  removePersisted: () => Promise<void>;
}
let kept: KeptCopy | undefined;
export const endsWithSession = (copy: KeptCopy): void => {
  kept = copy;
};
const removeKept = (): Promise<void> => kept?.removePersisted() ?? Promise.resolve();

// Only the JSON type and the token go with it, not the common headers.
export async function sendLinkDelete(businessId: string, token: string | undefined): Promise<void> {
  const out = await call(endpoints.googleUnlink, { ids: { businessId }, token: token ?? null });
  // Unsent is a failed step; what the backend answered is not read.
  if (out.kind === 'no-answer' && out.reason !== 'not-envelope' && out.reason !== 'not-json') {
    throw new Error(out.message);
  }
}

// The Google unlink. The first step that fails ends it quietly.
export async function signOut(): Promise<void> {
  try {
    const business = await getData<{ id?: string }>(AsyncKeys.ASYNC_BUSINESS_DATA);
    const token = await getData<string>(AsyncKeys.ASYNC_USER_TOKEN);
    if (!business?.id) return;
    await sendLinkDelete(business.id, token);
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  } catch {
    // nothing to tell the user
  }
}

interface UnlinkNeeds {
  businessId?: string;
  token?: string;
}

const quietly = async <T>(read: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await read();
  } catch {
    return undefined;
  }
};

// Each step is tried on its own: the owner has already left, so a link that
// cannot be deleted must not keep their Google account signed in here.
async function unlinkAfterLogout({ businessId, token }: UnlinkNeeds): Promise<void> {
  if (businessId) await quietly(() => sendLinkDelete(businessId, token));
  await quietly(() => googleSignIn.revokeAccess());
  await quietly(() => googleSignIn.signOut());
}

// The store and the tokens go first and the owner lands on Welcome at once;
// the unlink follows with what it needs read beforehand, so no network (or a
// backend that never answers) cannot keep anyone signed in.
export async function logout(known: { businessId?: string } = {}): Promise<void> {
  // Before anything else: nothing waiting goes out for a session that ended,
  // and nothing of it stays readable on the phone.
  kept?.emptyOutbox();
  queryClient.clear();
  await removeKept();
  const [business, token] = await Promise.all([
    quietly(() => getData<{ id?: string }>(AsyncKeys.ASYNC_BUSINESS_DATA)),
    quietly(() => getData<string>(AsyncKeys.ASYNC_USER_TOKEN)),
  ]);
  const needs: UnlinkNeeds = { businessId: business?.id || known.businessId || undefined, token };
  await clearAll().catch(() => undefined);
  markSignedOut(true);
  resetRoute('Welcome');
  // The next owner to sign in must not be shown this one's cached records
  // (nor what a screen fetched meanwhile).
  queryClient.clear();
  await removeKept();
  void unlinkAfterLogout(needs);
}

// A refused token refresh ends the session.
onSessionEnded(() => logout());
