/*
 * Tests the AI content endpoints from the list of post types to publishing, checking both the
 * answers and what aiWorld holds afterwards. The endpoint cases call start first, which resets the
 * backend to a scenario and sets the shared `owner` token that upload and publish read. Cases that
 * publish usually upload a picture first and pass on the address they got back. The last group
 * calls imageSize directly on bytes built by hand.
 */
import { endpoints } from '../../src/api/contract/endpoints';
import type { PublishRequest } from '../../src/api/contract/ai';
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID } from '../state';
import { callEndpoint, callRoute, userWith } from '../testing';
import {
  aiWorld,
  FACEBOOK_FAILURE,
  imageSize,
  NO_FACEBOOK_PAGE,
  NO_INSTAGRAM,
  PUBLISH_REFUSED,
  UPLOAD_REFUSED,
} from './ai';
import './index';
import { solidPng } from './profile';

const ids = { businessId: DEMO_BUSINESS_ID };

/**
 * Builds a multipart body with a single part. The part name can be changed because the upload
 * route looks its part up by name, and the boundary must be the same in the body and in the
 * content type.
 */
function form(data: Buffer, name = 'filedata', filename = 'SelectImage.png') {
  const boundary = '----velmoAiBoundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: image/png\r\n\r\n`;
  const raw = Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]);
  return { raw, type: `multipart/form-data; boundary=${boundary}` };
}

// A PNG of any size: only its header is read for the size.
function pngOf(width: number, height: number): Buffer {
  // Works on a copy and overwrites the width at byte 16 and the height at byte 20, the offsets
  // imageSize reads. The header checksum is not recomputed, which does no harm here because
  // imageSize does not look at it.
  const png = Buffer.from(solidPng(2, [10, 20, 30]));
  png.writeUInt32BE(width, 16);
  png.writeUInt32BE(height, 20);
  return png;
}

let owner: string;
const start = (scenario = 'default') => {
  resetAll(scenario);
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
};

const upload = async (data: Buffer) => {
  const res = await callEndpoint(endpoints.contentUpload, { ids, token: owner, upload: form(data) });
  return res.body;
};

/**
 * Valid in every field but with no platform ticked, which the route refuses; a case that expects
 * success has to tick at least one through `fields`.
 */
const publishBody = (sourceUrl: string, fields: Partial<PublishRequest> = {}): PublishRequest => ({
  summary: 'Fresh chai today',
  sourceUrl,
  mediaFormat: 'PHOTO',
  postOnGoogle: false,
  postOnFacebook: false,
  postOnInstagram: false,
  isEdited: false,
  ...fields,
});

const publish = async (body: PublishRequest) =>
  (await callEndpoint(endpoints.publishContent, { ids, token: owner, body })).body;

describe('post types and generation', () => {
  it('offers the social post and two other types, and nothing in no-post-types', async () => {
    start();
    const res = await callEndpoint(endpoints.postTypes, { ids, token: owner });
    expect(res.body.aiPostTypes?.map((t) => [t.title, t.tag])).toEqual([
      ['Social Post', 'social_post'],
      ['Facebook Ads', 'facebook_ads'],
      ['Blog Post', 'blog'],
    ]);
    // Collects the field types over all sections of all post types; as a set, order and repeats do
    // not matter.
    const kinds = res.body.aiPostTypes!.flatMap((t) => t.fieldObj.flatMap((s) => s.data.map((f) => f.type)));
    expect(new Set(kinds)).toEqual(new Set(['text', 'select', 'button', 'colour']));
    start('no-post-types');
    expect((await callEndpoint(endpoints.postTypes, { ids, token: owner })).body).toMatchObject({
      code: '00000',
      aiPostTypes: [],
    });
  });

  it('answers a social post with its text and four served pictures, other types with blocks', async () => {
    start();
    const body = { postType: 'social_post', businessType: 'Chai Point Cafe', topic: 'monsoon specials' };
    const social = (await callEndpoint(endpoints.generatePost, { ids, token: owner, body })).body;
    expect(social.code).toBe('00000');
    const content = social.content!;
    expect(content.tags).toEqual(expect.stringContaining('Monsoon specials at Chai Point Cafe'));
    expect(content.imageUrls).toHaveLength(4);
    for (const url of content.imageUrls!) expect(url).toMatch(/^http:\/\/localhost:\d+\/__static\/ai\/post-\d\.png$/);

    const ad = (await callEndpoint(endpoints.generatePost, { ids, token: owner, body: { postType: 'facebook_ads' } }))
      .body;
    // For types other than the social post, `tags` is a list of blocks instead of one text.
    expect(Array.isArray(ad.content!.tags)).toBe(true);
    expect(Object.keys((ad.content!.tags as Record<string, string>[])[0])).toEqual(['Headline 1', 'Description 1']);
  });

  // The unlisted tag fails the post type lookup, the number 7 fails the text check in readForm,
  // and 501 characters is one over its limit of 500.
  it.each([
    ['an unknown post type', { postType: 'poem' }],
    ['a value that is not text', { postType: 'social_post', topic: 7 }],
    ['an overlong value', { postType: 'social_post', topic: 'x'.repeat(501) }],
  ])('refuses %s', async (_what, body) => {
    start();
    const res = await callEndpoint(endpoints.generatePost, { ids, token: owner, body: body as never });
    expect(res.body.code).not.toBe('00000');
  });

  it('suggests keywords for the category and for the form', async () => {
    start();
    const byCategory = await callEndpoint(endpoints.categoryKeywords, {
      ids: { ...ids, category: 'Cafe' },
      token: owner,
    });
    expect(byCategory.body.keywords).toContain('Masala chai mornings');
    const byForm = await callEndpoint(endpoints.formKeywords, {
      ids: { ...ids, postType: 'social_post' },
      token: owner,
      body: { keywords: 'samosa' },
    });
    expect(byForm.body.keywords).toEqual([
      'Samosa offers this week',
      'Why locals love our samosa',
      'Samosa combo deals',
    ]);
  });

  // Looking up 'constructor' on a plain object finds the inherited function instead of undefined,
  // so a careless lookup would not fall back to the general keywords.
  it('suggests the general keywords for a category named like an object property', async () => {
    start();
    const res = await callEndpoint(endpoints.categoryKeywords, {
      ids: { ...ids, category: 'constructor' },
      token: owner,
    });
    expect(res.body.keywords).toEqual(['Constructor offers this week', 'Why locals love our constructor']);
  });
});

describe('upload and publish', () => {
  it('stores the picture and serves it back', async () => {
    start();
    const png = pngOf(4, 4);
    const res = await upload(png);
    expect(res.code).toBe('00000');
    // callRoute takes a path, so the origin is stripped from the returned address.
    const served = await callRoute('GET', new URL(res.file!.fileUrl).pathname);
    expect(served.raw!.equals(png)).toBe(true);
  });

  it.each([
    ['bytes that are no picture', form(Buffer.from('hello'))],
    ['another part name', form(pngOf(4, 4), 'file')],
  ])('refuses %s', async (_what, f) => {
    start();
    const res = await callEndpoint(endpoints.contentUpload, { ids, token: owner, upload: f });
    expect(res.body.code).not.toBe('00000');
    // A refused picture must leave nothing behind in the store.
    expect(aiWorld.uploads.size).toBe(0);
  });

  it('reports each ticked platform: Google and Facebook need their links, Facebook fails in facebook-fails', async () => {
    start();
    // A square picture suits Instagram, so the three errors below come from the missing links and
    // not from its shape.
    let url = (await upload(pngOf(1080, 1080))).file!.fileUrl;
    let res = await publish(publishBody(url, { postOnGoogle: true, postOnFacebook: true, postOnInstagram: true }));
    expect(res.postDetails).toEqual({
      googleError: true,
      googleMsg: 'Link your Google Business Profile to post on Google',
      facebookError: true,
      facebookMsg: NO_FACEBOOK_PAGE,
      instagramError: true,
      instagramMsg: NO_INSTAGRAM,
    });

    start('facebook-linked');
    // The reset dropped the earlier upload, so its address would be refused now.
    url = (await upload(pngOf(1080, 1080))).file!.fileUrl;
    res = await publish(publishBody(url, { postOnFacebook: true, postOnInstagram: true }));
    expect(res.postDetails).toMatchObject({
      facebookError: false,
      facebookMsg: 'Posted on Facebook successfully',
      instagramError: false,
      instagramMsg: 'Posted on Instagram successfully',
    });

    start('facebook-fails');
    // The reset hook of the AI routes set this link, and the Google post below succeeds because of
    // it.
    expect(db.businesses.get(DEMO_BUSINESS_ID)!.location).toBeTruthy();
    url = (await upload(pngOf(1080, 1080))).file!.fileUrl;
    res = await publish(publishBody(url, { postOnGoogle: true, postOnFacebook: true, isEdited: true }));
    expect(res.postDetails).toMatchObject({
      googleError: false,
      googleMsg: 'Posted on Google successfully',
      facebookError: true,
      facebookMsg: FACEBOOK_FAILURE,
    });
    // The post is recorded although Facebook failed: `platforms` lists what was ticked, not what
    // succeeded.
    expect(aiWorld.published).toEqual([
      expect.objectContaining({ sourceUrl: url, isEdited: true, platforms: ['postOnGoogle', 'postOnFacebook'] }),
    ]);
  });

  // Both limits are accepted: 1080/1350 is 0.8 and 1910/1000 is 1.91. One more pixel of height
  // gives about 0.7994, just too narrow, and 720/360 is 2, too wide.
  it.each([
    [1080, 1350, false],
    [1080, 1351, true],
    [1910, 1000, false],
    [720, 360, true],
  ])('Instagram with a %i × %i picture: refused %p', async (w, h, refused) => {
    start('facebook-linked');
    const url = (await upload(pngOf(w, h))).file!.fileUrl;
    const res = await publish(publishBody(url, { postOnInstagram: true }));
    expect(res.postDetails!.instagramError).toBe(refused);
  });

  // 1501 characters is one over Google's limit but well under the 5000 the route itself takes, so
  // the error shows up in postDetails and the call is not refused as a whole. The scenario is used
  // here for its Google link.
  it('refuses a Google summary over 1500 characters, per platform', async () => {
    start('facebook-fails');
    const url = (await upload(pngOf(8, 8))).file!.fileUrl;
    const res = await publish(publishBody(url, { postOnGoogle: true, summary: 'x'.repeat(1501) }));
    expect(res.postDetails).toMatchObject({ googleError: true });
  });

  // Each row holds a function because the address of the uploaded picture is known only once the
  // test runs.
  it.each([
    ['nothing ticked', (url: string) => publishBody(url)],
    ['a picture that was never uploaded', () => publishBody('http://localhost:8787/__ai/uploads/b-1001-9.png')],
    ['a picture elsewhere', () => publishBody('https://example.com/x.png', { postOnFacebook: true })],
    ['a flag that is not a boolean', (url: string) => ({ ...publishBody(url), postOnGoogle: 'yes' })],
  ])('refuses a publish with %s', async (_what, make) => {
    start();
    const url = (await upload(pngOf(8, 8))).file!.fileUrl;
    const res = await publish(make(url) as PublishRequest);
    expect(res.code).not.toBe('00000');
    // The checks come before anything is recorded, so a refused publish leaves the list empty.
    expect(aiWorld.published).toEqual([]);
  });

  it('turns down the upload in upload-refused and the publish in publish-refused', async () => {
    start('upload-refused');
    expect(await upload(pngOf(8, 8))).toMatchObject({ code: '00001', message: UPLOAD_REFUSED });
    start('publish-refused');
    // Only publishing is turned down in this scenario; the upload has to work for the refusal
    // below to come from the publish.
    const url = (await upload(pngOf(8, 8))).file!.fileUrl;
    expect(await publish(publishBody(url, { postOnFacebook: true }))).toMatchObject({ message: PUBLISH_REFUSED });
  });
});

describe('picture sizes', () => {
  // A start marker, a segment of length 4 that imageSize has to step over, and then a frame header
  // at byte 8. Height comes before width, each as two bytes with the high one first: 800 is
  // written as 3 and 32.
  const jpeg = (w: number, h: number) =>
    Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x04,
      0x00,
      0x00,
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      h >> 8,
      h & 0xff,
      w >> 8,
      w & 0xff,
      0x03,
      0,
      0,
      0,
      0,
    ]);
  // The GIF text fails the check of the first two bytes. The cut JPEG passes it, but its 8 bytes
  // are too few for the marker loop to run even once.
  it.each([
    ['a PNG', pngOf(640, 480), { type: 'image/png', width: 640, height: 480 }],
    ['a JPEG', jpeg(800, 1000), { type: 'image/jpeg', width: 800, height: 1000 }],
    ['text', Buffer.from('GIF89a and more'), undefined],
    ['a cut JPEG', jpeg(800, 1000).subarray(0, 8), undefined],
  ])('of %s', (_what, data, size) => {
    expect(imageSize(data)).toEqual(size);
  });
});
