import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { root, run, say } from './proc.mjs';

const settingsKey = (env) => {
  const hash = createHash('sha256');
  hash.update(readFileSync(join(root, 'app.config.ts')));
  const names = Object.keys(env).filter((key) => key.startsWith('NORVO_'));
  for (const name of names.sort()) hash.update(`\0${name}=${env[name]}`);
  return hash.digest('hex');
};

const readIfThere = (file) => {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return undefined;
  }
};

/**
 * Exports the web build. The build settings (app.config.ts and the NORVO_* variables) are baked in
 * by a Babel step whose cached output Metro does not key on them, so each kind of build keeps its
 * own Metro cache and clears it whenever those settings differ from the last build.
 */
export const exportWeb = async ({ outDir, origin, cacheName }) => {
  const cacheDir = join(root, 'node_modules', '.cache', 'norvo-web', cacheName);
  mkdirSync(cacheDir, { recursive: true });
  const env = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    NORVO_BACKEND_ORIGIN: origin,
    TMPDIR: cacheDir,
  };
  const key = settingsKey(env);
  const stampFile = join(cacheDir, 'settings-hash');
  const clear = readIfThere(stampFile) !== key;
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])];
  const note = clear ? ' (new build settings: cold bundler cache)' : '';
  say(`web build: backend ${origin} -> ${relative(root, outDir) || outDir}${note}`);
  const started = Date.now();
  const code = await run('npx', args, { env, stdio: ['ignore', 'inherit', 'inherit'] });
  if (code !== 0) {
    say(`web build failed (exit ${code})`);
    return code;
  }
  writeFileSync(stampFile, `${key}\n`);
  say(`web build done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return 0;
};
