/*
 * Checks the web build from two sides: plain fetches look at what the server answers for the
 * pdf.js files, and browser pages look at what the app loads and runs. Each test takes its own
 * page from the shared `start`. The tests go from what the home screen must not load, through the
 * worker on its own, to the terms viewer that uses it.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { browserSessions, openHome, SCREEN_WAIT, shown } from './support/app';
import { baseUrl } from './support/backend';

const start = browserSessions();

// Chunks of the web build that load with their page, never with the app.
const LATER_CHUNKS = /\/(pdfViewer|standInCardForm|payjpCardForm|map|PeriodCalendar|LicenseList)-[0-9a-f]+\.js$/;

const WORKER = '/pdfjs/pdf.worker.min.mjs';

describe('the web build', () => {
  it('opens the home screen without loading the PDF viewer, pdf.js or the card forms', async () => {
    const { page } = await start();
    const scripts: string[] = [];
    // Listening starts before `openHome`, or the scripts of the first load would be missed.
    // Anything under /pdfjs/ counts whatever its resource type.
    page.on('request', (request) => {
      if (request.resourceType() === 'script' || request.url().includes('/pdfjs/')) scripts.push(request.url());
    });
    await openHome(page);
    // An empty list would pass the next check without proving anything.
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
    // The page posts nothing to the worker, so the first message is one the worker sends by itself
    // once its module has run. A failed start resolves with a string, which then shows up in the
    // comparison below.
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

  // The browser tests' build is `npx expo export --platform web` with nothing but the build
  // settings added (scripts/lib/web.mjs): what it carries of pdf.js came from public/ by itself.
  it("a plain export carries the installed pdf.js's files, and the terms viewer draws the terms", async () => {
    const served = Buffer.from(await (await fetch(`${baseUrl()}${WORKER}`)).arrayBuffer());
    const installed = readFileSync(join(process.cwd(), 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs'));
    assert.ok(served.equals(installed), 'the worker is the installed one');

    const { page } = await start();
    // Not awaited here: nothing has asked for the worker yet, and a wait begun after the taps
    // could miss the response.
    const worker = page.waitForResponse((response) => new URL(response.url()).pathname === WORKER, SCREEN_WAIT);
    await openHome(page);
    await page.getByTestId('main.guide').tap();
    await shown(page, 'UserGuide');
    await page.getByTestId('guide.terms').tap();
    await shown(page, 'PDFScreen');
    await page.getByTestId('pdf.title').getByText('利用規約・約款 1/3').waitFor(SCREEN_WAIT);
    assert.equal((await worker).status(), 200);
    // `count()` does not wait, so this comes after the title and the worker's response.
    assert.equal(await page.getByTestId('pdf.error').count(), 0);
  });
});
