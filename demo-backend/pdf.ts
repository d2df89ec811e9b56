// A small PDF writer: pages of Helvetica text, filled boxes and web links. Enough for the
// stand-in's terms file; text is Latin only (the standard fonts carry no Japanese).

export type PdfLink = { rect: readonly [number, number, number, number]; uri: string };

export type PdfPageSpec = { content: string; links?: PdfLink[] };

export const A4 = { width: 595, height: 842 } as const;

/**
 * Parentheses delimit a PDF text and the backslash escapes, so "a(b)" has to be written as
 * "a\(b\)" or the text would risk ending early.
 */
const escapeText = (text: string): string => text.replace(/[\\()]/g, (ch) => `\\${ch}`);

/** Drawing commands for one page's content stream. */
export const draw = {
  // PDF coordinates count from the bottom left corner of the page, so a larger `y` is higher up.
  text: (x: number, y: number, size: number, text: string, bold = false): string =>
    `BT /${bold ? 'F2' : 'F1'} ${size} Tf ${x} ${y} Td (${escapeText(text)}) Tj ET`,
  // `q` and `Q` save and restore the graphics state, so the box's fill does not tint text drawn
  // later. `color` has no such pair and holds until the next change.
  box: (x: number, y: number, width: number, height: number, rgb: readonly [number, number, number]): string =>
    `q ${rgb.map((part) => (part / 255).toFixed(3)).join(' ')} rg ${x} ${y} ${width} ${height} re f Q`,
  color: (rgb: readonly [number, number, number]): string =>
    `${rgb.map((part) => (part / 255).toFixed(3)).join(' ')} rg`,
};

/** A whole PDF file with these pages, in order. */
export const buildPdf = (pages: PdfPageSpec[], title: string): Buffer => {
  // Objects: 1 catalog, 2 page tree, 3 and 4 fonts, 5 info, then per page: page, content, links.
  const objects: string[] = [];
  // The length after the push is the object's number, as PDF numbers objects from 1.
  const add = (body: string): number => {
    objects.push(body);
    return objects.length;
  };
  add('<< /Type /Catalog /Pages 2 0 R >>');
  // Holds number 2 for the page tree, which can only be written once every page has its number.
  add('');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  add(`<< /Title (${escapeText(title)}) /Producer (demo-backend) >>`);
  const kids: number[] = [];
  for (const page of pages) {
    // `/Length` must count bytes in the same encoding as the final file.
    const stream = Buffer.from(page.content, 'latin1');
    const content = add(`<< /Length ${stream.length} >>\nstream\n${page.content}\nendstream`);
    // Links are added before their page, because the page refers to them by number.
    const annots = (page.links ?? []).map((link) =>
      add(
        `<< /Type /Annot /Subtype /Link /Rect [${link.rect.join(' ')}] /Border [0 0 0] ` +
          `/A << /S /URI /URI (${escapeText(link.uri)}) >> >>`,
      ),
    );
    kids.push(
      add(
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${A4.width} ${A4.height}] ` +
          `/Resources << /Font << /F1 3 0 R /F2 4 0 R >> >> /Contents ${content} 0 R` +
          (annots.length > 0 ? ` /Annots [${annots.map((id) => `${id} 0 R`).join(' ')}]` : '') +
          ' >>',
      ),
    );
  }
  objects[1] = `<< /Type /Pages /Kids [${kids.map((id) => `${id} 0 R`).join(' ')}] /Count ${kids.length} >>`;

  const parts: string[] = ['%PDF-1.4\n%\u00e2\u00e3\u00cf\u00d3\n'];
  const offsets: number[] = [];
  let length = Buffer.byteLength(parts[0]!, 'latin1');
  objects.forEach((body, index) => {
    // The offset is taken before the object is added, so it points at its first byte. The header
    // takes 15 bytes, which makes object 1's entry "0000000015 00000 n ".
    offsets.push(length);
    const text = `${index + 1} 0 obj\n${body}\nendobj\n`;
    parts.push(text);
    length += Buffer.byteLength(text, 'latin1');
  });
  // Each entry must be exactly 20 bytes, so the trailing space before the line break matters.
  // `length` now equals the position of this table, which `startxref` has to give.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Info 5 0 R >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(xref);
  return Buffer.from(parts.join(''), 'latin1');
};
