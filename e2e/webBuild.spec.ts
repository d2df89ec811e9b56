import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserSessions, openHome } from './support/app';
import { baseUrl } from './support/backend';

const start = browserSessions();

// Chunks of the web build that load with their page, never with the app.
const LATER_CHUNKS = /\/(PDFScreen|standInCardForm|payjpCardForm)-[0-9a-f]+\.js$/;

describe('the web build', () => {
  it('opens the home screen without loading the PDF viewer, pdf.js or the card forms', async () => {
    const { page } = await start();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script' || request.url().includes('/pdfjs/')) scripts.push(request.url());
    });
    await openHome(page);
    assert.ok(scripts.length > 0);
    assert.deepEqual(
      scripts.filter((url) => LATER_CHUNKS.test(url) || url.includes('/pdfjs/')),
      [],
    );
  });

  it("serves pdf.js's worker as JavaScript, and it starts as a module worker in the browser", async () => {
    const reply = await fetch(`${baseUrl()}/pdfjs/pdf.worker.min.mjs`);
    assert.equal(reply.status, 200);
    assert.match(reply.headers.get('content-type') ?? '', /^text\/javascript/);
    for (const file of ['cmaps/UniJIS-UCS2-H.bcmap', 'standard_fonts/LiberationSans-Regular.ttf']) {
      assert.equal((await fetch(`${baseUrl()}/pdfjs/${file}`)).status, 200, file);
    }

    const { page } = await start();
    await openHome(page);
    const first = await page.evaluate(
      () =>
        new Promise<unknown>((resolve) => {
          const worker = new Worker('/pdfjs/pdf.worker.min.mjs', { type: 'module' });
          worker.onmessage = (event) => {
            resolve(event.data);
            worker.terminate();
          };
          worker.onerror = () => resolve('worker failed to start');
        }),
    );
    assert.deepEqual(first, { sourceName: 'worker', targetName: 'main', action: 'ready', data: null });
  });
});
