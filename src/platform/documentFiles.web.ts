import { plainDownload } from './plainDownload';
import type { DocumentFiles } from './types';

// A browser has no documents directory. The files live for as long as the app runs in the tab:
// a reload starts the app again at its splash screen, and nothing then reads an earlier file.
const files = new Map<string, Uint8Array>();
let temporaries = 0;

export const documentFiles: DocumentFiles = {
  async directory() {
    return '/documents';
  },
  download: plainDownload,
  // One step in memory: there is no half-written file to keep apart.
  async write(path, bytes) {
    files.set(path, bytes.slice());
  },
  async writeTemporary(name, bytes) {
    temporaries += 1;
    const path = `/temporary/${temporaries}-${name}`;
    files.set(path, bytes.slice());
    return path;
  },
  async read(path) {
    return files.get(path)?.slice();
  },
};
