/*
 * Checks changes to a business record, the logo upload and the serving of pictures, using requests
 * made by an owner and by a stranger. Most tests look at both the answer and the record in db,
 * because a refused request must also leave the record alone. Uploads go out as multipart bytes
 * that `form` builds by hand, so the server's own parser is exercised on the way in.
 */
import { resetAll } from '../core';
import { db, DEMO_BUSINESS_ID } from '../state';
import { callRoute, userWith } from '../testing';
import './auth';
import { parseMultipart, solidPng } from './profile';

/**
 * `business` is a single record in the answer to an update and a list in the answer to find.
 */
interface Env {
  code: string;
  message: string;
  business?: Record<string, unknown> | Record<string, unknown>[];
  file?: { fileUrl: string };
}

/**
 * The options go in twice: their `body` as the JSON body, and the whole object for the raw bytes
 * and content type of an upload.
 */
const call = (
  method: string,
  path: string,
  token: string | undefined,
  opts: { body?: unknown; raw?: Buffer; type?: string } = {},
) => callRoute<Env>(method, path, token, opts.body, opts);

/**
 * Writes each part as a boundary line, headers, an empty line, the data and a line break, then a
 * last boundary with two more dashes. The parser relies on this layout: { name: 'a', data: 'one' }
 * gives a Content-Disposition line with name="a", an empty line and "one".
 */
function form(parts: { name: string; filename?: string; type?: string; data: Buffer | string }[]) {
  const boundary = '----velmoTestBoundary';
  const chunks: Buffer[] = [];
  for (const p of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"`;
    // The filename is written only when given, since its absence marks a plain field.
    if (p.filename !== undefined) head += `; filename="${p.filename}"`;
    head += '\r\n';
    if (p.type) head += `Content-Type: ${p.type}\r\n`;
    // Parts are joined as buffers because picture bytes would not survive being turned into text.
    chunks.push(
      Buffer.from(`${head}\r\n`),
      Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data),
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { raw: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

const update = `/api/business/v1/${DEMO_BUSINESS_ID}/update`;
const logo = `/api/business/v1/${DEMO_BUSINESS_ID}/businessLogo`;

let owner: string;
let stranger: string;
// The owner is tied to the demo business and the stranger to none. Both are made after the reset,
// which rebuilds the state they are stored in.
beforeEach(() => {
  resetAll('default');
  owner = userWith('9000000001', DEMO_BUSINESS_ID);
  stranger = userWith('9000000002');
});

describe('business update', () => {
  // The name is sent with spaces around it and must come back trimmed. captureCustomerDetails is
  // not sent, so its seeded true shows that other fields are kept.
  it('changes only the fields sent, and find answers the change', async () => {
    const res = await call('PATCH', update, owner, {
      body: { appDisplayName: '  Chai Corner ', replyViaAI: true, autoReply: true },
    });
    expect(res.body).toMatchObject({
      code: '00000',
      business: { appDisplayName: 'Chai Corner', replyViaAI: true, autoReply: true },
    });
    const found = await call('GET', '/api/business/v1/find', owner);
    const [b] = found.body.business as Record<string, unknown>[];
    expect(b).toMatchObject({
      appDisplayName: 'Chai Corner',
      replyViaAI: true,
      autoReply: true,
      captureCustomerDetails: true,
    });
  });

  // Covers wrong types, a name of 101 characters, a body holding only fields that may not be
  // changed here, and no body at all.
  it.each([
    [{ autoReply: 'yes' }],
    [{ appDisplayName: 42 }],
    [{ appDisplayName: 'x'.repeat(101) }],
    [{ id: 'b-9', logoUrl: 'http://elsewhere/' }],
    [undefined],
  ])('refuses %p and keeps the record', async (body) => {
    // A copy is needed: a reference to the stored object would show any change made in place and
    // the comparison would still pass.
    const before = { ...db.businesses.get(DEMO_BUSINESS_ID)! };
    const res = await call('PATCH', update, owner, { body });
    expect(res.body.code).not.toBe('00000');
    expect(db.businesses.get(DEMO_BUSINESS_ID)).toEqual(before);
  });

  // A signed-in user without the business gets 403, a request without a token 401.
  it('lets only the owner change a business', async () => {
    expect((await call('PATCH', update, stranger, { body: { autoReply: true } })).status).toBe(403);
    expect((await call('PATCH', update, undefined, { body: { autoReply: true } })).status).toBe(401);
    expect(db.businesses.get(DEMO_BUSINESS_ID)!.autoReply).toBe(false);
  });
});

describe('logo upload', () => {
  const png = solidPng(4, [1, 2, 3]);

  it('stores the PNG, points the record at it and serves it', async () => {
    const f = form([{ name: 'filedata', filename: 'logo.png', type: 'image/png', data: png }]);
    const res = await call('POST', logo, owner, f);
    expect(res.body.code).toBe('00000');
    const url = res.body.file!.fileUrl;
    expect(db.businesses.get(DEMO_BUSINESS_ID)!.logoUrl).toBe(url);
    // The stored address is absolute, so only its path is requested. No token is sent: the logo
    // can be read without signing in.
    const served = await call('GET', new URL(url).pathname, undefined);
    expect(served.status).toBe(200);
    expect(served.raw!.equals(png)).toBe(true);
  });

  // Each case has one thing wrong. The JPEG case sends real PNG bytes under another type, and the
  // next sends other bytes under the PNG type, so both type and content must be checked. The large
  // file begins as a PNG and adds 2,097,152 bytes (2 × 1024 × 1024), so the PNG's own bytes put it
  // over the limit.
  it.each([
    ['a JPEG', [{ name: 'filedata', filename: 'logo.png', type: 'image/jpeg', data: png }]],
    ['bytes that are not a PNG', [{ name: 'filedata', filename: 'logo.png', type: 'image/png', data: 'hello' }]],
    ['another part name', [{ name: 'file', filename: 'logo.png', type: 'image/png', data: png }]],
    [
      'a file over 2 MB',
      [
        {
          name: 'filedata',
          filename: 'logo.png',
          type: 'image/png',
          data: Buffer.concat([png, Buffer.alloc(2097152)]),
        },
      ],
    ],
  ])('refuses %s', async (_what, parts) => {
    const res = await call('POST', logo, owner, form(parts));
    expect(res.body.code).not.toBe('00000');
    expect(db.businesses.get(DEMO_BUSINESS_ID)!.logoUrl).toBe('');
  });

  it('refuses a stranger', async () => {
    const res = await call(
      'POST',
      logo,
      stranger,
      form([{ name: 'filedata', filename: 'logo.png', type: 'image/png', data: png }]),
    );
    expect(res.status).toBe(403);
  });

  it('reads fields and files of a form', () => {
    const f = form([
      { name: 'a', data: 'one' },
      { name: 'filedata', filename: 'x.png', type: 'image/png', data: png },
    ]);
    // Parts come back in form order, and a plain field has neither filename nor type.
    const parts = parseMultipart(f.type, f.raw);
    expect(parts.map((p) => [p.name, p.filename, p.type])).toEqual([
      ['a', undefined, undefined],
      ['filedata', 'x.png', 'image/png'],
    ]);
    expect(parts[0].data.toString()).toBe('one');
    expect(parts[1].data.equals(png)).toBe(true);
  });

  it('serves the static logo picture, and nothing for unknown names', async () => {
    const res = await call('GET', '/__logos/velmo.png', undefined);
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(res.raw!.subarray(1, 4).toString()).toBe('PNG');
    expect((await call('GET', '/__logos/nothing.png', undefined)).status).toBe(404);
    // "constructor" is a name plain objects inherit, so a lookup by bare key would find something
    // and not answer 404.
    expect((await call('GET', '/__logos/constructor', undefined)).status).toBe(404);
  });
});
