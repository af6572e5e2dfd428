// A one-page PDF holding the visible text of an HTML page: enough for the
// browser build to produce a real file where the phone renders the page.
/* eslint-disable lingui/no-unlocalized-strings -- PDF markup, not texts */

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", apos: "'", nbsp: ' ' };

/**
 * The order of the replacements matters. Scripts and styles go with their contents, block tags and
 * breaks become newlines, and the remaining tags vanish. Entities are decoded last, so a decoded
 * &lt; is not taken for the start of a tag; an unknown name stays as written.
 */
export function htmlText(html: string): string[] {
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<(br|hr|\/h\d|\/p|\/div|\/li|h\d)\b[^>]*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(
      /&(#\d+|[a-z]+);/gi,
      (m, name: string) =>
        ENTITIES[name.toLowerCase()] ?? (name.startsWith('#') ? String.fromCharCode(Number(name.slice(1))) : m),
    );
  return text
    .split('\n')
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

// PDF strings: printable ASCII only, with ( ) \ escaped.
const pdfString = (s: string): string => s.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`);

export function textPdf(lines: string[]): string {
  const content = ['BT', '/F1 14 Tf', '72 770 Td', '18 TL', ...lines.map((l) => `(${pdfString(l)}) Tj T*`), 'ET'].join(
    '\n',
  );
  // The position fixes the object number: index 0 becomes object 1, so reordering entries breaks
  // references such as "4 0 R".
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // String length equals byte offset only because all the output is ASCII, which pdfString
    // ensures for the text. The first object starts at 9, the length of the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  // Each table entry takes exactly 20 bytes, hence the space before the newline.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}
