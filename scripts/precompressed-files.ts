import { open, readdir, readFile, writeFile, type FileHandle } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants } from 'node:zlib';
import type { Plugin, ResolvedConfig } from 'vite';

const compress = promisify(brotliCompress);

/** The kinds of file worth compressing, with their content types. */
const contentTypes: Readonly<Record<string, string>> = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
};

/** Smaller files gain nothing worth a second file. */
const minimumBytes = 1024;

/** The service worker script is left to the server's own compression: browsers fetch it apart, often. */
const leftAsIs = new Set(['sw.js']);

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

/** Writes a Brotli-compressed copy ("name.js.br", best quality) beside every compressible file of the build. */
export async function writeCompressedCopies(folder: string): Promise<void> {
  const files = (await filesUnder(folder)).filter((file) => {
    const name = file
      .slice(folder.length + 1)
      .split(sep)
      .join('/');
    return extname(file) in contentTypes && !leftAsIs.has(name);
  });
  await Promise.all(
    files.map(async (file) => {
      const content = await readFile(file);
      if (content.length < minimumBytes) return;
      const compressed = await compress(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      });
      if (compressed.length < content.length) await writeFile(`${file}.br`, compressed);
    }),
  );
}

function sendCompressed(
  response: ServerResponse,
  handle: FileHandle,
  type: string,
  size: number,
  etag: string,
  headers: Record<string, string>,
  head: boolean,
): void {
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  response.setHeader(
    'Content-Type',
    type.startsWith('text/') || type.endsWith('json') ? `${type}; charset=utf-8` : type,
  );
  response.setHeader('Content-Encoding', 'br');
  response.setHeader('Content-Length', String(size));
  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('ETag', etag);
  if (head) {
    response.end();
    void handle.close();
    return;
  }
  // The stream reads the file already open: a deployment replacing the folder meanwhile cannot take it away,
  // and a read that fails (or a client that leaves) ends the answer and closes the file instead of the server.
  pipeline(handle.createReadStream(), response, () => undefined);
}

/**
 * The build's files in Brotli: `vite build` writes the compressed copies, and the preview server
 * (`npm start`) sends a copy to browsers that accept Brotli; everything else takes the server's
 * usual way (gzip on the fly).
 */
export function precompressedFiles(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'svelora-precompressed-files',
    configResolved(resolved) {
      config = resolved;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (config.command === 'build' && !config.build.watch)
          await writeCompressedCopies(resolve(config.root, config.build.outDir));
      },
    },
    configurePreviewServer(server) {
      const folder = resolve(server.config.root, server.config.build.outDir);
      const headers = Object.fromEntries(
        Object.entries(server.config.preview.headers ?? {}).map(([name, value]) => [name, String(value)]),
      );
      server.middlewares.use((request, response, next) => {
        const verb = request.method ?? 'GET';
        if ((verb !== 'GET' && verb !== 'HEAD') || !/\bbr\b/.test(String(request.headers['accept-encoding'] ?? '')))
          return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
        } catch {
          return next();
        }
        if (path.endsWith('/')) path += 'index.html';
        const type = contentTypes[extname(path)];
        const file = resolve(folder, `.${path}`);
        if (!type || !file.startsWith(folder + sep)) return next();
        open(`${file}.br`).then(
          async (handle) => {
            let found;
            try {
              found = await handle.stat();
            } catch {
              await handle.close();
              return next();
            }
            if (!found.isFile()) {
              await handle.close();
              return next();
            }
            const etag = `W/"br-${found.size}-${found.mtime.getTime()}"`;
            if (request.headers['if-none-match'] === etag) {
              await handle.close();
              response.statusCode = 304;
              response.setHeader('ETag', etag);
              response.end();
              return;
            }
            sendCompressed(response, handle, type, found.size, etag, headers, verb === 'HEAD');
          },
          () => next(),
        );
      });
    },
  };
}
