// Rules of eslint.config.js against marked lines: each line marked "bad" gets exactly one report of the
// rule, lines marked "ok" get none. The logging rule reads test/lint-fixtures/; the layering zones are
// tried on lines linted as if they sat in the folders the zones guard. Run by the lint step of `npm test`.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ESLint } from 'eslint';

import { root } from './lib/proc.mjs';

const fixture = join(root, 'test/lint-fixtures/logging.ts');

const marked = (text, mark) =>
  text
    .split('\n')
    .map((line, index) => ({ line: index + 1, text: line.trim() }))
    .filter(({ text: line }) => line.endsWith(`// ${mark}`));

/** The marked lines the rule got wrong, and the unmarked lines it reported. */
const misjudged = (result, text, ruleId) => {
  assert.deepEqual(
    result.messages.filter((message) => message.fatal),
    [],
    'the fixture must parse',
  );
  const reported = new Map();
  for (const message of result.messages.filter((m) => m.ruleId === ruleId)) {
    reported.set(message.line, (reported.get(message.line) ?? 0) + 1);
  }
  const bad = marked(text, 'bad');
  const ok = marked(text, 'ok');
  assert.ok(bad.length > 0 && ok.length > 0, 'the fixture marks lines "bad" and "ok"');

  return [
    ...bad
      .filter(({ line }) => reported.get(line) !== 1)
      .map((l) => `${l.line}: ${reported.get(l.line) ?? 0} reports: ${l.text}`),
    ...ok.filter(({ line }) => reported.has(line)).map((l) => `${l.line}: reported: ${l.text}`),
    ...[...reported.keys()]
      .filter((line) => !bad.some((l) => l.line === line) && !ok.some((l) => l.line === line))
      .map((line) => `${line}: reported on an unmarked line`),
  ];
};

test('the logging rule reports each marked line once and lets the good ones through', async () => {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const [result] = await eslint.lintFiles([fixture]);
  assert.deepEqual(misjudged(result, readFileSync(fixture, 'utf8'), 'no-restricted-syntax'), []);
});

const layering = `
import type { TransHall } from '../layout/TransHall'; // bad
import { SplashScreen } from '../layout/SplashScreen'; // bad
import { page } from '../navigation/pages'; // ok
import type { ShopDetail } from '../model/ShopDetail'; // ok
import { colors } from '../theme'; // ok

export const later = () => import('../layout/MainScreen'); // bad
export const registry = () => import('../screens'); // bad
export { colors, page, SplashScreen };
export type { ShopDetail, TransHall };
`;

const screenLayering = `
import { TransHall } from './TransHall'; // ok
import type { ScreenRegistry } from '../navigation/AppNavigator'; // ok
import { screens } from '../screens'; // bad

export { screens, TransHall };
export type { ScreenRegistry };
`;

// import/no-cycle wants the linted file on disk; the probes are not.
const probing = () => new ESLint({ cwd: root, overrideConfig: { rules: { 'import/no-cycle': 'off' } } });
const probe = async (eslint, text, file) => (await eslint.lintText(text, { filePath: join(root, file) }))[0];

test('nothing below the screens imports one, type imports included; tests may', async () => {
  const eslint = probing();
  for (const folder of ['navigation', 'model', 'service', 'platform', 'hooks']) {
    const result = await probe(eslint, layering, `src/${folder}/layeringProbe.ts`);
    assert.deepEqual(misjudged(result, layering, 'import/no-restricted-paths'), [], folder);
  }
  const testFile = await probe(eslint, layering, 'src/navigation/layeringProbe.test.ts');
  assert.deepEqual(
    testFile.messages.filter((m) => m.ruleId === 'import/no-restricted-paths'),
    [],
  );
});

test('a screen does not import the screen registry', async () => {
  const result = await probe(probing(), screenLayering, 'src/layout/layeringProbe.tsx');
  assert.deepEqual(misjudged(result, screenLayering, 'import/no-restricted-paths'), []);
});
