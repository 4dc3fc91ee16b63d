// npm start: installs what is missing, starts the local back end with its seed data and serves the
// app on localhost.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const stale = !existsSync('node_modules/.package-lock.json') || statSync('package-lock.json').mtimeMs > statSync('node_modules/.package-lock.json').mtimeMs;
if (stale) {
  console.log('Installing dependencies…');
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

const backendPort = process.env.FENWO_BACKEND_PORT ?? '8787';
const appPort = process.env.FENWO_APP_PORT ?? '5173';
const env = { ...process.env, FENWO_BACKEND_PORT: backendPort, FENWO_APP_PORT: appPort };

const children = [
  spawn('npx', ['tsx', 'backend/server.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--port', appPort, '--strictPort', '--clearScreen', 'false'], { stdio: ['inherit', 'pipe', 'inherit'], env }),
];

children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Local')) {
    console.log(`\nFenwo is running: open http://127.0.0.1:${appPort}/Fenwo/Splash (phone size: 390x844 in the browser's device mode).\n`);
  }
});

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
