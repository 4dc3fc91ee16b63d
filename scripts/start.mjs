// npm start: installs what is missing, starts the local back end with its seed data and serves the
// app on localhost. Ctrl-C or SIGTERM stops both servers (and whatever they started) before it ends.
import { spawn } from 'node:child_process';
import { installIfMissing } from './install.mjs';

installIfMissing();

const backendPort = process.env.FENWO_BACKEND_PORT ?? '8787';
const appPort = process.env.FENWO_APP_PORT ?? '5173';
const env = { ...process.env, FENWO_BACKEND_PORT: backendPort, FENWO_APP_PORT: appPort };

// Each server runs in a process group of its own, so stopping it reaches its children as well
// (the TypeScript runner's node process, the bundler's workers).
const start = (args, stdio) => spawn(process.execPath, args, { stdio, env, detached: true });
const children = [
  start(['node_modules/tsx/dist/cli.mjs', 'backend/server.ts'], 'inherit'),
  start(['node_modules/vite/bin/vite.js', '--port', appPort, '--strictPort', '--clearScreen', 'false'], ['inherit', 'pipe', 'inherit']),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local')) {
    console.log(`\nFenwo is running: open http://127.0.0.1:${appPort}/Fenwo/Splash (phone size: 390x844 in the browser's device mode).\n`);
  }
});

const running = new Set(children);
let stopping = false;

function signalGroup(child, signal) {
  try {
    process.kill(-child.pid, signal);
  } catch {
    // The group has already gone.
  }
}

function stop(code) {
  if (stopping) return;
  stopping = true;
  process.exitCode = code;
  for (const child of running) signalGroup(child, 'SIGTERM');
  // A server that ignores SIGTERM is killed, so that no port stays taken.
  setTimeout(() => {
    for (const child of running) signalGroup(child, 'SIGKILL');
  }, 5000).unref();
}

process.on('SIGINT', () => stop(130));
process.on('SIGTERM', () => stop(143));
process.on('SIGHUP', () => stop(129));
// A SIGTERM to `npm start` ends npm and the shell it ran this script in, but never reaches this
// process: once its parent has gone, it stops the servers as that signal would have.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop(143);
}, 250).unref();
for (const child of children) {
  child.on('exit', (code) => {
    running.delete(child);
    // One server ending ends the other: a half-started app is no use.
    stop(stopping ? process.exitCode : (code ?? 1));
    if (running.size === 0) process.exit(process.exitCode);
  });
}
