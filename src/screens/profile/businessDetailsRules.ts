import type { StoredBusiness } from '../../api/contract';
import { LOGO_MAX_BYTES, LOGO_TYPE } from '../../api/contract/profile';
import type { PickedPhoto } from '../../platform/photoPicker/types';

export const NOT_PNG = 'Please Select a png file';
export const TOO_LARGE = 'File Size Exceeded Please select an image under 2MB';

// Why a picked logo cannot go up, or nothing when it can.
export function logoProblem(photo: Pick<PickedPhoto, 'type' | 'size'>): string | undefined {
  if (photo.type !== LOGO_TYPE) return NOT_PNG;
  if (photo.size > LOGO_MAX_BYTES) return TOO_LARGE;
  return undefined;
}

export interface AddressRow {
  caption: string;
  value: string | undefined;
}

const lines: [string, keyof StoredBusiness][] = [
  ['Street', 'street'],
  ['Landmark', 'landmark'],
  ['City', 'city'],
  ['State', 'state'],
  ['Pin', 'pinCode'],
];

// An empty line is left out; an absent one keeps its caption with nothing under it.
export function addressRows(business: Partial<StoredBusiness> | undefined): AddressRow[] {
  const rows: AddressRow[] = [];
  for (const [caption, key] of lines) {
    const v = business?.[key];
    if (v === '') continue;
    rows.push({ caption, value: typeof v === 'string' ? v : v == null ? undefined : String(v) });
  }
  return rows;
}
