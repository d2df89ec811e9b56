import { File, Paths } from 'expo-file-system';
import ReactNativeBlobUtil from 'react-native-blob-util';

import type { DocumentFiles } from './types';

// A part of a file name that no other write or download of this run takes, nor one of an earlier run.
let made = 0;
const unique = () => {
  made += 1;
  return `${Date.now().toString(36)}-${made}`;
};

const withoutSlash = (uri: string) => uri.replace(/\/+$/, '');

const remove = (file: File) => {
  try {
    if (file.exists) file.delete();
  } catch {
    // A leftover in the cache directory is the system's to clear.
  }
};

const writeNew = (file: File, bytes: Uint8Array) => {
  file.create({ overwrite: true });
  file.write(bytes);
};

export const documentFiles: DocumentFiles = {
  async directory() {
    return withoutSlash(Paths.document.uri);
  },
  // The body goes to a cache file of this download's own and is read back whole.
  async download(url, timeoutMs) {
    const target = `${withoutSlash(ReactNativeBlobUtil.fs.dirs.CacheDir)}/download-${unique()}`;
    const file = new File(`file://${target}`);
    const task = ReactNativeBlobUtil.config({ timeout: timeoutMs, path: target }).fetch('GET', url);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<undefined>((resolve) => {
      timer = setTimeout(() => resolve(undefined), timeoutMs);
    });
    try {
      const reply = await Promise.race([task, timedOut]);
      if (reply === undefined) {
        task.cancel();
        return undefined;
      }
      // An empty body may leave no file at all.
      return { status: reply.info().status, bytes: file.exists ? await file.bytes() : new Uint8Array() };
    } catch {
      return undefined;
    } finally {
      clearTimeout(timer);
      remove(file);
    }
  },
  // Written beside the old copy first, under a name of this write's own, so that a failed write
  // leaves the old copy whole and two writes at once never share a file.
  async write(path, bytes) {
    const part = new File(`${path}.${unique()}.part`);
    try {
      writeNew(part, bytes);
      await part.move(new File(path), { overwrite: true });
    } catch (error) {
      remove(part);
      throw error;
    }
  },
  async writeTemporary(name, bytes) {
    const file = new File(`${withoutSlash(Paths.cache.uri)}/${unique()}-${name}`);
    writeNew(file, bytes);
    return file.uri;
  },
  async read(path) {
    const file = new File(path);
    return file.exists ? file.bytes() : undefined;
  },
};
