import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';

import type { StoredBusiness } from '../../api/contract';
import { LOGO_MAX_BYTES, LOGO_TYPE } from '../../api/contract/profile';
import type { PickedPhoto } from '../../platform/photoPicker/types';
import { i18n } from '../../i18n';

export const notPngText = (): string => t`Please Select a png file`;
export const tooLargeText = (): string => t`File Size Exceeded Please select an image under 2MB`;

// Why a picked logo cannot go up, or nothing when it can.
export function logoProblem(photo: Pick<PickedPhoto, 'type' | 'size'>): string | undefined {
  if (photo.type !== LOGO_TYPE) return notPngText();
  if (photo.size > LOGO_MAX_BYTES) return tooLargeText();
  return undefined;
}

export interface AddressRow {
  // The line's name, the same in every language.
  key: string;
  caption: string;
  value: string | undefined;
}

const lines: { key: string; caption: MessageDescriptor; field: keyof StoredBusiness }[] = [
  { key: 'Street', caption: msg`Street`, field: 'street' },
  { key: 'Landmark', caption: msg`Landmark`, field: 'landmark' },
  { key: 'City', caption: msg`City`, field: 'city' },
  { key: 'State', caption: msg`State`, field: 'state' },
  { key: 'Pin', caption: msg`Pin`, field: 'pinCode' },
];

// An empty line is left out; an absent one keeps its caption with nothing under it.
export function addressRows(business: Partial<StoredBusiness> | undefined): AddressRow[] {
  const rows: AddressRow[] = [];
  for (const { key, caption, field } of lines) {
    const v = business?.[field];
    if (v === '') continue;
    rows.push({ key, caption: i18n._(caption), value: typeof v === 'string' ? v : v == null ? undefined : String(v) });
  }
  return rows;
}
