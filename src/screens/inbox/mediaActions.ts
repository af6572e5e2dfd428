// What a tap on a received media item does: images and PDFs open in the
// viewer, videos are saved and then played, anything else is saved.
import { t } from '@lingui/core/macro';

import { navigate } from '../../navigation/navigationService';
import { showSuccess, showDanger } from '../../components/banner';
import { downloader } from '../../platform/downloads';
import { permissions } from '../../platform/permissions';
import type { Rationale } from '../../platform/permissions/types';
import type { Media } from '../../state/inbox';
import { DeviceFolders } from '../../domain/folders';
import { dataMime, dataPayload, mediaOpenOf, savedMediaName } from './attachments';

export const savedText = () => t`file Downloaded in Downloads/Velmo/WhatsappMedia`;
export const notSavedText = () =>
  t`The file could not be saved in Downloads/Velmo/WhatsappMedia. Check the free space and try again.`;

// PermissionsAndroid also takes the neutral and negative buttons.
export const saveRationale = (): Rationale & { buttonNeutral: string; buttonNegative: string } => ({
  title: t` Permission`,
  message: '',
  buttonNeutral: t`Ask Me Later`,
  buttonNegative: t`Cancel`,
  buttonPositive: t`OK`,
});

export type Saved = 'saved' | 'refused' | 'failed';

// Into Downloads/Velmo/WhatsappMedia, replacing a file of the same name.
export async function saveMedia(media: Media): Promise<Saved> {
  try {
    if ((await permissions.request('storageWrite', saveRationale())) !== 'granted') return 'refused';
  } catch {
    return 'refused';
  }
  const mime = dataMime(media.data);
  try {
    await downloader.saveBase64(dataPayload(media.data), {
      folder: DeviceFolders.WhatsappMedia,
      name: savedMediaName(media.filename, mime),
      mime,
    });
    return 'saved';
  } catch {
    showDanger(notSavedText());
    return 'failed';
  }
}

export async function openMedia(mediaId: string, media: Media): Promise<void> {
  const open = mediaOpenOf(dataMime(media.data));
  if (open === 'image') {
    navigate('PdfView', { mediaId, mimeType: 'image' });
  } else if (open === 'pdf') {
    navigate('PdfView', { mediaId, mimeType: 'application' });
  } else if (open === 'video') {
    // Kept on the device first; it plays whether or not that worked.
    await saveMedia(media);
    navigate('PdfView', { mediaId, mimeType: 'video' });
  } else if ((await saveMedia(media)) === 'saved') {
    showSuccess(savedText());
  }
}
