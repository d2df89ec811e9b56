// Run by npm after every install (`postinstall`): puts pdf.js's worker, character maps and standard
// fonts from the installed pdfjs-dist into public/pdfjs/. The web export copies public/ into the
// build by itself, so `npx expo export --platform web` alone makes a build whose PDF viewer starts;
// the viewer fetches these files from /pdfjs/ when it opens.
import { cpSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const from = join(root, 'node_modules', 'pdfjs-dist');
const to = join(root, 'public', 'pdfjs');

rmSync(to, { recursive: true, force: true });
mkdirSync(to, { recursive: true });
cpSync(join(from, 'build', 'pdf.worker.min.mjs'), join(to, 'pdf.worker.min.mjs'));
cpSync(join(from, 'cmaps'), join(to, 'cmaps'), { recursive: true });
cpSync(join(from, 'standard_fonts'), join(to, 'standard_fonts'), { recursive: true });
