// Writes src/generated/licenses.json, the licences of the app's production dependencies as
// license-checker-rseidelsohn reads them from the installed packages, for the licence page.
//
//   node scripts/licenses.mjs           writes the file (`npm run licenses`)
//   node scripts/licenses.mjs --check   fails when the file no longer matches what is installed
//
// Packages made for one operating system or processor (prebuilt tools of the bundler) are left
// out: they are no part of the app, and the file then comes out the same on every machine.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outFile = join(root, 'src/generated/licenses.json');
const require = createRequire(import.meta.url);
const checker = require('license-checker-rseidelsohn');

const scan = () =>
  new Promise((resolve, reject) => {
    checker.init(
      {
        start: root,
        production: true,
        excludePrivatePackages: true,
        customPath: { licenses: '', licenseText: '', licenseFile: '' },
      },
      (error, packages) => (error ? reject(error) : resolve(packages)),
    );
  });

const isPlatformBuild = (path) => {
  try {
    const manifest = JSON.parse(readFileSync(join(path, 'package.json'), 'utf8'));
    return manifest.os !== undefined || manifest.cpu !== undefined;
  } catch {
    return false;
  }
};

const licenceIds = (licenses) => (Array.isArray(licenses) ? licenses.join(', ') : String(licenses ?? 'UNKNOWN'));

const cleanText = (text) => (typeof text === 'string' ? text.replace(/\r\n?/g, '\n').trim() : '');

const HEADING = /^(#{1,6})\s+(.*)$/;
const UNDERLINE = /^(=+|-+)\s*$/;

/**
 * A package without a licence file of its own has its README read instead; of that only the
 * section headed "License" (or "Licence", "Copyright") is a licence text, and without one there is none.
 */
const licenceSection = (readme) => {
  const lines = readme.split('\n');
  const levelAt = (index) => {
    const atx = HEADING.exec(lines[index] ?? '');
    if (atx) return { level: atx[1].length, title: atx[2], size: 1 };
    if (UNDERLINE.test(lines[index + 1] ?? '') && (lines[index] ?? '').trim() !== '') {
      return { level: lines[index + 1].startsWith('=') ? 1 : 2, title: lines[index], size: 2 };
    }
    return undefined;
  };
  for (let index = 0; index < lines.length; index += 1) {
    const heading = levelAt(index);
    if (!heading || !/^\W*(licen[cs]e|copyright)/i.test(heading.title)) continue;
    let end = index + heading.size;
    while (end < lines.length && !((levelAt(end)?.level ?? 99) <= heading.level)) end += 1;
    return lines
      .slice(index + heading.size, end)
      .join('\n')
      .trim();
  }
  return '';
};

const textOf = (info) => {
  const text = cleanText(info.licenseText);
  return /(^|\/)readme[^/]*$/i.test(info.licenseFile ?? '') ? licenceSection(text) : text;
};

/** Each licence text once; packages point at theirs by its place in `texts` (null: none found). */
export const collect = async () => {
  const found = await scan();
  const texts = [];
  const place = new Map();
  const packages = Object.entries(found)
    .filter(([, info]) => !isPlatformBuild(info.path))
    .map(([key, info]) => {
      const at = key.lastIndexOf('@');
      return {
        name: key.slice(0, at),
        version: key.slice(at + 1),
        licenses: licenceIds(info.licenses),
        text: textOf(info),
      };
    })
    .sort((a, b) => (a.name === b.name ? a.version.localeCompare(b.version) : a.name < b.name ? -1 : 1))
    .map(({ text, ...entry }) => {
      if (text === '') return { ...entry, text: null };
      if (!place.has(text)) {
        place.set(text, texts.length);
        texts.push(text);
      }
      return { ...entry, text: place.get(text) };
    });
  return `${JSON.stringify({ packages, texts }, null, 1)}\n`;
};

const main = async () => {
  const fresh = await collect();
  if (process.argv.includes('--check')) {
    const kept = existsSync(outFile) ? readFileSync(outFile, 'utf8') : '';
    if (kept === fresh) return 0;
    process.stdout.write(
      'src/generated/licenses.json does not match the installed packages: run `npm run licenses` and commit it\n',
    );
    return 1;
  }
  mkdirSync(dirname(outFile), { recursive: true });
  writeFileSync(outFile, fresh);
  return 0;
};

main().then(
  (code) => process.exit(code),
  (error) => {
    process.stdout.write(`${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  },
);
