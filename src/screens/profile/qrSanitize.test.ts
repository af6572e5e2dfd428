/*
 * Pins what the cleaner keeps, drops and rewrites, and what the page policy lets load. A real code
 * drawn by qrcode goes through first, then one fragment that joins many hostile parts, then short
 * inputs compared with their exact output. The policy cases turn picture addresses into origins.
 */
import QRCode from 'qrcode';

import { originOf, qrPagePolicy, sanitizeQrHtml } from './qrSanitize';

/**
 * Fits the base64 picture pattern for src, so the cleaned tag can be compared with this same
 * string.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('QR fragment', () => {
  it('keeps a drawn code as it is, up to the self-closed paths', async () => {
    const svg = await QRCode.toString('https://search.google.com/local/writereview?placeid=P1', {
      type: 'svg',
      margin: 1,
      width: 240,
    });
    const clean = sanitizeQrHtml(`<div class="qr">${svg}</div>`);
    // The cleaner writes a self-closed path as a start tag and an end tag, so the expected text
    // gets the same change before the exact comparison.
    expect(clean).toBe(`<div class="qr">${svg.replace(/<path([^>]*)\/>/g, '<path$1></path>')}</div>`);
    // Attribute names are looked up in lower case and written in their listed spelling; SVG reads
    // viewBox with its capital B.
    expect(clean).toContain('viewBox="0 0 ');
  });

  it('takes out every part of a hostile fragment and keeps the code', () => {
    const hostile = [
      '<meta http-equiv="refresh" content="0;url=https://evil.test/">',
      '<link rel="stylesheet" href="https://evil.test/a.css">',
      '<base href="https://evil.test/">',
      '<style>body{background:url(https://evil.test/s.png)}</style>',
      '<script>steal()</script>',
      '<iframe src="https://evil.test/frame"><p>inside</p></iframe>',
      '<form action="https://evil.test/"><input name="q"><button>Go</button></form>',
      '<a href="javascript:steal()">read more</a>',
      `<img src="${PNG}" onerror="steal()" alt="QR code" width="200">`,
      '<img src="x" onerror=steal()>',
      '<img src="jav&#x61;script:steal()">',
      '<svg xmlns="http://www.w3.org/2000/svg" onload="steal()" viewBox="0 0 2 2"><path d="M0 0h2v2H0z" fill="url(https://evil.test/f)"/><use href="https://evil.test/x.svg#a"/><image href="https://evil.test/i.png"/></svg>',
      '<div style="background-image:url(https://evil.test/b.png); width: 240px">text</div>',
      '<object data="https://evil.test/o"></object><embed src="https://evil.test/e">',
    ].join('');
    const clean = sanitizeQrHtml(hostile);
    // These are plain substrings, so script also covers javascript, and inside shows that the
    // iframe's content went with its tag.
    for (const gone of [
      'meta',
      'refresh',
      '<link',
      'stylesheet',
      '<base',
      'style>',
      'url(',
      'script',
      'steal',
      'iframe',
      'inside',
      'form',
      'input',
      'button',
      'href',
      'javascript',
      'onerror',
      'onload',
      'evil.test',
      '<use',
      '<image',
      'object',
      'embed',
    ]) {
      // The name is paired with the result so that a failure tells which string was left.
      expect([gone, clean.includes(gone)]).toEqual([gone, false]);
    }
    expect(clean).toContain(`<img src="${PNG}" alt="QR code" width="200">`);
    expect(clean).toContain(
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 2 2"><path d="M0 0h2v2H0z"></path></svg>',
    );
    // Style is judged one declaration at a time: background-image is not a listed property and
    // goes, width: 240px stays.
    expect(clean).toContain('<div style="width: 240px">text</div>');
    // Text of dropped tags stays as text.
    expect(clean).toContain('Goread more');
  });

  it.each([
    // what the backend sent → what is kept
    ['an unclosed script', '<svg></svg><script>steal()', '<svg></svg>'],
    ['a script end tag with blanks', '<script >a</script >after', 'after'],
    ['a tag hidden in a name', '<scr<script>ipt>steal()</script>', 'ipt&gt;steal()'],
    ['a comment', '<!-- <script>steal()</script> --><b>x</b>', '<b>x</b>'],
    ['unclosed tags', '<div><b>QR', '<div><b>QR</b></div>'],
    ['a stray end tag', '</div><p>x</p></span>', '<p>x</p>'],
    ['a lone angle bracket', 'a < b & c', 'a &lt; b &amp; c'],
    [
      'an attribute quote that breaks out',
      '<img alt="a&quot; onerror=&quot;x">',
      '<img alt="a&quot; onerror=&quot;x">',
    ],
    ['a remote picture', '<img src="https://qr.test/q.png">', '<img src="https://qr.test/q.png">'],
    ['an svg picture by data address', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
    ['a handler on a slash', '<svg/onload=steal()></svg>', '<svg></svg>'],
    [
      'upper case',
      '<SVG ViewBox="0 0 1 1"><PATH D="M0 0"/></SVG>',
      '<svg viewBox="0 0 1 1"><path d="M0 0"></path></svg>',
    ],
    ['nothing', '', ''],
  ])('%s', (_what, html, kept) => {
    // The name split by a second tag shows the single pass: all up to the first closing bracket is
    // one unknown tag, scr, and is dropped, the rest is text, and the end tag matches nothing
    // open.
    expect(sanitizeQrHtml(html)).toBe(kept);
  });
});

describe('QR page policy', () => {
  it('allows nothing but pictures in the page and from the given hosts', () => {
    // Addresses are cut to scheme, host and port, and the undefined one adds nothing to the list.
    expect(qrPagePolicy(['https://cdn.test/logo.png?a=1', 'http://localhost:8787/__qr/q.png', undefined])).toBe(
      "default-src 'none'; img-src data: https://cdn.test http://localhost:8787; style-src 'unsafe-inline'",
    );
  });

  it.each([
    ['https://Cdn.Test:8443/x', 'https://cdn.test:8443'],
    ['javascript:alert(1)', undefined],
    ["https://a.test'; script-src *", undefined],
    ['https://a.test;script-src', undefined],
    ['', undefined],
  ])('the origin of %p is %p', (address, origin) => {
    // After the host only a port, a slash, ? or #, or the end may follow, so a quote or semicolon,
    // which could start another policy directive, refuses the whole address.
    expect(originOf(address)).toBe(origin);
  });
});
