/*
 * Fills a temporary folder with a few files, writes their Brotli copies and serves the folder
 * through a real Vite preview server carrying the plugin. The setup sets `root`, `server` and
 * `origin` once and the tests only read them, so their order does not matter. One test looks at
 * the copies on disk; the others send HTTP requests and check what comes back.
 */
import { mkdtemp, mkdir, readdir, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { preview, type PreviewServer } from 'vite';
import { precompressedFiles, writeCompressedCopies } from './precompressed-files';

let root: string;
let server: PreviewServer;
let origin: string;
/**
 * About 8,300 bytes of near-identical strings: well above the 128-byte minimum, and sure to
 * shrink, which is the other condition for a copy.
 */
const script = `export const texts = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => `message number ${i}`))};\n`;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'svelora-precompressed-'));
  const dist = join(root, 'dist');
  await mkdir(join(dist, 'assets'), { recursive: true });
  await writeFile(join(dist, 'assets', 'main-AbCdEf12.js'), script);
  // Eleven bytes, under the minimum, so it gets no copy although `.js` is a listed kind.
  await writeFile(join(dist, 'assets', 'tiny-AbCdEf12.js'), 'export {};\n');
  // An icon of a few hundred bytes: worth its copy on a phone's link.
  await writeFile(
    join(dist, 'assets', 'icon.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${'<path d="M12 2 L22 22 L2 22 Z" fill="#7866dd"/>'.repeat(6)}</svg>`,
  );
  // These 4096 equal bytes would shrink to almost nothing; the unlisted `.png` extension alone
  // rules out a copy.
  await writeFile(join(dist, 'assets', 'picture.png'), Buffer.alloc(4096, 1));
  await writeFile(join(dist, 'sw.js'), script);
  // No build runs here, so `closeBundle` does not write the copies; they must be on disk before
  // the first request.
  await writeCompressedCopies(dist);
  server = await preview({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [precompressedFiles()],
    preview: { port: 0, host: '127.0.0.1', headers: { 'Cross-Origin-Opener-Policy': 'same-origin' } },
  });
  // Port 0 lets the system choose a free port, so the real one is known only now.
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') throw new Error('no address');
  origin = `http://127.0.0.1:${address.port}`;
});

afterAll(async () => {
  // `server` is still undefined if the setup failed before the preview started.
  await server?.close();
  await rm(root, { recursive: true, force: true });
});

/** A raw GET: the status, the headers and the body as sent. */
function get(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }> {
  // Unlike `fetch`, Node's `request` neither decodes the body nor adds an Accept-Encoding of its
  // own.
  return new Promise((resolve, reject) => {
    request(`${origin}${path}`, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

describe('precompressed files', () => {
  it('are written beside the compressible files worth it, the service worker left alone', async () => {
    const files = (await readdir(join(root, 'dist'), { recursive: true }))
      .filter((name) => name.endsWith('.br'))
      .sort();
    expect(files).toEqual([join('assets', 'icon.svg.br'), join('assets', 'main-AbCdEf12.js.br')]);
  });

  it("go to browsers that take Brotli, with the server's headers; others get the server's own answer", async () => {
    const brotli = await get('/assets/main-AbCdEf12.js', { 'Accept-Encoding': 'gzip, deflate, br, zstd' });
    expect([
      brotli.status,
      brotli.headers['content-encoding'],
      brotli.headers['content-type'],
      brotli.headers['cross-origin-opener-policy'],
    ]).toEqual([200, 'br', 'text/javascript; charset=utf-8', 'same-origin']);
    expect(brotliDecompressSync(brotli.body).toString()).toBe(script);
    // The tag has the form `W/"br-size-mtime"`, so it matches only while the same encoding of an
    // unchanged file is asked for.
    const again = await get('/assets/main-AbCdEf12.js', {
      'Accept-Encoding': 'br',
      'If-None-Match': String(brotli.headers.etag),
    });
    expect(again.status).toBe(304);

    const gzip = await get('/assets/main-AbCdEf12.js', { 'Accept-Encoding': 'gzip' });
    expect([gzip.status, gzip.headers['content-encoding']]).toEqual([200, 'gzip']);
    const worker = await get('/sw.js', { 'Accept-Encoding': 'br' });
    expect([worker.status, worker.headers['content-encoding'], worker.body.toString()]).toEqual([
      200,
      undefined,
      script,
    ]);
  });

  it('never answer for a path outside the build', async () => {
    // `%2f` survives URL parsing, so the `..` steps appear only after decoding. `.json` is a
    // listed kind, which leaves the folder check to turn the path down.
    const outside = await get('/..%2f..%2fpackage.json', { 'Accept-Encoding': 'br' });
    expect(outside.headers['content-encoding']).toBeUndefined();
  });
});
