// The logging rule of eslint.config.js against test/lint-fixtures/: each line marked "bad" gets exactly
// one report, lines marked "ok" get none. Run by the lint step of `npm test`.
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

test('the logging rule reports each marked line once and lets the good ones through', async () => {
  const eslint = new ESLint({ cwd: root, ignore: false });
  const [result] = await eslint.lintFiles([fixture]);
  assert.deepEqual(
    result.messages.filter((message) => message.fatal),
    [],
    'the fixture must parse',
  );
  const reported = new Map();
  for (const message of result.messages.filter((m) => m.ruleId === 'no-restricted-syntax')) {
    reported.set(message.line, (reported.get(message.line) ?? 0) + 1);
  }
  const text = readFileSync(fixture, 'utf8');
  const bad = marked(text, 'bad');
  const ok = marked(text, 'ok');
  assert.ok(bad.length > 0 && ok.length > 0, 'the fixture marks lines "bad" and "ok"');

  const wrong = [
    ...bad
      .filter(({ line }) => reported.get(line) !== 1)
      .map((l) => `${l.line}: ${reported.get(l.line) ?? 0} reports: ${l.text}`),
    ...ok.filter(({ line }) => reported.has(line)).map((l) => `${l.line}: reported: ${l.text}`),
    ...[...reported.keys()]
      .filter((line) => !bad.some((l) => l.line === line) && !ok.some((l) => l.line === line))
      .map((line) => `${line}: reported on an unmarked line`),
  ];
  assert.deepEqual(wrong, []);
});
