// Installs the dependencies when node_modules is missing or older than package-lock.json, so that
// `npm start` and `npm test` each work on a fresh clone, in either order.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

export function installIfMissing() {
  const marker = 'node_modules/.package-lock.json';
  const stale = !existsSync(marker) || statSync('package-lock.json').mtimeMs > statSync(marker).mtimeMs;
  if (!stale) return;
  console.log('Installing dependencies…');
  const install = spawnSync('npm', ['install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
