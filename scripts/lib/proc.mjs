import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

export const say = (message) => process.stdout.write(`[norvo] ${message}\n`);

export const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** NORVO_VERBOSE=1 shows what the tools print (installs, bundler, backend requests) as it comes. */
export const verbose = /^(1|true|yes)$/i.test(process.env.NORVO_VERBOSE ?? '');

// The children that `run` and `runQuiet` are waiting for (more than one when steps run side by side).
const running = new Set();

/** Passes `signal` on to every child still running, for a signal handler. */
export const signalChildren = (signal) => {
  for (const child of running) child.kill(signal);
};

/**
 * Starts a command as a running child; resolves with its exit code (128 + n for a signal) once
 * `endEvent` comes, 127 when it could not start.
 */
const runChild = (command, args, options, endEvent, onStart = () => undefined) =>
  new Promise((resolve) => {
    const child = spawn(command, args, options);
    running.add(child);
    onStart(child);
    child.once('error', (error) => {
      running.delete(child);
      say(`could not start ${command}: ${error.message}`);
      resolve(127);
    });
    child.once(endEvent, (code, signal) => {
      running.delete(child);
      resolve(code ?? 128 + (signal === 'SIGINT' ? 2 : signal === 'SIGKILL' ? 9 : 15));
    });
  });

/** Runs a command with its output streaming through; resolves with its exit code (128 + n for a signal). */
export const run = (command, args, options = {}) =>
  runChild(command, args, { cwd: root, stdio: 'inherit', ...options }, 'exit');

/**
 * Like `run`, but the command's output is kept back and shown only when it fails (or with
 * NORVO_VERBOSE=1, as it comes).
 */
export const runQuiet = async (command, args, options = {}) => {
  if (verbose) return run(command, args, { stdio: ['ignore', 'inherit', 'inherit'], ...options });
  const chunks = [];
  const code = await runChild(
    command,
    args,
    { cwd: root, ...options, stdio: ['ignore', 'pipe', 'pipe'] },
    'close',
    (child) => {
      child.stdout.on('data', (chunk) => chunks.push(chunk));
      child.stderr.on('data', (chunk) => chunks.push(chunk));
    },
  );
  if (code !== 0) process.stdout.write(Buffer.concat(chunks));
  return code;
};

const listenOn = (port, host) =>
  new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const taken = server.address().port;
      server.close(() => resolve(taken));
    });
  });

export const isPortFree = (port, host) =>
  listenOn(port, host).then(
    () => true,
    () => false,
  );

/** A port that nothing listens on at the moment. */
export const freePort = (host) => listenOn(0, host);
