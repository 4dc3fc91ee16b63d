/*
 * Runs real preview servers over small throw-away builds and checks the headers and bytes a
 * browser would receive. The first group serves a hashed script with the caching plugin alone; the
 * second calls the compressing hook by hand to write the copies, then serves them with both
 * preview plugins. Each group fills its own temporary folder and starts its server in beforeAll,
 * and closes and deletes them afterwards. Port 0 lets the system pick a free port, so the groups
 * cannot collide.
 */
import { existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { immutableAsset, immutableAssetsInPreview, precompressedAssets, previewServing } from '../../vite.config';

describe('preview server caching', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fenwo-preview-'));
  let server: Awaited<ReturnType<typeof preview>>;
  let base = '';

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    writeFileSync(join(dir, 'assets', 'index-abc123.js'), 'export const x = 1;\n');
    writeFileSync(join(dir, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    // configFile: false keeps the project's own config, with its fixed port and full plugin list,
    // out of this server.
    server = await preview({ configFile: false, root: dir, logLevel: 'silent', plugins: [immutableAssetsInPreview()], build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 } });
    // The port the system picked can be read only now that the server is listening.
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
    // The second path has no file: the preview server answers it with index.html, so the page must
    // stay open to checking under the app's routes as well.
    for (const path of ['/', '/Fenwo/HomeScreen', '/icon.svg']) {
      const answer = await fetch(`${base}${path}`);
      expect(answer.status, path).toBe(200);
      expect(answer.headers.get('cache-control'), path).not.toContain('immutable');
    }
  });
});

describe('compressed copies of the build files', () => {
  const dir = mkdtempSync(join(tmpdir(), 'fenwo-compressed-'));
  // Engine-like bytes: repetitive enough to compress, large enough to be worth it.
  const wasm = Buffer.from(Array.from({ length: 64 * 1024 }, (_, index) => (index * 7) % 251));
  // 400 names come to over 4000 bytes, well past the 1024 below which no copy is written.
  const script = `export const names = ${JSON.stringify(Array.from({ length: 400 }, (_, index) => `nome-${index}`))};\n`;
  let server: Awaited<ReturnType<typeof preview>>;
  let port = 0;

  /** The raw answer, as a browser taking `encodings` gets it. */
  const get = (path: string, encodings: string) =>
    new Promise<{ headers: IncomingHttpHeaders; body: Buffer }>((done, fail) => {
      // node:http hands over the body still compressed, whereas fetch would decode it and hide the
      // size that was sent.
      request({ host: '127.0.0.1', port, path, headers: { 'accept-encoding': encodings } }, (answer) => {
        const parts: Buffer[] = [];
        answer.on('data', (part: Buffer) => parts.push(part));
        answer.on('end', () => done({ headers: answer.headers, body: Buffer.concat(parts) }));
      })
        .on('error', fail)
        .end();
    });

  beforeAll(async () => {
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>t</title>');
    const bundle = {
      'assets/sql-wasm-abc123.wasm': { type: 'asset', fileName: 'assets/sql-wasm-abc123.wasm', source: new Uint8Array(wasm) },
      'assets/index-abc123.js': { type: 'chunk', fileName: 'assets/index-abc123.js', code: script },
      'assets/tiny-abc123.js': { type: 'chunk', fileName: 'assets/tiny-abc123.js', code: 'export {};\n' },
    };
    // The hook writes only the compressed copies, so the originals have to be put on disk here, as
    // the bundler does in a build.
    for (const file of Object.values(bundle)) writeFileSync(join(dir, file.fileName), 'code' in file ? file.code : file.source);
    // Called without a bundler, with just the fields the hook reads: the output folder, and each
    // file's type, name and contents.
    const hook = precompressedAssets().writeBundle as unknown as (options: { dir: string }, files: typeof bundle) => Promise<void>;
    await hook({ dir }, bundle);
    server = await preview({ configFile: false, root: dir, logLevel: 'silent', plugins: previewServing(), build: { outDir: dir }, preview: { host: '127.0.0.1', port: 0 } });
    port = (server.httpServer.address() as AddressInfo).port;
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
  ] as const)('sends the copy the browser takes (%s), under the file’s own type, still never changing', async (accepted, encoding, decompress) => {
    for (const [path, type, original] of [
      ['/assets/sql-wasm-abc123.wasm', 'application/wasm', wasm],
      ['/assets/index-abc123.js', 'text/javascript', Buffer.from(script)],
    ] as const) {
      // In the first case both copies are acceptable and br wins, being listed first in
      // compressedCopies; in the second br is not offered, so the search goes on to gzip.
      const { headers, body } = await get(path, accepted);
      expect([headers['content-encoding'], headers['content-type'], headers['cache-control']], path).toEqual([encoding, type, immutableAsset]);
      expect(body.length, path).toBeLessThan(original.length / 2);
      expect(decompress(body).equals(original), path).toBe(true);
    }
  });

  it('sends the file as it is to a browser that takes no encoding, and keeps no copy of a tiny one', async () => {
    const plain = await get('/assets/sql-wasm-abc123.wasm', 'identity');
    // 'identity' names neither encoding, so the compressing plugin passes the request on and the
    // server's own file handling answers.
    expect([plain.headers['content-encoding'], plain.headers['content-type']]).toEqual([undefined, 'application/wasm']);
    expect(plain.body.equals(wasm)).toBe(true);
    // The tiny script is 11 bytes long, under the hook's minimum of 1024.
    expect(existsSync(join(dir, 'assets/tiny-abc123.js.br'))).toBe(false);
  });
});
