/*
 * Runs the terms PDF download against a test backend and in-memory file doubles. A 200 reply
 * holding a whole PDF must replace terms.pdf in the documents directory. A readable reply of
 * another kind must land in a separate cache file and leave the saved copy alone, while being
 * offline or unable to write must reject with TERMS_PDF_FAILED. The cases seed the saved files or
 * set a backend fault first, then call the download and compare the returned path, the stored
 * bytes and the request log. The last group checks the whole-PDF test by itself.
 */
import { backend, backendOrigin } from '../../test/backend';
import { CACHE_DIRECTORY, platform } from '../../test/platformDoubles';
import { setUpAppTests } from '../../test/setup';

import { createFileOfPdfUrl, isWholePdf, TERMS_PDF_FAILED, termsPdfUrl } from './termsPdf';

setUpAppTests({ fakeTimers: false });

const SERVED_PATH = '/web/app_page/new_app_page/terms/terms.pdf';
const SAVED = '/data/user/0/jp.norvo.rentacar/files/terms.pdf';
/**
 * Starts with the PDF header but differs from the served file, so a header check alone cannot tell
 * whether it was replaced; the comparison of the full contents does that.
 */
const OLD_COPY = new TextEncoder().encode('%PDF-1.4 the copy saved last time');

/**
 * Latin-1 turns each byte into exactly one character, so comparing two of these texts compares the
 * files byte for byte, binary parts included.
 */
const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : Buffer.from(bytes).toString('latin1');
/**
 * This is itself a GET to the backend, so a test that checks the request log has to read or clear
 * the log around it.
 */
const servedPdf = async () => new Uint8Array(await (await fetch(`${backendOrigin}${SERVED_PATH}`)).arrayBuffer());
/**
 * Ends right after the marker with no line break, so each case can append the ending it needs.
 */
const SMALL_PDF = '%PDF-1.4\n1 0 obj << >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF';
const sentRequests = async () => (await backend.requests()).map(({ method, path }) => [method, path]);
const HTML_PAGE = '<!doctype html><html><body>ページが見つかりません</body></html>';

describe('createFileOfPdfUrl', () => {
  it('fetches the terms from the web site with a plain GET and saves them as terms.pdf in the documents directory', async () => {
    expect(termsPdfUrl()).toBe(`${backendOrigin}${SERVED_PATH}`);
    platform.files.saved.set(SAVED, OLD_COPY);
    const file = await createFileOfPdfUrl();
    expect(file).toEqual({ path: SAVED });
    const requests = await backend.requests();
    expect(requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'GET', path: SERVED_PATH, body: '' },
    ]);
    expect(text(platform.files.saved.get(SAVED))?.startsWith('%PDF-')).toBe(true);
    expect(text(platform.files.saved.get(SAVED))).toBe(text(await servedPdf()));
  });

  it.each([
    ['ends in a line break', `${SMALL_PDF}\r\n`],
    ['ends in spaces and a tab', `${SMALL_PDF}  \t\n`],
    ['ends right after %%EOF', SMALL_PDF],
  ])('saves a whole PDF that %s in place of the copy before', async (_case, body) => {
    platform.files.saved.set(SAVED, OLD_COPY);
    await backend.fault({ path: SERVED_PATH, status: 200, body, contentType: 'application/pdf' });
    expect(await createFileOfPdfUrl()).toEqual({ path: SAVED });
    expect(text(platform.files.saved.get(SAVED))).toBe(body);
  });

  type Reply = { status: number; body?: string; contentType?: string; location?: string };
  // Each row is a function because the cut file must first be fetched, which cannot be awaited
  // while the table is being built.
  it.each<[string, () => Promise<Reply>]>([
    ['a cut file', async () => ({ status: 200, body: text(await servedPdf())!.slice(0, 900) })],
    ['an empty body', async () => ({ status: 200, body: '' })],
    ['an HTML page', async () => ({ status: 200, body: HTML_PAGE, contentType: 'text/html' })],
    ['text after %%EOF', async () => ({ status: 200, body: `${SMALL_PDF}\n<html>` })],
    ['a 404 page of the web site', async () => ({ status: 404, body: HTML_PAGE, contentType: 'text/html' })],
    ['a server error', async () => ({ status: 500, body: 'down' })],
    ['a whole PDF with another status', async () => ({ status: 203, body: SMALL_PDF })],
    ['an empty 204 answer', async () => ({ status: 204 })],
  ])('keeps the copy saved before on %s, and yields what came as a file of its own', async (_case, reply) => {
    platform.files.saved.set(SAVED, OLD_COPY);
    const fault = await reply();
    // Building the cut file has already fetched the same path; without this the check for exactly
    // one GET would count that request too.
    await backend.clearRequests();
    await backend.fault({ path: SERVED_PATH, ...fault });
    const file = await createFileOfPdfUrl();
    // The pattern wants at least one character between the directory and "terms.pdf", so a bare
    // terms.pdf in the cache directory would not match.
    expect(file.path).toMatch(new RegExp(`^${CACHE_DIRECTORY}/.+terms\\.pdf$`));
    expect(platform.files.saved.get(file.path)).toEqual(new TextEncoder().encode(fault.body ?? ''));
    expect(text(platform.files.saved.get(SAVED))).toBe(text(OLD_COPY));
    expect(await sentRequests()).toEqual([['GET', SERVED_PATH]]);
  });

  it.each([301, 302, 303, 307, 308])(
    'follows a %i redirect to the whole PDF and saves it in place of the copy before',
    async (status) => {
      platform.files.saved.set(SAVED, OLD_COPY);
      // The redirect points back to its own path and is used up by the first request, so the
      // second gets the real PDF; without the limit it would redirect again and again.
      await backend.fault({ path: SERVED_PATH, status, location: SERVED_PATH, times: 1 });
      expect(await createFileOfPdfUrl()).toEqual({ path: SAVED });
      expect(await sentRequests()).toEqual([
        ['GET', SERVED_PATH],
        ['GET', SERVED_PATH],
      ]);
      expect(text(platform.files.saved.get(SAVED))).toBe(text(await servedPdf()));
    },
  );

  it('follows a redirect to an HTML page, keeps the copy saved before, and yields the page as a file of its own', async () => {
    platform.files.saved.set(SAVED, OLD_COPY);
    await backend.fault({ path: SERVED_PATH, status: 302, location: '/web/', times: 1 });
    const file = await createFileOfPdfUrl();
    expect(file.path).toMatch(new RegExp(`^${CACHE_DIRECTORY}/.+terms\\.pdf$`));
    expect(text(platform.files.saved.get(SAVED))).toBe(text(OLD_COPY));
    // Read before the page is fetched below for comparison, since that fetch would add a second
    // GET of "/web/".
    expect(await sentRequests()).toEqual([
      ['GET', SERVED_PATH],
      ['GET', '/web/'],
    ]);
    const page = new Uint8Array(await (await fetch(`${backendOrigin}/web/`)).arrayBuffer());
    expect(text(page)).toMatch(/<html/i);
    expect(platform.files.saved.get(file.path)).toEqual(page);
  });

  it('gives each download that is refused a file of its own', async () => {
    await backend.fault({ path: SERVED_PATH, status: 200, body: 'first', times: 1 });
    await backend.fault({ path: SERVED_PATH, status: 200, body: 'second', times: 1 });
    const [first, second] = await Promise.all([createFileOfPdfUrl(), createFileOfPdfUrl()]);
    expect(first.path).not.toBe(second.path);
    // Sorted because either of the two overlapping calls may receive either body.
    expect([first, second].map((file) => text(platform.files.saved.get(file.path))).sort()).toEqual([
      'first',
      'second',
    ]);
    expect(platform.files.saved.has(SAVED)).toBe(false);
  });

  it('fails offline without sending anything', async () => {
    platform.online = false;
    await expect(createFileOfPdfUrl()).rejects.toThrow(TERMS_PDF_FAILED);
    expect(platform.files.saved.size).toBe(0);
    expect(await backend.requests()).toEqual([]);
  });

  it.each([
    ['there is no documents directory', () => (platform.files.directory = undefined)],
    ['the file cannot be written', () => (platform.files.writeFails = true)],
  ])('fails with the same message when %s', async (_case, breakIt) => {
    breakIt();
    await expect(createFileOfPdfUrl()).rejects.toThrow(TERMS_PDF_FAILED);
    expect(platform.files.saved.size).toBe(0);
  });

  // Both calls start before either has finished, so this covers overlapping writes to the same
  // path.
  it('lets two downloads in a row both yield the one file', async () => {
    const [first, second] = await Promise.all([createFileOfPdfUrl(), createFileOfPdfUrl()]);
    expect([first, second]).toEqual([{ path: SAVED }, { path: SAVED }]);
    expect(platform.files.saved.size).toBe(1);
  });
});

describe('isWholePdf', () => {
  const bytes = (value: string) => new TextEncoder().encode(value);
  // A NUL, form feed, line break or space may follow the marker, but nothing may precede the
  // header. The shortest accepted text is the five header bytes directly followed by the five of
  // "%%EOF"; with a single percent sign the marker is missing.
  it.each([
    [SMALL_PDF, true],
    [`${SMALL_PDF}\u0000\f\r\n `, true],
    ['%PDF-%%EOF', true],
    ['%PDF-%EOF', false],
    [' %PDF-1.4 %%EOF', false],
    [`${SMALL_PDF}x`, false],
    ['%%EOF', false],
    ['', false],
  ])('%j: %s', (value, whole) => {
    expect(isWholePdf(bytes(value))).toBe(whole);
  });
});
