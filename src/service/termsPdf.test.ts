import { backend, backendOrigin } from '../../test/backend';
import { platform } from '../../test/platformDoubles';
import { setUpAppTests } from '../../test/setup';

import { createFileOfPdfUrl, TERMS_PDF_FAILED, termsPdfUrl } from './termsPdf';

setUpAppTests({ fakeTimers: false });

const SERVED_PATH = '/web/app_page/new_app_page/terms/terms.pdf';
const SAVED = '/data/user/0/jp.norvo.rentacar/files/terms.pdf';
const OLD_COPY = new TextEncoder().encode('%PDF-1.4 the copy saved last time');

const text = (bytes: Uint8Array | undefined) =>
  bytes === undefined ? undefined : Buffer.from(bytes).toString('latin1');
const servedPdf = async () => new Uint8Array(await (await fetch(`${backendOrigin}${SERVED_PATH}`)).arrayBuffer());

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
    [
      'a 404 page of the web site',
      { status: 404, body: '<html>ページが見つかりません</html>', contentType: 'text/html' },
    ],
    ['a server error', { status: 500, body: 'down' }],
    ['an empty 204 answer', { status: 204 }],
  ])('fails on %s and keeps the copy saved before', async (_case, fault) => {
    platform.files.saved.set(SAVED, OLD_COPY);
    await backend.fault({ path: SERVED_PATH, ...fault });
    await expect(createFileOfPdfUrl()).rejects.toThrow(new Error(TERMS_PDF_FAILED));
    expect(text(platform.files.saved.get(SAVED))).toBe(text(OLD_COPY));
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

  it('lets two downloads in a row both yield the one file', async () => {
    const [first, second] = await Promise.all([createFileOfPdfUrl(), createFileOfPdfUrl()]);
    expect([first, second]).toEqual([{ path: SAVED }, { path: SAVED }]);
    expect(platform.files.saved.size).toBe(1);
  });
});
