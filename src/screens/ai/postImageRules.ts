// The result screen's rules: where an uploaded picture goes, what is uploaded
// and saved for a position, the ticks after a publish, the result bars, and
// the warnings shown under the ticks.
import { t } from '@lingui/core/macro';

import type { UploadFile } from '../../api/client';
import type { PostDetails } from '../../api/contract/ai';
import { formatNumber } from '../../i18n/format';
import { extensionOf } from './localCopies';

// The owner's own picture takes the fifth place (the generator answers at most four).
export const UPLOAD_POSITION = 4;

export const noSocials = () => t`Select any socials!`;
export const notOnDevice = () => t`This picture is not on the device yet, please try again`;
export const savedMessage = () => t`File Downloaded in Downloads/Velmo/Aiposts`;

export interface Ticks {
  facebook: boolean;
  insta: boolean;
  google: boolean;
}

export const NO_TICKS: Ticks = { facebook: false, insta: false, google: false };

export const anyTicked = (ticks: Ticks): boolean => ticks.facebook || ticks.insta || ticks.google;

// The first four stay; the new entry follows (so it replaces a fifth).
export const withUploaded = <T>(list: readonly T[], item: T): T[] => [...list.slice(0, UPLOAD_POSITION), item];

export interface EditedFile {
  path: string;
  uri: string;
}

export interface PostUpload {
  file: UploadFile;
  isEdited: boolean;
}

// An edited picture goes as PNG; the local copy of any other goes as "image/jpg", whatever it is.
export function uploadFor(edited: EditedFile | undefined, local: { path: string; uri: string }): PostUpload {
  if (edited) {
    return {
      file: { uri: edited.uri, type: 'image/png', name: `SelectImage${extensionOf(edited.path)}` },
      isEdited: true,
    };
  }
  return {
    file: { uri: local.uri, type: 'image/jpg', name: `SelectImage${extensionOf(local.path)}` },
    isEdited: false,
  };
}

export type SaveCase = 'uploaded' | 'edited' | 'remote';

// The first that applies: the fifth place keeps the picture as it was picked,
// even after it was edited; an edited picture; otherwise the address.
export function saveCase(position: number, hasUpload: boolean, edited: boolean): SaveCase {
  if (position === UPLOAD_POSITION && hasUpload) return 'uploaded';
  return edited ? 'edited' : 'remote';
}

// A platform that failed is unticked; the others stay as they were.
export const ticksAfter = (ticks: Ticks, d: PostDetails): Ticks => ({
  facebook: ticks.facebook && !d.facebookError,
  insta: ticks.insta && !d.instagramError,
  google: ticks.google && !d.googleError,
});

export type BarPlatform = 'google' | 'facebook' | 'instagram';

export interface ResultBar {
  platform: BarPlatform;
  failed: boolean;
  message: string;
}

const ORDER: BarPlatform[] = ['google', 'facebook', 'instagram'];

// Failures first (red), then successes with a message (green), each in the order Google, Facebook, Instagram.
export function resultBars(d: PostDetails): ResultBar[] {
  const failed = ORDER.filter((p) => d[`${p}Error`]).map((p) => ({ platform: p, failed: true, message: d[`${p}Msg`] }));
  const done = ORDER.filter((p) => !d[`${p}Error`] && d[`${p}Msg`] !== '').map((p) => ({
    platform: p,
    failed: false,
    message: d[`${p}Msg`],
  }));
  return [...failed, ...done];
}

// "Dismiss" clears a failure's flag and message, a success's message.
export const dismissed = (d: PostDetails, bar: ResultBar): PostDetails => ({
  ...d,
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a key of the answer
  [`${bar.platform}Msg`]: '',
  // eslint-disable-next-line lingui/no-unlocalized-strings -- a key of the answer
  ...(bar.failed ? { [`${bar.platform}Error`]: false } : {}),
});

export const GOOGLE_SUMMARY_MAX = 1500;
// Instagram takes pictures from 4:5 (portrait) to 1.91:1 (landscape).
export const INSTAGRAM_MIN_RATIO = 0.8;
export const INSTAGRAM_MAX_RATIO = 1.91;

export const instagramTakes = (width: number, height: number): boolean =>
  height > 0 && width / height >= INSTAGRAM_MIN_RATIO - 1e-9 && width / height <= INSTAGRAM_MAX_RATIO + 1e-9;

// Shown, never blocking: what a ticked platform will likely refuse.
export function publishWarnings(
  ticks: Ticks,
  text: string,
  picture: { width: number; height: number } | undefined,
): string[] {
  const out: string[] = [];
  if (ticks.google && text.length > GOOGLE_SUMMARY_MAX) {
    const max = formatNumber(GOOGLE_SUMMARY_MAX);
    const count = formatNumber(text.length);
    out.push(t`Google takes at most ${max} characters; this text has ${count}.`);
  }
  if (ticks.insta && picture && !instagramTakes(picture.width, picture.height)) {
    // A picture's size in pixels, as its digits.
    const { width, height } = picture;
    out.push(t`Instagram takes pictures from 4:5 to 1.91:1; this one is ${width} × ${height}.`);
  }
  return out;
}
