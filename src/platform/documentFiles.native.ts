import { File, Paths } from 'expo-file-system';

import type { DocumentFiles } from './types';

export const documentFiles: DocumentFiles = {
  async directory() {
    return Paths.document.uri.replace(/\/+$/, '');
  },
  // Written beside the old copy first, so that a failed write leaves the old copy whole.
  async write(path, bytes) {
    const part = new File(`${path}.part`);
    part.create({ overwrite: true });
    part.write(bytes);
    await part.move(new File(path), { overwrite: true });
  },
  async read(path) {
    const file = new File(path);
    return file.exists ? file.bytes() : undefined;
  },
};
