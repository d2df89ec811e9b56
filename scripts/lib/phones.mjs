import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, runQuiet, say, seconds } from './proc.mjs';

const PLATFORMS = ['android', 'ios'];

// Each platform keeps a bundler cache of its own, so that the two builds running side by side
// never write the same cache files.
const exportPlatform = async (platform, outDir) => {
  const cacheDir = join(root, 'node_modules', '.cache', `norvo-${platform}`);
  mkdirSync(cacheDir, { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: cacheDir };
  const started = Date.now();
  const code = await runQuiet('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], { env });
  say(`${platform} bundle ${code === 0 ? 'built' : `failed (exit ${code})`} in ${seconds(Date.now() - started)}`);
  return code;
};

/**
 * Bundles the phones' JavaScript for Android and iOS, as a release build does, into a folder that
 * is thrown away: an import that only the browser can resolve, or a module missing from the
 * phones' side, fails here. The bundler's own output is shown only when it fails.
 */
export const exportPhoneBundles = async () => {
  const outDir = mkdtempSync(join(tmpdir(), 'norvo-phones-'));
  try {
    const codes = await Promise.all(PLATFORMS.map((platform) => exportPlatform(platform, join(outDir, platform))));
    return codes.find((code) => code !== 0) ?? 0;
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
};
