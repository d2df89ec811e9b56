/*
 * Starts the server from environment variables and stops it on a signal. Port and static folder
 * are checked first, so a bad value ends the process with a message before anything listens.
 */
import { statSync } from 'node:fs';
import path from 'node:path';

import { startServer } from './app';
import { DEFAULT_HOST, DEFAULT_PORT } from './config';

const fail = (message: string): never => {
  process.stderr.write(`demo-backend: ${message}\n`);
  process.exit(1);
};

const readPort = (value: string | undefined): number => {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  // "70000" and "80.5" are refused; "0" passes and leaves the choice of a free port to the system.
  return Number.isInteger(port) && port >= 0 && port <= 65535 ? port : fail(`PORT must be 0-65535, got "${value}"`);
};

const readStaticDir = (value: string | undefined): string | undefined => {
  if (value === undefined || value === '') return undefined;
  const dir = path.resolve(value);
  // `statSync` throws for a missing path, so that case and a path to a plain file both reach the
  // same message.
  try {
    if (statSync(dir).isDirectory()) return dir;
  } catch {
    // reported below
  }
  return fail(`STATIC_DIR "${value}" is not a folder`);
};

const port = readPort(process.env.PORT);
const host = process.env.HOST === undefined || process.env.HOST === '' ? DEFAULT_HOST : process.env.HOST;
const testMode = process.env.TEST_MODE === '1' || process.env.TEST_MODE === 'true';
const staticDir = readStaticDir(process.env.STATIC_DIR);

const log = (line: string) => process.stdout.write(`${line}\n`);

startServer({ port, host, testMode, staticDir, log }).then(
  (server) => {
    process.stdout.write(`demo-backend listening on ${server.url}\n`);
    let stopping = false;
    const stop = () => {
      // A second signal exits at once, without waiting for open connections to finish closing.
      if (stopping) process.exit(0);
      stopping = true;
      server.close().then(
        () => process.exit(0),
        () => process.exit(0),
      );
    };
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  (error: unknown) => fail(error instanceof Error ? error.message : String(error)),
);
