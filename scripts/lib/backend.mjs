/*
 * Runs the demo backend as a child process and hands back its URL, the child, an exit promise and
 * a `stop` function. Both output pipes feed `take`, which passes chunks on and scans lines for the
 * listening message. That message, a start timeout, a spawn error or an early exit settles the
 * promise, and whichever comes first wins.
 */
import { spawn } from 'node:child_process';
import { createWriteStream } from 'node:fs';

import { root } from './proc.mjs';

const LISTENING = /demo-backend listening on (\S+)/;
const REQUEST_LINE = /^[A-Z]+ \S+ \d{3} \d+ms$/;
const START_TIMEOUT_MS = 60_000;

/**
 * Starts demo-backend/main.ts and resolves once it says it is listening. Its output goes to
 * `logFile` when given, else through to this terminal; `quiet` leaves out the line per request
 * and the listening line there, keeping errors.
 */
export const startBackend = ({ port, host, staticDir, testMode = false, logFile, quiet = false }) =>
  new Promise((resolve, reject) => {
    const env = { ...process.env, PORT: String(port), HOST: host, STATIC_DIR: staticDir };
    if (testMode) env.TEST_MODE = '1';
    else delete env.TEST_MODE;

    const child = spawn(process.execPath, ['--import', 'tsx', 'demo-backend/main.ts'], {
      cwd: root,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = logFile === undefined ? undefined : createWriteStream(logFile);
    // Holds the last 20 complete lines seen before listening, for the error message of an early
    // exit.
    const recent = [];
    let listening = false;
    let pending = '';

    // Created right after the spawn, so that an exit before anyone calls `stop` is still recorded.
    const exited = new Promise((done) => child.once('exit', (code, signal) => done({ code, signal })));

    const stop = async () => {
      // Both codes are null only while the child has not ended; after that, `stop` sends no signal
      // and just closes the log.
      if (child.exitCode === null && child.signalCode === null) {
        child.kill('SIGTERM');
        const force = setTimeout(() => child.kill('SIGKILL'), 5000);
        await exited;
        clearTimeout(force);
      }
      await new Promise((done) => (log ? log.end(done) : done()));
    };

    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`demo-backend did not start within ${START_TIMEOUT_MS / 1000} s`));
    }, START_TIMEOUT_MS);

    // Unfinished last line of each stream: "GET /a 200 3" followed by "ms\n" is joined first, so
    // the request filter sees the whole line.
    const partial = new Map();
    const shown = (stream, chunk) => {
      const lines = ((partial.get(stream) ?? '') + chunk.toString('utf8')).split('\n');
      partial.set(stream, lines.pop() ?? '');
      const kept = lines.filter((line) => !REQUEST_LINE.test(line) && !LISTENING.test(line));
      if (kept.length > 0) stream.write(`${kept.join('\n')}\n`);
    };

    const take = (stream, chunk) => {
      if (log) log.write(chunk);
      else if (quiet) shown(stream, chunk);
      else stream.write(chunk);
      // Later chunks are still written or logged above; only the search for the listening line
      // ends.
      if (listening) return;
      pending += chunk.toString('utf8');
      const lines = pending.split('\n');
      pending = lines.pop() ?? '';
      for (const line of lines) {
        recent.push(line);
        if (recent.length > 20) recent.shift();
        const match = LISTENING.exec(line);
        if (match) {
          listening = true;
          clearTimeout(timer);
          resolve({ url: match[1], child, exited, stop });
          return;
        }
      }
    };
    child.stdout.on('data', (chunk) => take(process.stdout, chunk));
    child.stderr.on('data', (chunk) => take(process.stderr, chunk));

    child.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
    void exited.then(({ code, signal }) => {
      // Text without a final newline is still held in `partial`, so print it now or it would be
      // lost.
      for (const [stream, rest] of partial) if (rest !== '') stream.write(`${rest}\n`);
      if (listening) return;
      clearTimeout(timer);
      const tail = recent.length > 0 ? `:\n${recent.join('\n')}` : '';
      reject(new Error(`demo-backend stopped before listening (${signal ?? `exit ${code}`})${tail}`));
    });
  });
