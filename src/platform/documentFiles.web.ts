import type { DocumentFiles } from './types';

// A browser has no documents directory. The files live for as long as the app runs in the tab:
// a reload starts the app again at its splash screen, and nothing then reads an earlier file.
const files = new Map<string, Uint8Array>();

export const documentFiles: DocumentFiles = {
  async directory() {
    return '/documents';
  },
  async write(path, bytes) {
    files.set(path, bytes.slice());
  },
  async read(path) {
    return files.get(path)?.slice();
  },
};
