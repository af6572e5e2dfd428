import { msg, t } from '@lingui/core/macro';
import { useMutation } from '@tanstack/react-query';

import { call } from '../api/client';
import type { BusinessRecord, BusinessUpdate } from '../api/contract';
import { endpoints } from '../api/contract/endpoints';
import type { UploadFile } from '../platform/upload/types';
import type { BusinessSnapshot } from './business';
import { businessKey, putBusinessRecord } from './business';
import { readStoredBusiness, storeBusiness } from '../storage/business';
import { answered } from './outcomeError';
import type { Queued } from './outbox';
import { queuedWrite, useQueuedWrite } from './outbox';
import { queryClient } from './queryClient';

// Changes a few fields of the cached record; nothing when none is cached yet,
// so a half record never stands in for the real one.
export function patchBusinessRecord(fields: Partial<BusinessRecord>): void {
  queryClient.setQueryData<BusinessSnapshot>(businessKey, (prev) =>
    prev ? { ...prev, record: { ...prev.record, ...fields } } : prev,
  );
}

const isRecord = (value: unknown): value is BusinessRecord =>
  !!value && typeof value === 'object' && !Array.isArray(value) && typeof (value as BusinessRecord).id === 'string';

export interface UpdateArgs {
  businessId: string;
  fields: BusinessUpdate;
}

// The update call; once answered, the cache takes the record the backend sent
// back (or at least the fields that were sent).
export type UpdateAnswer = Awaited<ReturnType<typeof sendBusinessUpdate>>;

export async function sendBusinessUpdate({ businessId, fields }: UpdateArgs) {
  const body = answered(await call(endpoints.updateBusiness, { ids: { businessId }, body: fields }));
  if (isRecord(body.business)) putBusinessRecord(body.business);
  else patchBusinessRecord(fields);
  return body;
}

export const useUpdateBusiness = () => useMutation({ mutationFn: sendBusinessUpdate });

// The auto-reply switches, the reply kind and the display name are sent as
// explicit values, never as a toggle: a repeat after a time-out that did arrive
// sets the same values again.
export type QueuedField = 'autoReply' | 'replyViaAI' | 'appDisplayName';
export type QueuedUpdate = { businessId: string; fields: Pick<BusinessUpdate, QueuedField> } & Queued;

export const replySettingsWrite = queuedWrite<QueuedUpdate, UpdateAnswer>({
  name: 'replySettings',
  endpoint: 'updateBusiness',
  label: msg`Auto-reply settings`,
  detail: ({ fields }) =>
    [
      fields.autoReply === undefined ? '' : fields.autoReply ? t`Auto-reply on` : t`Auto-reply off`,
      fields.replyViaAI === undefined ? '' : fields.replyViaAI ? t`Replies by AI` : t`Replies from your texts`,
    ]
      .filter(Boolean)
      .join(', '),
  sentText: msg`Your auto-reply settings were saved`,
  send: sendBusinessUpdate,
});

export const displayNameWrite = queuedWrite<QueuedUpdate, UpdateAnswer>({
  name: 'displayName',
  endpoint: 'updateBusiness',
  label: msg`Display name`,
  detail: ({ fields }) => fields.appDisplayName ?? '',
  sentText: msg`Your display name was saved`,
  send: sendBusinessUpdate,
  // The AI content screens read the name from the stored copy, also when it went out later.
  done: (res, { fields }) => {
    const saved = typeof res.business?.appDisplayName === 'string' ? res.business.appDisplayName : fields.appDisplayName;
    void readStoredBusiness().then((stored) => (stored ? storeBusiness({ ...stored, appDisplayName: saved }) : undefined));
  },
});

export const useReplySettings = () => useQueuedWrite(replySettingsWrite);
export const useDisplayName = () => useQueuedWrite(displayNameWrite);

export interface LogoArgs {
  businessId: string;
  file: UploadFile;
}

// The new logo shows wherever the record is read; the stored copy is left for
// the next load, as the screens that read it expect.
export async function uploadLogo({ businessId, file }: LogoArgs) {
  const body = answered(await call(endpoints.businessLogo, { ids: { businessId }, file }));
  const fileUrl = body.file?.fileUrl;
  if (typeof fileUrl === 'string') patchBusinessRecord({ logoUrl: fileUrl });
  return body;
}

export const useUploadLogo = () => useMutation({ mutationFn: uploadLogo });
