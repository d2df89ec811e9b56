// Browser specs: builds the web app against a test-mode backend on a free port and runs e2e/*.spec.ts
// in Chromium. `node scripts/e2e.mjs e2e/splash.spec.ts` runs the files named.
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { startBackend } from './lib/backend.mjs';
import { findChromium } from './lib/ensure.mjs';
import { root, run, say, signalChildren } from './lib/proc.mjs';
import { takeSlot } from './lib/slot.mjs';
import { exportWeb } from './lib/web.mjs';

const HOST = '127.0.0.1';
/**
 * Used only for a second pass over the *.tz.spec.ts files, after every chosen file has run in the
 * first zone.
 */
const OTHER_TIMEZONE = 'America/Los_Angeles';
// Per test: several of the browser's 60-second waits in a row, on a loaded CI machine.
const TEST_TIMEOUT_MS = 300_000;

/**
 * Paths are relative to the repository root, which works because main changes into it before the
 * runner starts.
 */
const specFiles = () =>
  readdirSync(join(root, 'e2e'))
    .filter((name) => name.endsWith('.spec.ts'))
    .sort()
    .map((name) => `e2e/${name}`);

/**
 * Reads the summary lines at the end of a TAP report: "# pass 12" gives 12, and an absent line
 * gives 0. Cancelled tests, such as those cut off by a timeout, count as failed. A report that
 * can't be read gives zeros rather than hiding the run's own exit code.
 */
const countsIn = (tapFile) => {
  let text = '';
  try {
    text = readFileSync(tapFile, 'utf8');
  } catch {
    return { passed: 0, failed: 0 };
  }
  const read = (name) => Number(new RegExp(`^# ${name} (\\d+)$`, 'm').exec(text)?.[1] ?? 0);
  return { passed: read('pass'), failed: read('fail') + read('cancelled') };
};

/**
 * Kept outside main so that the signal handler and the final rejection handler can stop it;
 * undefined until startBackend resolves.
 */
let backend;
let interrupted = false;

/**
 * The flag is set before the children are signalled, so main's loop starts no further pass while
 * the backend is stopping. Both signals exit with 130.
 */
const onSignal = (signal) => {
  interrupted = true;
  signalChildren(signal);
  void (backend?.stop() ?? Promise.resolve()).then(() => process.exit(130));
};

const main = async () => {
  process.chdir(root);
  const files = process.argv.length > 2 ? process.argv.slice(2) : specFiles();
  if (files.length === 0) {
    say('e2e: no spec files found');
    return 1;
  }
  const chromium = findChromium();
  if (chromium === undefined) {
    say('e2e: Chromium not found (set CHROMIUM_PATH or: sudo apt-get install chromium)');
    return 1;
  }

  // The port has to be settled before the build, because the bundle is built with this origin.
  const slot = await takeSlot(join(root, '.e2e-tmp'), HOST);
  const baseUrl = `http://${HOST}:${slot.port}`;
  const distDir = join(slot.dir, 'dist');

  // The specs read the app's console for leaked secrets, so this build keeps its logging.
  const built = await exportWeb({ outDir: distDir, origin: baseUrl, env: { NORVO_KEEP_CONSOLE: '1' } });
  if (built !== 0) return built;

  const backendLog = join(slot.dir, 'backend.log');
  backend = await startBackend({
    port: slot.port,
    host: HOST,
    staticDir: distDir,
    testMode: true,
    logFile: backendLog,
  });
  process.on('SIGINT', onSignal);
  process.on('SIGTERM', onSignal);

  // A *.tz.spec.ts file is in both passes, so its tests count twice in the totals.
  const passes = [{ timezone: process.env.E2E_TZ || 'Asia/Tokyo', files }];
  const zoned = files.filter((file) => file.endsWith('.tz.spec.ts'));
  if (zoned.length > 0) passes.push({ timezone: OTHER_TIMEZONE, files: zoned });

  const totals = { passed: 0, failed: 0 };
  let exitCode = 0;
  try {
    for (const [index, pass] of passes.entries()) {
      say(`e2e: ${pass.files.length} file(s) against ${baseUrl}, browser timezone ${pass.timezone}`);
      const tapFile = join(slot.dir, `pass-${index + 1}.tap`);
      // Otherwise a runner that died before writing its report could be credited with an older
      // file's counts.
      rmSync(tapFile, { force: true });
      const env = { ...process.env, E2E_BASE_URL: baseUrl, E2E_TZ: pass.timezone, CHROMIUM_PATH: chromium };
      // The pass's zone travels in E2E_TZ; an inherited TZ would shift the clock of the spec
      // processes themselves.
      delete env.TZ;
      exitCode = await run(
        process.execPath,
        [
          '--import',
          'tsx',
          '--test',
          '--test-concurrency=1',
          `--test-timeout=${TEST_TIMEOUT_MS}`,
          '--test-reporter=spec',
          '--test-reporter-destination=stdout',
          '--test-reporter=tap',
          `--test-reporter-destination=${tapFile}`,
          ...pass.files,
        ],
        { env },
      );
      const counts = countsIn(tapFile);
      totals.passed += counts.passed;
      totals.failed += counts.failed;
      // Stopping here also keeps the failing code, which the next pass would overwrite.
      if (exitCode !== 0 || interrupted) break;
    }
  } finally {
    await backend.stop();
  }
  if (exitCode !== 0) say(`e2e: the backend's log is in ${relative(root, backendLog)}`);
  // npm test adds these counts to its closing line.
  if (process.env.NORVO_E2E_COUNTS) writeFileSync(process.env.NORVO_E2E_COUNTS, `${JSON.stringify(totals)}\n`);
  process.stdout.write(`e2e: ${totals.passed} passed, ${totals.failed} failed\n`);
  return exitCode;
};

main().then(
  (code) => process.exit(code),
  (error) => {
    say(error instanceof Error ? error.message : String(error));
    void (backend?.stop() ?? Promise.resolve()).then(() => process.exit(1));
  },
);
