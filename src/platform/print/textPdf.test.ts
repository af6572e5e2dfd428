/*
 * Checks the text extraction and the PDF writer separately, the writer by following the file's own
 * startxref and offsets back to its objects.
 */
import { htmlText, textPdf } from './textPdf';

describe('browser stand-in PDF', () => {
  it('keeps the visible text of the page, line by line', () => {
    expect(
      htmlText('<style>h1{}</style><h1>Share &amp; win<br>now</h1><svg><path d="M0"/></svg><h4>(Scan)</h4>'),
    ).toEqual(['Share & win', 'now', '(Scan)']);
  });

  it('is a PDF whose cross-reference table points at its objects', () => {
    const pdf = textPdf(['Hello (world)', 'Café \\ ok']);
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    expect(pdf).toContain('(Hello \\(world\\)) Tj');
    expect(pdf).toContain('(Caf? \\\\ ok) Tj');
    const xref = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(xref, xref + 4)).toBe('xref');
    // Matches in-use entries only: the entry for object 0 ends in f, which leaves five, one for
    // each object.
    const offsets = [...pdf.slice(xref).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((o, i) => expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });
});
