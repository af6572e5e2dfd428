import sanitizeHtml from 'sanitize-html';
import type { Options } from 'sanitize-html';

// The QR code comes from the backend as an HTML fragment and goes into pages
// we draw and print. Only what a drawing of a code needs is kept: the library
// parses the fragment and writes it out again from the allowed tags and
// attributes, so nothing the fragment says can open a frame, load a page,
// run a handler or reach another address.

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

// Dropped together with everything inside them.
const DROPPED_WITH_CONTENT = [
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
];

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
const IMG_ATTRS = [...COMMON_ATTRS, 'src', 'alt'];
const SPELLING = new Map([...IMG_ATTRS, ...SVG_ATTRS].map((n) => [n.toLowerCase(), n]));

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

// The value an allowed attribute may keep (as the parser decoded it), or nothing when it must go.
function safeValue(tag: string, name: string, decoded: string): string | undefined {
  // Control characters and blanks are what hide a scheme from a plain check.
  const value = decoded.replace(/[\u0000-\u001f\u007f]/g, '');
  if (name === 'src') return IMAGE_SOURCE.test(value.trim()) ? value.trim() : undefined;
  if (name === 'style') return safeStyle(value);
  if (name === 'xmlns') return tag === 'svg' && value === SVG_NS ? value : undefined;
  // Shown as text only.
  if (name === 'alt') return value;
  // No value elsewhere may point anywhere (url(), javascript:, data: and the like).
  if (/url\s*\(|[a-z][a-z0-9+.-]*\s*:|[\\@]/i.test(value)) return undefined;
  return value;
}

// Each attribute in its usual spelling, the first of a name only, with a safe value.
function safeAttributes(tagName: string, attribs: Record<string, string>) {
  const kept: Record<string, string> = {};
  for (const [name, decoded] of Object.entries(attribs)) {
    const written = SPELLING.get(name.toLowerCase());
    if (!written || written in kept) continue;
    const value = safeValue(tagName, written, decoded);
    if (value !== undefined) kept[written] = value;
  }
  return { tagName, attribs: kept };
}

const OPTIONS: Options = {
  allowedTags: [...TEXT_TAGS, 'img', ...SVG_TAGS],
  allowedAttributes: {
    img: IMG_ATTRS,
    ...Object.fromEntries(TEXT_TAGS.map((t) => [t, COMMON_ATTRS])),
    ...Object.fromEntries(SVG_TAGS.map((t) => [t, [...COMMON_ATTRS, ...SVG_ATTRS]])),
  },
  allowedSchemes: [],
  allowedSchemesByTag: { img: ['data', 'http', 'https'] },
  allowProtocolRelative: false,
  disallowedTagsMode: 'discard',
  nonTextTags: DROPPED_WITH_CONTENT,
  selfClosing: ['br', 'img'],
  // Styles are kept by the list above, not by a CSS parser.
  parseStyleAttributes: false,
  transformTags: { '*': safeAttributes },
};

export function sanitizeQrHtml(html: string): string {
  if (typeof html !== 'string' || html === '') return '';
  // Written as HTML, not XHTML: "<br>", not "<br />" (text and values are escaped, so only tags end so).
  return sanitizeHtml(html.replace(/\u0000/g, ''), OPTIONS).replace(/ \/>/g, '>');
}

// An address's origin for the page's policy, only when it is a plain web origin.
export function originOf(address: string | undefined): string | undefined {
  const m = /^(https?:\/\/[a-z0-9.-]+(?::\d{1,5})?)(?:[/?#]|$)/i.exec((address ?? '').trim());
  return m ? m[1].toLowerCase() : undefined;
}

// Nothing loads but the pictures: those carried in the page and those of the given hosts.
export function qrPagePolicy(imageAddresses: (string | undefined)[]): string {
  const hosts = [...new Set(imageAddresses.map(originOf).filter((o): o is string => !!o))];
  // eslint-disable-next-line lingui/no-unlocalized-strings -- the policy's directives, not text
  return ["default-src 'none'", `img-src data: ${hosts.join(' ')}`.trim(), "style-src 'unsafe-inline'"].join('; ');
}
