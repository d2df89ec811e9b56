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
        customPath: { licenses: '', licenseText: '' },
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
        text: cleanText(info.licenseText),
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
