// AI content: post types, keyword suggestions, the generator, the image upload
// and publishing to Google, Facebook and Instagram.
import type { BusinessRecord } from '../../src/api/contract/business';
import { CONTENT_UPLOAD_FIELD } from '../../src/api/contract/ai';
import type { PostDetails, PublishRequest } from '../../src/api/contract/ai';
import { endpoints } from '../../src/api/contract/endpoints';
import { defineScenario, fail, ok, onReset, Reply, route, selfOrigin, serve } from '../core';
import type { Untrusted } from '../core';
import {
  categoryKeywords,
  formKeywords,
  GENERATED_PICTURES,
  postTypes,
  SOCIAL_POST_TAG,
  socialPostText,
} from '../fixtures/ai';
import { generatedBlocks } from '../fixtures/ads';
import { db, DEMO_BUSINESS_ID } from '../state';
import { owned } from './auth';
import { facebook } from './facebook';
import { devAccounts, google } from './hub';
import { parseMultipart } from './profile';

// facebook-fails: the linked page's token has expired, so Facebook refuses every post.
// publish-refused / upload-refused: the backend turns the publish / the upload down.
// no-post-types: the backend offers nothing to generate.
// The first three start linked to Google with the owner's account signed in.
defineScenario('facebook-fails', 'publish-refused', 'upload-refused', 'no-post-types');
const LINKED_SCENARIOS = ['facebook-fails', 'publish-refused', 'upload-refused'];

export const FACEBOOK_FAILURE = 'Facebook could not publish: the page access token has expired';
export const PUBLISH_REFUSED = 'Publishing is not available right now, please try again later';
export const UPLOAD_REFUSED = 'The picture could not be stored, please try again';
export const NO_FACEBOOK_PAGE = 'No Facebook page is linked to this business';
export const NO_INSTAGRAM = 'No Instagram account is linked through your Facebook page';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_FIELDS = 30;
const MAX_VALUE = 500;
/**
 * Counts against the Google post alone, as an error in postDetails; the publish route has its own,
 * higher limit of 5000 for the summary.
 */
export const GOOGLE_SUMMARY_MAX = 1500;

/**
 * An accepted picture, held in memory under its file name. The size is read from the bytes once,
 * at upload, and used again when Instagram's limits are checked at publish.
 */
interface Upload {
  businessId: string;
  data: Buffer;
  type: string;
  width: number;
  height: number;
}

interface Published {
  businessId: string;
  summary: string;
  sourceUrl: string;
  isEdited: boolean;
  /**
   * The flag keys that were ticked, whether or not the platform took the post.
   */
  platforms: string[];
}

/**
 * State shared by the routes below and read by tests. A reset empties the same `uploads` map but
 * puts a new array in `published`, so read the list through aiWorld and do not hold on to it.
 */
export const aiWorld = {
  scenario: 'default',
  uploads: new Map<string, Upload>(),
  published: [] as Published[],
};
/**
 * One counter for all businesses; it is raised before use, so the first upload after a reset gets
 * 1.
 */
let uploadSeq = 0;

// Hooks run in the order they were registered, so the demo business can be linked here only if db
// already holds it by then. Without it, the AI state is still reset and no link is made.
onReset((scenario) => {
  aiWorld.scenario = scenario;
  aiWorld.uploads.clear();
  aiWorld.published = [];
  uploadSeq = 0;
  const business = db.businesses.get(DEMO_BUSINESS_ID);
  if (!business || !LINKED_SCENARIOS.includes(scenario)) return;
  const owner = devAccounts.find((a) => a.id === 'owner')!;
  // The business is matched to the owner's locations by placeId. The fixtures must agree on it:
  // with no match, the next line throws and the reset fails.
  const loc = owner.locations.find((l) => l.metadata?.placeId === business.placeId)!;
  business.location = loc.name;
  business.account = loc.account;
  google.session = owner.id;
});

// The form's values: text only, a bounded number of them, each of bounded length.
function readForm(body: Readonly<Record<string, unknown>>): Record<string, string> | string {
  // Gives back either the checked values or a text saying what is wrong, which callers tell apart
  // with typeof. One bad field refuses the whole form.
  const entries = Object.entries(body);
  if (entries.length > MAX_FIELDS) return 'Too many fields';
  const out: Record<string, string> = {};
  for (const [k, v] of entries) {
    if (typeof v !== 'string') return `${k} must be text`;
    if (v.length > MAX_VALUE) return `${k} must be at most ${MAX_VALUE} characters`;
    out[k] = v;
  }
  return out;
}

/**
 * An empty appDisplayName falls back to the name too, which `??` would not do.
 */
const displayName = (b: BusinessRecord): string => b.appDisplayName || b.name;

serve(
  endpoints.postTypes,
  owned(() => ok({ aiPostTypes: aiWorld.scenario === 'no-post-types' ? [] : postTypes(selfOrigin()) })),
);

serve(
  endpoints.categoryKeywords,
  owned((ctx) => {
    const category = ctx.params.category.trim();
    if (!category || category.length > 100) return fail('Enter a category');
    return ok({ keywords: categoryKeywords(category) }, 'Keywords suggested for your business');
  }),
);

/**
 * Looks at the full list, not at what the scenario offers, so a known tag is still accepted in
 * no-post-types.
 */
const knownTag = (tag: string): boolean => postTypes('').some((t) => t.tag === tag);

serve(
  endpoints.formKeywords,
  owned((ctx) => {
    if (!knownTag(ctx.params.postType)) return fail('Unknown post type');
    const form = readForm(ctx.body);
    if (typeof form === 'string') return fail(form);
    // Keywords win over the topic; an empty keywords field counts as not given.
    const words = form.keywords || form.topic || '';
    return ok({ keywords: formKeywords(words) }, 'Topics suggested');
  }),
);

serve(
  endpoints.generatePost,
  owned((ctx, business) => {
    const form = readForm(ctx.body);
    if (typeof form === 'string') return fail(form);
    // A form without postType matches no tag and is refused like an unknown one.
    const type = postTypes('').find((t) => t.tag === form.postType);
    if (!type) return fail('Unknown post type');
    const inputs = {
      businessName: form.businessType || displayName(business),
      topic: form.topic ?? '',
      tone: form.tone ?? '',
      keywords: form.keywords ?? '',
    };
    // `tags` has two shapes: a list of blocks for the other types, one text with pictures beside
    // it for the social post.
    if (type.tag !== SOCIAL_POST_TAG) {
      return ok({ content: { tags: generatedBlocks(type.tag, type.title, inputs) } }, 'Content generated successfully');
    }
    const imageUrls = GENERATED_PICTURES.map((f) => `${selfOrigin()}/__static/ai/${f}`);
    return ok({ content: { tags: socialPostText(inputs), imageUrls } }, 'Post generated successfully');
  }),
);

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Width and height from a PNG's header or a JPEG's frame marker; nothing for anything else.
export function imageSize(data: Buffer): { type: string; width: number; height: number } | undefined {
  // The header comes first in a PNG, with the width at byte 16 and the height at byte 20, four
  // bytes each. The length check keeps both reads inside the buffer.
  if (data.length > 24 && data.subarray(0, 8).equals(PNG)) {
    return { type: 'image/png', width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  if (data.length < 4 || data[0] !== 0xff || data[1] !== 0xd8) return undefined;
  let at = 2;
  // The furthest read below ends at byte at + 8, so this bound keeps a cut file from being read
  // past its end.
  while (at + 9 < data.length) {
    if (data[at] !== 0xff) return undefined;
    const marker = data[at + 1];
    const length = data.readUInt16BE(at + 2);
    // Start-of-frame markers carry the size (all but DHT, JPG and DAC).
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { type: 'image/jpeg', height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    // A segment's length counts its own two bytes but not the two of the marker. A segment at byte
    // 2 with length 4 therefore puts the next marker at byte 8.
    at += 2 + length;
  }
  return undefined;
}

serve(
  endpoints.contentUpload,
  owned((ctx, business) => {
    if (aiWorld.scenario === 'upload-refused') return fail(UPLOAD_REFUSED);
    // Parsed from the raw bytes, because ctx.body is filled from JSON requests only.
    const part = parseMultipart(ctx.headers['content-type'], ctx.rawBody).find((p) => p.name === CONTENT_UPLOAD_FIELD);
    if (!part || part.filename === undefined) return fail('Please select an image to upload');
    if (part.data.length > MAX_UPLOAD_BYTES) return fail('The image must be under 10 MB');
    // What the bytes are decides, not the type the client declared.
    const size = imageSize(part.data);
    if (!size) return fail('Please select a PNG or JPEG image');
    // The counter keeps names apart even when the same business sends the same picture twice.
    const name = `${business.id}-${++uploadSeq}.${size.type === 'image/png' ? 'png' : 'jpg'}`;
    // Copies the bytes, so the stored picture does not share memory with the request's buffer.
    aiWorld.uploads.set(name, { businessId: business.id, data: Buffer.from(part.data), ...size });
    const fileUrl = `${selfOrigin()}/__ai/uploads/${name}`;
    return ok({ file: { fileUrl, fileName: name, size: part.data.length } }, 'Image uploaded successfully');
  }),
);

route('GET', '/__ai/uploads/:file', (ctx) => {
  const upload = aiWorld.uploads.get(ctx.params.file);
  if (!upload) return new Reply(404, { error: 'not found' });
  // A Reply is needed to send the picture's own type; a plain return value would be labelled as
  // JSON.
  return new Reply(200, upload.data, upload.type);
});

// The upload a publish names, when it is this business's own.
function uploadOf(sourceUrl: unknown, businessId: string): Upload | undefined {
  // Text of another origin, an unknown name and another business's upload all end as undefined, so
  // the caller gives the same refusal for each. The address must start just as the upload route
  // wrote it.
  if (typeof sourceUrl !== 'string') return undefined;
  const prefix = `${selfOrigin()}/__ai/uploads/`;
  if (!sourceUrl.startsWith(prefix)) return undefined;
  const upload = aiWorld.uploads.get(sourceUrl.slice(prefix.length));
  return upload?.businessId === businessId ? upload : undefined;
}

// Instagram takes pictures from 4:5 (portrait) to 1.91:1 (landscape).
export const instagramTakes = (width: number, height: number): boolean =>
  height > 0 && width / height >= 0.8 - 1e-9 && width / height <= 1.91 + 1e-9;

/**
 * The order matters: it is the order of `platforms` in the record, and the first flag that is not
 * a boolean is the one named in the refusal.
 */
const flagKeys = ['postOnGoogle', 'postOnFacebook', 'postOnInstagram'] as const;
type PublishBody = Untrusted<PublishRequest>;

/**
 * Judges each ticked platform by itself, so one can fail while another succeeds. A platform that
 * was not ticked keeps no error and an empty message. The caller has already checked that the
 * flags are booleans.
 */
function outcomes(body: PublishBody, business: BusinessRecord, upload: Upload, summary: string): PostDetails {
  const details: PostDetails = {
    googleError: false,
    googleMsg: '',
    facebookError: false,
    facebookMsg: '',
    instagramError: false,
    instagramMsg: '',
  };
  const set = (p: 'google' | 'facebook' | 'instagram', error: boolean, msg: string) => {
    details[`${p}Error`] = error;
    details[`${p}Msg`] = msg;
  };
  if (body.postOnGoogle) {
    // The missing link is reported before the length, so an unlinked business with a long summary
    // hears about the link first.
    if (!business.location) set('google', true, 'Link your Google Business Profile to post on Google');
    else if (summary.length > GOOGLE_SUMMARY_MAX)
      set('google', true, `A Google post holds at most ${GOOGLE_SUMMARY_MAX} characters`);
    else set('google', false, 'Posted on Google successfully');
  }
  // Facebook and Instagram go through the page the owner linked.
  const page = facebook.links.get(business.id);
  if (body.postOnFacebook) {
    if (!page?.fbPageId) set('facebook', true, NO_FACEBOOK_PAGE);
    else if (aiWorld.scenario === 'facebook-fails') set('facebook', true, FACEBOOK_FAILURE);
    else set('facebook', false, 'Posted on Facebook successfully');
  }
  if (body.postOnInstagram) {
    // The link comes before the shape here as well: a 1080 × 1351 picture is reported as too
    // narrow only when an Instagram account is linked.
    if (!page?.instaAccountId) set('instagram', true, NO_INSTAGRAM);
    else if (!instagramTakes(upload.width, upload.height))
      set('instagram', true, 'Instagram takes pictures between 4:5 and 1.91:1 only');
    else set('instagram', false, 'Posted on Instagram successfully');
  }
  return details;
}

serve(
  endpoints.publishContent,
  owned((ctx, business) => {
    if (aiWorld.scenario === 'publish-refused') return fail(PUBLISH_REFUSED);
    const body = ctx.body;
    // A text such as 'yes' would count as ticked in outcomes, so anything but a real boolean is
    // refused.
    for (const k of flagKeys) if (typeof body[k] !== 'boolean') return fail(`${k} must be true or false`);
    if (typeof body.isEdited !== 'boolean') return fail('isEdited must be true or false');
    if (body.mediaFormat !== 'PHOTO') return fail('Only photo posts are supported');
    if (typeof body.summary !== 'string' || body.summary.length > 5000) return fail('Enter the text of the post');
    if (!flagKeys.some((k) => body[k] === true)) return fail('Select at least one platform');
    const upload = uploadOf(body.sourceUrl, business.id);
    if (!upload) return fail('Upload the picture first');
    const postDetails = outcomes(body, business, upload, body.summary);
    // Recorded whatever the platforms answered, but only after the checks above have passed.
    aiWorld.published.push({
      businessId: business.id,
      summary: body.summary,
      sourceUrl: body.sourceUrl as string,
      isEdited: body.isEdited,
      platforms: flagKeys.filter((k) => body[k] === true),
    });
    // The envelope says success even when every ticked platform failed; the caller has to read
    // postDetails for that.
    return ok({ postDetails }, 'Content published');
  }),
);
