// Two web builds from one bundler cache with two API passwords: each bundle carries its own only,
// so a build never ships an earlier build's settings. Release bundles also carry no console logging.
// Run by the "build settings" step of `npm test`.
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { exportWeb } from './lib/web.mjs';

const PASSWORDS = ['settings-check-pass-one', 'settings-check-pass-two'];

const bundleText = (dir) =>
  readdirSync(dir, { recursive: true })
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');

test('each web build carries the API password it was built with, and no console logging', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'norvo-build-settings-'));
  try {
    for (const password of PASSWORDS) {
      const code = await exportWeb({
        outDir: join(dir, password),
        origin: 'http://localhost:8787',
        env: { NORVO_API_PASS: password },
      });
      assert.equal(code, 0, 'the web build failed');
    }
    for (const password of PASSWORDS) {
      const js = bundleText(join(dir, password));
      const found = PASSWORDS.filter((candidate) => js.includes(candidate));
      assert.deepEqual(found, [password], `the build made with ${password} carries ${found.join(', ') || 'none'}`);
      assert.ok(!js.includes('console.log(') && !js.includes('check token'), 'console.log calls reached the bundle');
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
