/*
 * Tests the poster page, the poster download and the QR share against an in-memory file tree, with
 * permissions, printer, downloads and banners replaced by fakes. Before each test the tree is
 * emptied, the permission granted, and the printer and downloader made to write real bytes into
 * the tree. The tests can therefore check the files left behind as well as the calls made. A
 * failure case overrides one fake and leaves the others working, so the outcome comes from that
 * one step.
 */
import { showDanger, showSuccess } from '../../components/banner';
import { activateLanguage } from '../../i18n';
import { files } from '../../platform/files';
import type { MemoryTree } from '../../platform/files/memoryTree';
import { permissions } from '../../platform/permissions';
import { printer } from '../../platform/print';
import { createQrPoster, filesRationale } from './qrPoster';
import { escapeHtml, posterHtml } from './qrPosterPage';
import { reviewLink, shareMessage, shareQr, shareRationale } from './qrShare';

// Jest lifts these mock calls above the imports, so the modules under test receive the fakes when
// they load.
jest.mock('../../components/banner', () => ({ showDanger: jest.fn(), showSuccess: jest.fn() }));
jest.mock('../../platform/permissions', () => jest.requireActual('../../testing/fakes/permissions'));

// The device folders as an in-memory tree.
jest.mock('../../platform/files', () =>
  jest.requireActual('../../testing/fakes/files').filesModule('/sdcard/Download'),
);
jest.mock('../../platform/print', () => ({ printer: { printToFile: jest.fn() } }));
// Jest runs without ES module loading; the chunk the app fetches is the same module.
jest.mock('./qrDrawingLoader', () => ({ loadQrDrawing: async () => jest.requireActual('./qrDrawing') }));
// Saves land in the same tree under Downloads/Velmo, as the device's would.
jest.mock('../../platform/downloads', () => jest.requireActual('../../testing/fakes/downloads'));

/* eslint-disable import/first -- needs the mocks above */
import { downloader } from '../../platform/downloads';
/* eslint-enable import/first */

const tree = (files as unknown as { tree: MemoryTree }).tree;
const text = (p: string) => new TextDecoder().decode(tree.read(p));
/**
 * These casts reach the same functions the code under test calls, so a behaviour set here takes
 * effect there.
 */
const request = permissions.request as jest.Mock;
const printToFile = printer.printToFile as jest.Mock;
const download = downloader.download as jest.Mock;
const save = downloader.save as jest.Mock;
type Target = { folder: string; name: string; mime: string };
/**
 * Gives the path where a saved target lands: folder "QRcode" and name "QR.pdf" become
 * /sdcard/Download/Velmo/QRcode/QR.pdf.
 */
const publicPath = (t: Target) => `/sdcard/Download/Velmo/${t.folder}/${t.name}`;

/**
 * Counts conversions across the whole run and is not reset between tests. The later check for "pdf
 * 2" holds because no test before it converts anything, so its two runs are numbers 1 and 2.
 */
let printed = 0;
beforeEach(() => {
  // Clearing forgets the recorded calls but keeps the behaviours, so each one is set again below.
  // Otherwise a rejection arranged by one test would carry over into the next.
  jest.clearAllMocks();
  for (const name of tree.list('/')) tree.unlink(`/${name}`);
  tree.mkdir('/cache/Print');
  tree.mkdir('/sdcard/Download');
  request.mockResolvedValue('granted');
  // The content carries the run number and the page's length, which lets a test tell which
  // conversion a saved file came from.
  printToFile.mockImplementation(async (html: string) => {
    const path = `/cache/Print/p${++printed}.pdf`;
    tree.write(path, new TextEncoder().encode(`pdf ${printed} ${html.length}`));
    return `file://${path}`;
  });
  // The address is written into the picture, so a test can see which download was the last to
  // land.
  download.mockImplementation(async (url: string, t: Target) => {
    tree.mkdir(`/sdcard/Download/Velmo/${t.folder}`);
    tree.write(publicPath(t), new TextEncoder().encode(`picture from ${url}`));
    return publicPath(t);
  });
  // The file is copied, not moved. The converter's file stays in /cache/Print until createQrPoster
  // removes it, and the clean-up check depends on that.
  save.mockImplementation(async (from: string, t: Target) => {
    tree.mkdir(`/sdcard/Download/Velmo/${t.folder}`);
    tree.copy(from, publicPath(t));
  });
});

describe('poster page', () => {
  it('escapes text put into the page', () => {
    // The replacement runs in one pass, so the ampersands it produces are not escaped again: a
    // quote becomes &quot; and not &amp;quot;.
    expect(escapeHtml(`<b>"Tom's" & co</b>`)).toBe('&lt;b&gt;&quot;Tom&#39;s&quot; &amp; co&lt;/b&gt;');
    // The quote in this logo address would end the src attribute and let the script tag become
    // markup if it went in unescaped.
    const html = posterHtml('<svg id="qr"></svg>', 'https://x.test/logo.png?a=1&b="2"><script>');
    expect(html).toContain('src="https://x.test/logo.png?a=1&amp;b=&quot;2&quot;&gt;&lt;script&gt;"');
    expect(html).not.toContain('<script>');
  });

  it('holds the texts, the code and the logo in order, and lets nothing in it run', () => {
    const html = posterHtml('<svg id="qr"></svg>', 'https://x.test/logo.png');
    const order = [
      '<hr>',
      '<h1>Share your Honest<br>Review and Help us Improve</h1>',
      '<svg id="qr"></svg>',
      '<h4>Scan using any QR code scanner<br>(Google Lens, Paytm etc)</h4>',
      '<img src="https://x.test/logo.png" width="155" height="50"',
    ].map((part) => html.indexOf(part));
    // A missing part gives -1 and fails the first condition; the strict rise of the positions
    // proves the order.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    // indexOf above found the opening rule, so the closing one is looked up from the end and must
    // follow the logo.
    expect(html.lastIndexOf('<hr>')).toBeGreaterThan(order[4]);
    expect(html).toMatch(/width: 80%; margin: 0 auto; text-align: center/);
  });

  it('in Hindi, holds the Hindi texts with their line breaks', async () => {
    await activateLanguage('hi');
    try {
      const html = posterHtml('<svg id="qr"></svg>', 'https://x.test/logo.png');
      expect(html).toContain('<h1>अपना सच्चा रिव्यू दें<br>और हमें बेहतर बनने में मदद करें</h1>');
      expect(html).toContain('<h4>किसी भी QR कोड स्कैनर से स्कैन करें<br>(Google Lens, Paytm आदि)</h4>');
    } finally {
      // The active language outlives the test. Restoring it in finally keeps a failed expectation
      // from leaving the later tests in Hindi.
      await activateLanguage('en');
    }
  });

  it('puts in only the drawing of a hostile fragment, under a policy that loads pictures only', () => {
    // The foreign host occurs only in the refresh and the frame, so its absence below shows that
    // both went. The picture stays but loses its handler.
    const html = posterHtml(
      '<meta http-equiv="refresh" content="0;url=https://evil.test/"><iframe src="https://evil.test/f"></iframe>' +
        '<img src="https://qr.test/q.png" onerror="steal()"><svg viewBox="0 0 1 1"><path d="M0 0h1"/></svg>',
      'https://logo.test/logo.png',
      'https://qr.test/qr-1.png',
    );
    expect(html).not.toMatch(/refresh|iframe|onerror|evil\.test/);
    // The path comes back with a closing tag because only br and img are written as self-closing.
    expect(html).toContain('<img src="https://qr.test/q.png"><svg viewBox="0 0 1 1"><path d="M0 0h1"></path></svg>');
    // The policy is the first thing in the head, before any of the page.
    expect(html).toMatch(
      /<head>\n<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data: https:\/\/logo\.test https:\/\/qr\.test; style-src 'unsafe-inline'">/,
    );
  });
});

describe('Download Qr Code', () => {
  it('asks with the files explanation and, run twice, leaves one QR.pdf from the second run', async () => {
    // The two fragments differ in length, and the second run must replace the first file, not add
    // another beside it.
    await createQrPoster('<svg></svg>');
    await createQrPoster('<svg></svg><p>second</p>');
    expect(request).toHaveBeenCalledWith('storageWrite', filesRationale());
    expect(save).toHaveBeenLastCalledWith(expect.stringMatching(/^file:\/\/\/cache\/Print\//), {
      folder: 'QRcode',
      name: 'QR.pdf',
      mime: 'application/pdf',
    });
    expect(filesRationale()).toEqual({
      title: 'Files Permission',
      message: 'App needs access to save files.',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    // Listing the whole folder also rules out a second copy under another name, which a check for
    // QR.pdf alone would miss.
    expect(tree.list('/sdcard/Download/Velmo/QRcode')).toEqual(['QR.pdf']);
    expect(text('/sdcard/Download/Velmo/QRcode/QR.pdf')).toMatch(/^pdf 2 /);
    // The converter's own files are gone.
    expect(tree.list('/cache/Print')).toEqual([]);
    expect(showSuccess).toHaveBeenCalledTimes(2);
    expect(showSuccess).toHaveBeenCalledWith('Saved to InternalStorage/Download folder');
  });

  // The last column is the expected message. A refusal returns early and stays silent, while a
  // rejected request or conversion lands in the first catch and shows "Cancelled!".
  it.each([
    ['a refused permission', () => request.mockResolvedValue('denied'), undefined],
    ['a failed permission request', () => request.mockRejectedValue(new Error('no')), 'Cancelled!'],
    ['a failed conversion', () => printToFile.mockRejectedValue(new Error('no')), 'Cancelled!'],
  ])('%s saves nothing and shows %p', async (_name, arrange, danger) => {
    // Runs after beforeEach, so it overrides the working default for this test only.
    arrange();
    await createQrPoster('<svg></svg>');
    expect(tree.exists('/sdcard/Download/Velmo/QRcode/QR.pdf')).toBe(false);
    expect(showSuccess).not.toHaveBeenCalled();
    if (danger) expect(showDanger).toHaveBeenCalledWith(danger);
    else expect(showDanger).not.toHaveBeenCalled();
  });

  it('a failed copy shows nothing', async () => {
    // The conversion succeeds, but the save cannot make its folder and rejects. The success banner
    // comes after the save and is not reached, and the second catch is silent.
    tree.write('/sdcard/Download/Velmo', new Uint8Array()); // a file where the folder should be
    await createQrPoster('<svg></svg>');
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showDanger).not.toHaveBeenCalled();
  });
});

describe('Share Qr Code', () => {
  const business = { name: 'Green Cafe', placeId: 'P1', qrUrl: 'http://qr.test/qr-1.png' };

  it('builds the message line by line', () => {
    const lines = shareMessage('Green Cafe', reviewLink('P1')).split('\n');
    // The indentation is part of the message that gets shared, so the fourteen blanks are compared
    // exactly.
    const blanks = ' '.repeat(14);
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe('Hi There,');
    expect(lines[1]).toBe(blanks);
    expect(lines[2]).toBe(
      `${blanks}Thanks for using Green Cafe services.We would be glad if you could share your feedback about our services.It will help us serve you better.Please go to https://search.google.com/local/writereview?placeid=P1 to share your feedback or you can scan the above QR too.`,
    );
    // The closing line of blanks ends the text without a line break, which is why the split gives
    // seven lines and not eight.
    expect(lines.slice(3)).toEqual(['', 'Regards,', 'Green Cafe', blanks]);
    expect(shareMessage('x', 'y').endsWith('\n')).toBe(false);
  });

  it('in Hindi, the message keeps its lines, the name and the link', async () => {
    await activateLanguage('hi');
    try {
      const lines = shareMessage('Green Cafe', 'https://r.test/p').split('\n');
      expect(lines).toHaveLength(7);
      expect(lines[0]).toBe('नमस्ते,');
      expect(lines[2]).toMatch(/^ {14}Green Cafe की सेवाएँ .* https:\/\/r\.test\/p पर जाएँ/);
      expect(lines.slice(4, 6)).toEqual(['धन्यवाद सहित,', 'Green Cafe']);
    } finally {
      await activateLanguage('en');
    }
  });

  it('percent-encodes the place id of the link', () => {
    // Put in raw, the "&" would start a second parameter and the "#" would cut the query off.
    // Reading the link back through URL checks the decoded value, so either encoding of the blank
    // passes.
    const link = new URL(reviewLink('a&b=c #d'));
    expect(link.pathname).toBe('/local/writereview');
    expect([...link.searchParams]).toEqual([['placeid', 'a&b=c #d']]);
  });

  it('shared twice keeps one image_Qr.png and the other pictures of the folder', async () => {
    tree.mkdir('/sdcard/Download/Velmo/AIposts');
    // A picture with another name in the same folder; sharing may replace only its own file.
    tree.write('/sdcard/Download/Velmo/AIposts/image_1700000000000.png', new Uint8Array([1]));
    const open = jest.fn(async () => undefined);
    await shareQr(business, open);
    // Only the picture's address changes, so the content checked below must come from this second
    // download.
    await shareQr({ ...business, qrUrl: 'http://qr.test/second.png' }, open);
    expect(tree.list('/sdcard/Download/Velmo/AIposts')).toEqual(['image_1700000000000.png', 'image_Qr.png']);
    expect(text('/sdcard/Download/Velmo/AIposts/image_Qr.png')).toBe('picture from http://qr.test/second.png');
    expect(request).toHaveBeenCalledWith('storageWrite', shareRationale());
    expect(shareRationale()).toMatchObject({
      title: ' Permission',
      buttonNeutral: 'Ask Me Later',
      buttonNegative: 'Cancel',
      buttonPositive: 'OK',
    });
    expect(download).toHaveBeenCalledWith(
      'http://qr.test/qr-1.png',
      { folder: 'AIposts', name: 'image_Qr.png', mime: 'image/png' },
      { notification: true, description: 'Image' },
    );
    expect(open).toHaveBeenLastCalledWith({
      title: 'Sharing the QR',
      message: shareMessage('Green Cafe', reviewLink('P1')),
      url: 'file:///sdcard/Download/Velmo/AIposts/image_Qr.png',
    });
  });

  // Both cases end before the sheet: one without a download, the other with a rejected one. Unlike
  // the poster, a failure here shows no message.
  it.each([
    ['refused permission', () => request.mockResolvedValue('denied')],
    ['failed download', () => download.mockRejectedValue(new Error('404'))],
  ])('a %s opens no sheet and shows nothing', async (_name, arrange) => {
    arrange();
    const open = jest.fn(async () => undefined);
    await shareQr(business, open);
    expect(open).not.toHaveBeenCalled();
    expect(showDanger).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('a dismissed sheet shows nothing', async () => {
    // The rejection of the opener must be swallowed by shareQr, since dismissing the sheet is not
    // an error for its caller.
    await expect(shareQr(business, async () => Promise.reject(new Error('dismissed')))).resolves.toBeUndefined();
    expect(showDanger).not.toHaveBeenCalled();
  });
});
