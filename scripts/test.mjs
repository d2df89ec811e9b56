// `npm test`: installs what is missing, then lint, type check, Jest, the build-settings check, the
// phones' bundles and the browser specs, stopping at the first failure.
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { ensureDependencies, ensureSystemPackages } from './lib/ensure.mjs';
import { exportPhoneBundles } from './lib/phones.mjs';
import { root, run, runQuiet, say, seconds, signalChildren } from './lib/proc.mjs';

const resultsDir = join(root, 'test-results');
/**
 * The process id in both names keeps two runs at the same time from reading each other's counts.
 */
const jestResults = join(resultsDir, `jest-${process.pid}.json`);
const e2eResults = join(resultsDir, `e2e-${process.pid}.json`);

const nodeTest = (file) => runQuiet(process.execPath, ['--test', '--test-reporter=spec', file]);

/**
 * Run in this order. Each run resolves to an exit code, and anything but 0 ends the list, so the
 * installing steps come before those that use what they install.
 */
const steps = [
  { name: 'dependencies', run: ensureDependencies },
  { name: 'system packages', run: ensureSystemPackages },
  {
    name: 'lint',
    // A non-zero lint code is truthy and becomes the step's result at once; the tests of the lint
    // rules run only after a 0.
    run: async () => (await run('npm', ['run', '--silent', 'lint'])) || nodeTest('scripts/lint-rules.test.mjs'),
  },
  { name: 'typecheck', run: () => run('npm', ['run', '--silent', 'typecheck']) },
  // The licence page's list must name what is installed.
  { name: 'licences', run: () => runQuiet(process.execPath, ['scripts/licenses.mjs', '--check']) },
  {
    // Quiet by way of test/environment.js: console output is shown for failing tests only.
    name: 'jest',
    run: () => run('npx', ['jest', '--ci', '--maxWorkers=50%', '--json', `--outputFile=${jestResults}`]),
  },
  { name: 'build settings', run: () => nodeTest('scripts/build-settings.test.mjs') },
  { name: 'phone bundles', run: exportPhoneBundles },
  {
    name: 'e2e',
    // The specs learn where to write their counts from this variable; spreading process.env keeps
    // the rest of the environment.
    run: () => run(process.execPath, ['scripts/e2e.mjs'], { env: { ...process.env, NORVO_E2E_COUNTS: e2eResults } }),
  },
];

/**
 * A missing or broken file gives undefined, as when the run stopped before that step wrote its
 * results.
 */
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
};

/**
 * The two files use different field names. If lint fails, neither file exists and the line reads 0
 * passed, 0 failed, although the run itself failed.
 */
const testCounts = () => {
  const jest = readJson(jestResults);
  const e2e = readJson(e2eResults);
  return {
    passed: (jest?.numPassedTests ?? 0) + (e2e?.passed ?? 0),
    failed: (jest?.numFailedTests ?? 0) + (e2e?.failed ?? 0),
  };
};

// With a handler set, Node no longer ends on the signal by itself: the signal goes to the children
// and main carries on from there. The 130 is kept for the final exit.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    signalChildren(signal);
    process.exitCode = 130;
  });
}

const main = async () => {
  process.chdir(root);
  // Clears files left by an earlier run that happened to have the same process id, which would
  // otherwise be counted.
  mkdirSync(resultsDir, { recursive: true });
  rmSync(jestResults, { force: true });
  rmSync(e2eResults, { force: true });

  const done = [];
  let failed;
  for (const step of steps) {
    say(`── ${step.name}`);
    const started = Date.now();
    const code = await step.run();
    const took = Date.now() - started;
    done.push({ name: step.name, code, took });
    say(
      `${code === 0 ? '✔' : '✖'} ${step.name} ${code === 0 ? 'passed' : `failed (exit ${code})`} in ${seconds(took)}`,
    );
    if (code !== 0) {
      failed = step;
      break;
    }
  }

  say('');
  say('summary:');
  for (const step of done) {
    say(`  ${step.code === 0 ? '✔' : '✖'} ${step.name.padEnd(16)} ${seconds(step.took).padStart(8)}`);
  }
  // done includes the failed step, so if the third step fails, this starts at the fourth.
  for (const step of steps.slice(done.length)) say(`  - ${step.name.padEnd(16)}  not run`);
  const counts = testCounts();
  rmSync(jestResults, { force: true });
  rmSync(e2eResults, { force: true });
  process.stdout.write(`tests: ${counts.passed} passed, ${counts.failed} failed\n`);
  return failed === undefined ? 0 : 1;
};

// A 130 left by a signal wins over main's own 0 or 1.
main().then(
  (code) => process.exit(process.exitCode || code),
  (error) => {
    say(error instanceof Error ? (error.stack ?? error.message) : String(error));
    process.exit(1);
  },
);
