import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { immutableAsset, immutableAssetsInPreview } from '../../vite.config';

describe('preview server caching', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fenwo-preview-'));
  let server: Awaited<ReturnType<typeof preview>>;
  let base = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export const x = 1;\n');
    writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    server = await preview({ configFile: false, root: dir, logLevel: 'silent', plugins: [immutableAssetsInPreview()], build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 } });
    base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('answers the hashed build files as never changing, and only them', async () => {
    const chunk = await fetch(`${base}/assets/index-abc123.js`);
    expect(chunk.status).toBe(200);
    expect(chunk.headers.get('cache-control')).toBe(immutableAsset);
    expect(await chunk.text()).toContain('export const x');
    for (const path of ['/', '/Fenwo/HomeScreen', '/icon.svg']) {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status, path).toBe(200);
      expect(answer.headers.get('cache-control'), path).not.toContain('immutable');
    }
  });
});
