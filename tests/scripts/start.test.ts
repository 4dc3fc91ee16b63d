/*
 * Starts the real servers as child processes and checks that a signal to the parent ends them
 * both. The ports are the evidence: each test needs both free at first, waits until both accept a
 * connection, sends the signal and waits until both refuse again. The first test signals the start
 * script directly, the second goes through npm. They share the two ports, so they must run one
 * after the other.
 */
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';

// The ports this checkout's runs use, so that parallel checkouts never meet.
const backendPort = Number(process.env.FENWO_BACKEND_PORT ?? 8787);
const appPort = Number(process.env.FENWO_APP_PORT ?? 5173);

function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is the normal sign of a free port, so it resolves to false instead of
    // rejecting.
    socket.once('error', () => resolve(false));
  });
}

async function waitFor(test: () => Promise<boolean>, ms: number): Promise<boolean> {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    if (await test()) return true;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  // One last try after the deadline, so that a change during the final 100 ms pause still counts.
  return test();
}

describe('npm start', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('stops the back end and the dev server on %s, leaving both ports free', async (signal) => {
    expect(await listening(backendPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, FENWO_BACKEND_PORT: String(backendPort), FENWO_APP_PORT: String(appPort) },
      stdio: 'ignore',
    });
    // Listened for before the signal is sent: an exit that came earlier would be missed, and
    // awaiting it would hang.
    const ended = new Promise<number | null>((resolve) => start.once('exit', (code) => resolve(code)));
    try {
      expect(await waitFor(async () => (await listening(backendPort)) && (await listening(appPort)), 20_000)).toBe(true);
      start.kill(signal);
      await ended;
      expect(await waitFor(async () => !(await listening(backendPort)) && !(await listening(appPort)), 3_000)).toBe(true);
    } finally {
      // Reached after a failed expectation too; on a process that has already exited it does
      // nothing.
      start.kill('SIGKILL');
    }
  }, 40_000);

  it('stops both servers when npm itself is sent SIGTERM', async () => {
    expect(await listening(backendPort)).toBe(false);
    expect(await listening(appPort)).toBe(false);
    // The npm that runs these tests, else the one on the PATH.
    const npm = process.env.npm_execpath ? [process.execPath, process.env.npm_execpath] : ['npm'];
    const start = spawn(npm[0], [...npm.slice(1), 'start'], {
      env: { ...process.env, FENWO_BACKEND_PORT: String(backendPort), FENWO_APP_PORT: String(appPort) },
      stdio: 'ignore',
    });
    try {
      expect(await waitFor(async () => (await listening(backendPort)) && (await listening(appPort)), 30_000)).toBe(true);
      start.kill('SIGTERM');
      expect(await waitFor(async () => !(await listening(backendPort)) && !(await listening(appPort)), 5_000)).toBe(true);
    } finally {
      start.kill('SIGKILL');
    }
  }, 50_000);
});
