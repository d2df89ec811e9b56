/** @jest-environment node */
import { createApp } from '../app';

import { TERMS_PDF_PATH } from './web';

// The tests read the raw bytes of the PDF the route sends, with no PDF library between, so they
// also hold down the file structure that readers rely on.
describe('terms PDF of the web site', () => {
  const app = createApp({ testMode: true });

  const fetchPdf = async () => {
    // The path constant starts with a slash, so slice(1) drops it to keep a single slash after the
    // port. The link test below expects this same origin back.
    const reply = await app.request(`http://127.0.0.1:9/${TERMS_PDF_PATH.slice(1)}`);
    // latin1 turns each byte into one character, so string positions equal the byte offsets that
    // the cross-reference table holds. UTF-8 decoding would shift them after a multi-byte
    // character.
    return { reply, text: Buffer.from(await reply.arrayBuffer()).toString('latin1') };
  };

  it('is a three-page PDF whose cross-reference table points at every object', async () => {
    const { reply, text } = await fetchPdf();
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    expect(text).toContain('/Type /Pages /Kids [');
    expect(text).toContain('/Count 3');
    expect(text.match(/\/Type \/Page /g)).toHaveLength(3);

    const xrefAt = Number(/startxref\n(\d+)\n/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 5)).toBe('xref\n');
    const [, first, count] = /^xref\n(\d+) (\d+)\n/.exec(text.slice(xrefAt)) ?? [];
    expect(first).toBe('0');
    const entries = text
      .slice(xrefAt)
      .split('\n')
      .slice(2, 2 + Number(count));
    // Entry 0 belongs to the free object 0 and is skipped, so index 0 here stands for object 1.
    entries.slice(1).forEach((entry, index) => {
      expect(entry).toMatch(/^\d{10} 00000 n $/);
      const offset = Number(entry.slice(0, 10));
      expect(text.slice(offset, offset + `${index + 1} 0 obj`.length)).toBe(`${index + 1} 0 obj`);
    });
    const length = Number(/\/Length (\d+) >>\nstream\n/.exec(text)?.[1]);
    const streamAt = text.indexOf('stream\n') + 'stream\n'.length;
    expect(text.slice(streamAt + length, streamAt + length + '\nendstream'.length)).toBe('\nendstream');
  });

  it('links its last page to the web site the request came to', async () => {
    const { text } = await fetchPdf();
    expect(text).toContain('/Subtype /Link');
    expect(text).toContain('/URI (http://127.0.0.1:9/web/)');
    expect(text).toContain('(Page 3 of 3) Tj');
  });
});
