import { closeSync, mkdirSync, openSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { freePort, isPortFree } from './proc.mjs';

const isAlive = (pid) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
};

const tryLock = (file) => {
  try {
    closeSync(openSync(file, 'wx'));
    writeFileSync(file, `${process.pid}\n`);
    return true;
  } catch (error) {
    if (error.code !== 'EEXIST') throw error;
  }
  const owner = Number(readFileSync(file, 'utf8').trim());
  if (Number.isInteger(owner) && owner > 0 && isAlive(owner)) return false;
  unlinkSync(file);
  return tryLock(file);
};

/**
 * A folder and a port of one's own under `base`, so that runs side by side in the same work tree
 * keep apart builds and backends. Slot 0 is taken first and keeps its port between runs, which
 * keeps the bundler cache warm for it: the backend origin is part of the build settings.
 */
export const takeSlot = async (base, host) => {
  mkdirSync(base, { recursive: true });
  for (let index = 0; index < 100; index += 1) {
    const dir = join(base, `slot-${index}`);
    const lock = join(base, `slot-${index}.lock`);
    if (!tryLock(lock)) continue;
    const release = () => {
      try {
        unlinkSync(lock);
      } catch {
        // already gone
      }
    };
    process.once('exit', release);
    mkdirSync(dir, { recursive: true });
    const portFile = join(dir, 'port');
    let port;
    try {
      port = Number(readFileSync(portFile, 'utf8').trim());
    } catch {
      port = undefined;
    }
    if (!(Number.isInteger(port) && port > 0 && (await isPortFree(port, host)))) port = await freePort(host);
    writeFileSync(portFile, `${port}\n`);
    return { index, dir, port, release };
  }
  throw new Error(`no free slot under ${base}`);
};
