// `npm start`: installs what is missing, builds the web app and serves it with the stand-in backend.
import { join } from 'node:path';

import { startBackend } from './lib/backend.mjs';
import { ensureDependencies } from './lib/ensure.mjs';
import { isPortFree, root, say, verbose } from './lib/proc.mjs';
import { exportWeb } from './lib/web.mjs';

const main = async () => {
  process.chdir(root);
  // An unset or empty PORT falls back to 8787. "abc" becomes NaN and "80.5" stays a fraction, so
  // both fail the integer check; "0" is a non-empty string, so it gets past the fallback and is
  // refused by the range check.
  const port = Number(process.env.PORT || 8787);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    say(`PORT must be a port number, got "${process.env.PORT}"`);
    return 1;
  }
  const host = process.env.HOST || '127.0.0.1';
  const origin = process.env.NORVO_BACKEND_ORIGIN || `http://localhost:${port}`;

  const installed = await ensureDependencies();
  if (installed !== 0) return installed;

  // Checked before the export, so a busy port is reported without waiting for a build.
  if (!(await isPortFree(port, host))) {
    say(`port ${port} on ${host} is in use; stop what runs there or pick another one: PORT=8790 npm start`);
    return 1;
  }

  const outDir = join(root, 'dist');
  const built = await exportWeb({ outDir, origin });
  if (built !== 0) return built;

  const backend = await startBackend({ port, host, staticDir: outDir, quiet: !verbose });

  // Two signals and the timer below can all call stop. The flag lets the backend be stopped once,
  // and it tells the end of main that the exit was asked for.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void backend.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // npm does not pass a SIGTERM on to its script; without this the backend would keep the port.
  const parent = process.ppid;
  // When the parent dies, the system gives this process a new one, so a changed ppid means npm is
  // gone. unref keeps the timer from holding the process open.
  setInterval(() => process.ppid !== parent && stop(), 1000).unref();

  say('');
  if (host !== '127.0.0.1' && host !== 'localhost') {
    say(`listening on ${host}:${port}; the app calls its backend at ${origin}`);
  }
  say(
    `ノルヴォレンタカー is running at http://localhost:${port}/  (open it at phone size, e.g. DevTools device mode 390×844)`,
  );
  say('Ctrl-C stops it.');

  const { code, signal } = await backend.exited;
  if (stopping) return 0;
  say(`demo-backend stopped (${signal ?? `exit ${code}`})`);
  return code ?? 1;
};

main().then(
  (code) => process.exit(code),
  (error) => {
    say(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
