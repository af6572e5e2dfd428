import { queryOptions, useQuery } from '@tanstack/react-query';

import { call } from '../api/client';
import { endpoints } from '../api/contract/endpoints';
import { unusable } from '../api/outcome';
import { answered, OutcomeError } from './outcomeError';
import { queryClient } from './queryClient';

export const qrCodeRoot = ['qrCode'] as const;
export const qrCodeKey = (qrId: string) => [...qrCodeRoot, qrId] as const;

// The review QR code as the backend draws it: an HTML fragment.
export async function fetchQrHtml(qrId: string): Promise<string> {
  const body = answered(await call(endpoints.qrCode, { ids: { qrId } }));
  const html = body.qrCode?.dataUri;
  if (typeof html !== 'string') {
    throw new OutcomeError(unusable());
  }
  return html;
}

export const qrCodeQuery = (qrId: string) =>
  queryOptions({ queryKey: qrCodeKey(qrId), queryFn: () => fetchQrHtml(qrId), enabled: qrId !== '' });

// The tab and the QR screen share one answer per code.
export const useQrCode = (qrId: string | undefined) => useQuery(qrCodeQuery(qrId ?? ''));

// The code of this id, from the backend unless a fresh answer is held.
export const loadQrCode = (qrId: string): Promise<string> => queryClient.fetchQuery(qrCodeQuery(qrId));

// Every held code is read again by the screens that show it.
export const invalidateQrCodes = (): Promise<void> => queryClient.invalidateQueries({ queryKey: qrCodeRoot });
