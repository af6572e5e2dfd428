// The QR code comes from the backend as an HTML fragment and goes into pages
// we draw and print. Only what a drawing of a code needs is kept: the page is
// rebuilt from allowed tags and attributes, so nothing the fragment says can
// open a frame, load a page, run a handler or reach another address.

const TEXT_TAGS = [
  'div',
  'span',
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'small',
  'center',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
];
const SVG_TAGS = ['svg', 'g', 'path', 'rect', 'circle', 'ellipse', 'line', 'polyline', 'polygon', 'defs'];
const ALLOWED_TAGS = new Set([...TEXT_TAGS, 'img', ...SVG_TAGS]);
const VOID_TAGS = new Set(['br', 'img']);

// Dropped together with everything inside them.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'noscript',
  'noembed',
  'noframes',
  'template',
  'textarea',
  'title',
  'xmp',
  'plaintext',
  'select',
  'math',
  'foreignobject',
  'head',
]);

// Attribute names as written out; matched without regard to case.
const COMMON_ATTRS = ['id', 'class', 'width', 'height', 'style', 'align'];
const SVG_ATTRS = [
  'viewBox',
  'xmlns',
  'version',
  'preserveAspectRatio',
  'shape-rendering',
  'fill',
  'fill-rule',
  'fill-opacity',
  'clip-rule',
  'stroke',
  'stroke-width',
  'stroke-linecap',
  'stroke-linejoin',
  'opacity',
  'transform',
  'd',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'points',
];
const attrsFor = (names: string[]) => new Map(names.map((n) => [n.toLowerCase(), n]));
const ATTRS: Record<string, Map<string, string>> = { img: attrsFor([...COMMON_ATTRS, 'src', 'alt']) };
for (const tag of TEXT_TAGS) ATTRS[tag] = attrsFor(COMMON_ATTRS);
for (const tag of SVG_TAGS) ATTRS[tag] = attrsFor([...COMMON_ATTRS, ...SVG_ATTRS]);

const SVG_NS = 'http://www.w3.org/2000/svg';
// Pictures carried in the fragment itself, or fetched from a web address (the
// page's policy decides which hosts may answer).
const IMAGE_SOURCE = /^(data:image\/(png|gif|jpe?g|webp);base64,[a-z0-9+/=\s]*|https?:\/\/[^\s]+)$/i;
// Style declarations that only place and size things; nothing with url(), @, escapes or expressions.
const STYLE_PROPERTIES = new Set([
  'width',
  'height',
  'max-width',
  'max-height',
  'margin',
  'margin-top',
  'margin-bottom',
  'margin-left',
  'margin-right',
  'padding',
  'display',
  'text-align',
  'vertical-align',
  'color',
  'background-color',
  'font-size',
  'font-weight',
]);
const STYLE_VALUE = /^[-#%.,\w\s]+$/;

const NAMED_ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  tab: '\t',
  newline: '\n',
};

// What the browser would read an attribute value as.
function decodeEntities(value: string): string {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10);
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : '';
    }
    return NAMED_ENTITIES[ref.toLowerCase()] ?? whole;
  });
}

const escapeText = (text: string): string =>
  text
    .replace(/&(?!(#x[0-9a-f]+|#\d+|[a-z]+);)/gi, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;');
const escapeAttr = (value: string): string =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function safeStyle(value: string): string | undefined {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const v = declaration.slice(colon + 1).trim();
    if (STYLE_PROPERTIES.has(property) && STYLE_VALUE.test(v)) kept.push(`${property}: ${v}`);
  }
  return kept.length ? kept.join('; ') : undefined;
}

// The value an allowed attribute may keep, or nothing when it must go.
function safeValue(tag: string, name: string, raw: string): string | undefined {
  // Control characters and blanks are what hide a scheme from a plain check.
  const value = decodeEntities(raw).replace(/[\u0000-\u001f\u007f]/g, '');
  if (name === 'src') return IMAGE_SOURCE.test(value.trim()) ? value.trim() : undefined;
  if (name === 'style') return safeStyle(value);
  if (name === 'xmlns') return tag === 'svg' && value === SVG_NS ? value : undefined;
  // Shown as text only.
  if (name === 'alt') return value;
  // No value elsewhere may point anywhere (url(), javascript:, data: and the like).
  if (/url\s*\(|[a-z][a-z0-9+.-]*\s*:|[\\@]/i.test(value)) return undefined;
  return value;
}

const ATTRIBUTE = /([^\s"'<>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'<>`]+)))?/g;

function attributesOf(tag: string, source: string): string {
  const allowed = ATTRS[tag];
  const out: string[] = [];
  const seen = new Set<string>();
  for (const m of source.matchAll(ATTRIBUTE)) {
    const written = allowed.get(m[1].toLowerCase());
    if (!written || seen.has(written)) continue;
    const value = safeValue(tag, written, m[2] ?? m[3] ?? m[4] ?? '');
    if (value === undefined) continue;
    seen.add(written);
    out.push(` ${written}="${escapeAttr(value)}"`);
  }
  return out.join('');
}

const START_TAG = /^<([a-zA-Z][a-zA-Z0-9-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/;
const END_TAG = /^<\/([a-zA-Z][a-zA-Z0-9-]*)[^>]*>/;

export function sanitizeQrHtml(html: string): string {
  const source = typeof html === 'string' ? html.replace(/\u0000/g, '') : '';
  const out: string[] = [];
  const open: string[] = [];
  let i = 0;
  while (i < source.length) {
    const lt = source.indexOf('<', i);
    if (lt < 0) {
      out.push(escapeText(source.slice(i)));
      break;
    }
    if (lt > i) out.push(escapeText(source.slice(i, lt)));
    const rest = source.slice(lt);
    if (rest.startsWith('<!--')) {
      const end = source.indexOf('-->', lt + 4);
      i = end < 0 ? source.length : end + 3;
      continue;
    }
    if (rest.startsWith('<!') || rest.startsWith('<?')) {
      const end = source.indexOf('>', lt);
      i = end < 0 ? source.length : end + 1;
      continue;
    }
    const end = END_TAG.exec(rest);
    if (end) {
      const tag = end[1].toLowerCase();
      const at = open.lastIndexOf(tag);
      if (at >= 0) {
        while (open.length > at) out.push(`</${open.pop()}>`);
      }
      i = lt + end[0].length;
      continue;
    }
    const start = START_TAG.exec(rest);
    if (!start) {
      // A "<" that starts no tag is text.
      out.push('&lt;');
      i = lt + 1;
      continue;
    }
    const tag = start[1].toLowerCase();
    i = lt + start[0].length;
    if (DROPPED_WITH_CONTENT.has(tag)) {
      const close = new RegExp(`</${tag}[\\s/>]`, 'i').exec(source.slice(i));
      i = close ? i + close.index + close[0].length : source.length;
      if (close && !close[0].endsWith('>')) {
        const gt = source.indexOf('>', i);
        i = gt < 0 ? source.length : gt + 1;
      }
      continue;
    }
    if (!ALLOWED_TAGS.has(tag)) continue;
    const selfClosed = /\/\s*$/.test(start[2]);
    const attrs = attributesOf(tag, start[2].replace(/\/\s*$/, ''));
    if (VOID_TAGS.has(tag)) out.push(`<${tag}${attrs}>`);
    else if (selfClosed) out.push(`<${tag}${attrs}></${tag}>`);
    else {
      out.push(`<${tag}${attrs}>`);
      open.push(tag);
    }
  }
  while (open.length) out.push(`</${open.pop()}>`);
  return out.join('');
}

// An address's origin for the page's policy, only when it is a plain web origin.
export function originOf(address: string | undefined): string | undefined {
  const m = /^(https?:\/\/[a-z0-9.-]+(?::\d{1,5})?)(?:[/?#]|$)/i.exec((address ?? '').trim());
  return m ? m[1].toLowerCase() : undefined;
}

// Nothing loads but the pictures: those carried in the page and those of the given hosts.
export function qrPagePolicy(imageAddresses: (string | undefined)[]): string {
  const hosts = [...new Set(imageAddresses.map(originOf).filter((o): o is string => !!o))];
  return ["default-src 'none'", `img-src data: ${hosts.join(' ')}`.trim(), "style-src 'unsafe-inline'"].join('; ');
}
