/*
 * Checks that a machine has what the tools need, and installs what is missing. Both exported
 * checks resolve with an exit code, 0 meaning ready, and report through `say`. For npm packages, a
 * hash of the lock file stored inside node_modules tells whether the install is current. For
 * system packages, the same probe runs before and after apt-get, which is tried only as root.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { accessSync, constants, existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { root, runQuiet, say, verbose } from './proc.mjs';

const lockFile = join(root, 'package-lock.json');
const modulesDir = join(root, 'node_modules');
/**
 * Lives inside node_modules so that it disappears with the folder: `npm ci` deletes node_modules
 * first, so a failed install leaves no record and the next run installs again.
 */
const lockHashFile = join(modulesDir, '.norvo-lock-hash');

const readIfThere = (file) => {
  try {
    return readFileSync(file, 'utf8').trim();
  } catch {
    return undefined;
  }
};

const staleReason = (hash) => {
  if (!existsSync(modulesDir)) return 'node_modules is missing';
  const stored = readIfThere(lockHashFile);
  if (stored === undefined) return 'node_modules has no record of the lock file it was installed from';
  if (stored !== hash) return 'package-lock.json changed since the last install';
  return undefined;
};

/** Runs `npm ci` when node_modules is missing or was installed from another package-lock.json. */
export const ensureDependencies = async () => {
  if (!existsSync(lockFile)) {
    say('package-lock.json is missing: run `npm install` once to create it');
    return 1;
  }
  const hash = createHash('sha256').update(readFileSync(lockFile)).digest('hex');
  const reason = staleReason(hash);
  if (reason === undefined) {
    say('dependencies: node_modules matches package-lock.json');
    return 0;
  }
  say(
    `dependencies: ${reason}; running npm ci${verbose ? '' : ' (a few minutes on a fresh clone; NORVO_VERBOSE=1 shows its output)'}`,
  );
  // --include=dev: the tools live in devDependencies, even where NODE_ENV=production.
  // Some browser-only dependencies (the Firebase JS SDK) name newer Node versions than the tools
  // need; npm's warnings about that are noise here, its errors are shown.
  const args = ['ci', '--include=dev', '--no-audit', '--no-fund', ...(verbose ? [] : ['--loglevel=error'])];
  const code = await runQuiet('npm', args);
  if (code !== 0) {
    say(`npm ci failed (exit ${code})`);
    return code;
  }
  // Written only after a successful install; `readIfThere` trims the newline before the hashes are
  // compared.
  writeFileSync(lockHashFile, `${hash}\n`);
  return 0;
};

const isExecutable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    // Directories can pass the X_OK check too, so a folder named `chromium` has to be ruled out
    // here.
    return statSync(file).isFile();
  } catch {
    return false;
  }
};

/** Chromium from CHROMIUM_PATH, else the first `chromium` on PATH; undefined when there is none. */
export const findChromium = () => {
  const configured = process.env.CHROMIUM_PATH;
  // A configured path that is not executable gives undefined instead of falling back to PATH.
  if (configured) return isExecutable(configured) ? configured : undefined;
  // Folder order beats name order: `chromium-browser` in the first folder wins over `chromium` in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Joining an empty entry would give a bare relative name, looked up in the current directory.
    if (dir === '') continue;
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
};

const hasCjkFonts = () => {
  const dpkg = spawnSync('dpkg', ['-s', 'fonts-noto-cjk'], { encoding: 'utf8' });
  // The status line matters because `dpkg -s` also succeeds for a removed package whose
  // configuration files remain. Where dpkg cannot start, its status is null and fc-list decides.
  if (dpkg.status === 0 && /^Status: install ok installed$/m.test(dpkg.stdout)) return true;
  const fonts = spawnSync('fc-list', [':', 'family'], { encoding: 'utf8' });
  return fonts.status === 0 && /Noto Sans CJK/i.test(fonts.stdout);
};

const missingPackages = () => {
  const missing = [];
  if (findChromium() === undefined) missing.push('chromium');
  if (!hasCjkFonts()) missing.push('fonts-noto-cjk');
  return missing;
};

/** Chromium drives the browser specs; the CJK fonts make Japanese text readable in screenshots. */
export const ensureSystemPackages = async () => {
  const configured = process.env.CHROMIUM_PATH;
  // Checked first because apt-get could not help: `findChromium` would go on returning undefined
  // for this setting.
  if (configured && !isExecutable(configured)) {
    say(`CHROMIUM_PATH is set to ${configured}, which is not an executable file`);
    return 1;
  }
  const missing = missingPackages();
  if (missing.length === 0) {
    say(`system packages: chromium (${findChromium()}) and fonts-noto-cjk are installed`);
    return 0;
  }
  // `getuid` does not exist on Windows; the undefined result then counts as not root.
  if (process.getuid?.() !== 0) {
    say(`Install these Debian packages first: sudo apt-get install ${missing.join(' ')}`);
    return 1;
  }
  say(`system packages: installing ${missing.join(' ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const updated = await runQuiet('apt-get', ['update'], { env });
  if (updated !== 0) {
    say(`apt-get update failed (exit ${updated})`);
    return updated;
  }
  const installed = await runQuiet('apt-get', ['install', '-y', ...missing], { env });
  if (installed !== 0) {
    say(`apt-get install failed (exit ${installed})`);
    return installed;
  }
  // Probes again, since apt-get can succeed without leaving a browser that `findChromium` finds on
  // PATH.
  const still = missingPackages();
  if (still.length > 0) {
    say(`still missing after apt-get install: ${still.join(' ')}`);
    return 1;
  }
  return 0;
};
