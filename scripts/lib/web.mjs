import { mkdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root, runQuiet, say } from './proc.mjs';

// Every web build shares one bundler cache: metro.config.js keys it on the build settings, so
// builds with different settings keep apart inside it.
const cacheDir = join(root, 'node_modules', '.cache', 'norvo-web');

/**
 * Exports the web build, its backend at `origin`; `env` adds or overrides build settings
 * (NORVO_* variables); `sourceMaps` writes a source map beside each bundle. The bundler's own
 * output is shown only when it fails.
 */
export const exportWeb = async ({ outDir, origin, env = {}, sourceMaps = false }) => {
  mkdirSync(cacheDir, { recursive: true });
  const buildEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NORVO_BACKEND_ORIGIN: origin,
    ...env,
    TMPDIR: cacheDir,
  };
  say(`web build: backend ${origin} -> ${relative(root, outDir) || outDir}`);
  const started = Date.now();
  const args = [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    outDir,
    ...(sourceMaps ? ['--source-maps'] : []),
  ];
  const code = await runQuiet('npx', args, { env: buildEnv });
  if (code !== 0) {
    say(`web build failed (exit ${code})`);
    return code;
  }
  say(`web build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 0;
};
