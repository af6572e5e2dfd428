import { useQuery } from '@tanstack/react-query';

import { useLeaveWhen } from '../../navigation/leaveScreen';
import type { BusinessRecord } from '../../api/contract';
import { showDanger } from '../../components';
import { businessQuery, heldBusiness, invalidateBusiness } from '../../state/business';
import { refusalText } from '../../state/outcomeError';
import { invalidateQrCodes } from '../../state/qrCode';

// A refusal shows its message; no answer shows nothing.
export function showRefusal(error: unknown): void {
  const text = refusalText(error);
  if (text !== undefined) showDanger(text);
}

// The business record for a screen of the profile's stack. Opened by its
// address with no record to be had, the screen goes back rather than stay blank.
export function useProfileBusiness(enabled = true) {
  const query = useQuery({ ...businessQuery, enabled });
  const failed = enabled && query.isError && !query.data;
  useLeaveWhen(failed);
  return query;
}

// The Profile tab's reload: the record and its QR code, fetched again.
export async function reloadProfile(): Promise<void> {
  await Promise.all([invalidateBusiness(), invalidateQrCodes()]);
}

export interface ReplyFlags {
  autoReply: boolean;
  replyViaAI: boolean;
}

export const replyFlagsOf = (record: Partial<BusinessRecord> | undefined): ReplyFlags => ({
  autoReply: !!record?.autoReply,
  replyViaAI: !!record?.replyViaAI,
});

// The flags as the cache holds them right now, for handlers that run after awaits.
export const cachedReplyFlags = (): ReplyFlags => replyFlagsOf(heldBusiness()?.record);
