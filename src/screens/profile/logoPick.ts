import { t } from '@lingui/core/macro';
import { LOGO_FILE_NAME, LOGO_TYPE } from '../../api/contract/profile';
import { imageResize } from '../../platform/imageResize';
import { photoPicker } from '../../platform/photoPicker';
import { logoProblem } from './businessDetailsRules';

export const LOGO_MAX_SIDE = 1024;

export interface LogoFile {
  uri: string;
  type: string;
  name: string;
}

export type LogoPick = { kind: 'none' } | { kind: 'refused'; problem: string } | { kind: 'picked'; file: LogoFile };

const NONE: LogoPick = { kind: 'none' };

// The picked file is checked as it was picked, then scaled down so the
// backend gets a PNG of at most 1024 × 1024.
export async function pickLogo(): Promise<LogoPick> {
  let photo;
  try {
    photo = await photoPicker.pickPhoto({
      title: t`Select Image`,
      maxWidth: LOGO_MAX_SIDE,
      maxHeight: LOGO_MAX_SIDE,
      quality: 0.8,
    });
  } catch {
    return NONE;
  }
  if (!photo) return NONE;
  const problem = logoProblem(photo);
  if (problem) return { kind: 'refused', problem };
  try {
    const scaled = await imageResize.scaleDown(photo.uri, LOGO_MAX_SIDE);
    return { kind: 'picked', file: { uri: scaled.uri, type: LOGO_TYPE, name: LOGO_FILE_NAME } };
  } catch {
    // A picture that cannot be read is a failed pick.
    return NONE;
  }
}
