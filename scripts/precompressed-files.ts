import { open, readdir, readFile, writeFile, type FileHandle } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createGzip } from 'node:zlib';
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

/**
 * Smaller files gain less than a response's headers weigh. The app has some two hundred files of a
 * few hundred bytes (its small chunks, icons and styles), which a phone's link carries in a third
 * less compressed.
 */
const minimumBytes = 128;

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

type Held = { readonly handle: FileHandle; readonly size: number; readonly mtime: Date };

/** Opens a regular file for an answer; anything else (missing, a folder) is no answer. */
async function held(file: string): Promise<Held | undefined> {
  let handle: FileHandle;
  try {
    handle = await open(file);
  } catch {
    return undefined;
  }
  try {
    const found = await handle.stat();
    if (found.isFile()) return { handle, size: found.size, mtime: found.mtime };
  } catch {
    // Closed below like any other file that is no answer.
  }
  await handle.close();
  return undefined;
}

/**
 * Sends a file already open: a deployment replacing the folder meanwhile cannot take it away, and a
 * read that fails (or a client that leaves) ends the answer and closes the file instead of the server.
 * `gzip` compresses on the way; `br` sends a copy that is compressed already.
 */
function send(
  request: IncomingMessage,
  response: ServerResponse,
  file: Held,
  type: string,
  encoding: 'br' | 'gzip' | undefined,
  headers: Record<string, string>,
): void {
  const etag = `W/"${encoding ?? 'id'}-${file.size}-${file.mtime.getTime()}"`;
  if (request.headers['if-none-match'] === etag) {
    void file.handle.close();
    response.statusCode = 304;
    response.setHeader('ETag', etag);
    response.end();
    return;
  }
  for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
  response.setHeader(
    'Content-Type',
    type.startsWith('text/') || type.endsWith('json') ? `${type}; charset=utf-8` : type,
  );
  if (encoding) response.setHeader('Content-Encoding', encoding);
  if (encoding !== 'gzip') response.setHeader('Content-Length', String(file.size));
  response.setHeader('Vary', 'Accept-Encoding');
  response.setHeader('Cache-Control', 'no-cache');
  response.setHeader('Last-Modified', file.mtime.toUTCString());
  response.setHeader('ETag', etag);
  if (request.method === 'HEAD') {
    response.end();
    void file.handle.close();
    return;
  }
  const done = () => undefined;
  if (encoding === 'gzip') pipeline(file.handle.createReadStream(), createGzip(), response, done);
  else pipeline(file.handle.createReadStream(), response, done);
}

/**
 * The build's files in Brotli: `vite build` writes the compressed copies, and the preview server
 * (`npm start`) sends the build's scripts, styles and modules itself, from a file it holds open: the
 * Brotli copy to browsers that accept it, else gzip on the fly; pages and other files take the
 * server's usual way.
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
      // The build's own kinds of file (not its pages, which the server's page handling answers) are
      // sent from here, a Brotli copy to browsers that take it.
      server.middlewares.use((request, response, next) => {
        const verb = request.method ?? 'GET';
        if (verb !== 'GET' && verb !== 'HEAD') return next();
        let path: string;
        try {
          path = decodeURIComponent(new URL(request.url ?? '/', 'http://local').pathname);
        } catch {
          return next();
        }
        const type = contentTypes[extname(path)];
        const file = resolve(folder, `.${path}`);
        if (!type || type === 'text/html' || !file.startsWith(folder + sep)) return next();
        const accepted = String(request.headers['accept-encoding'] ?? '');
        void (async () => {
          const brotli = /\bbr\b/.test(accepted) ? await held(`${file}.br`) : undefined;
          if (brotli) return send(request, response, brotli, type, 'br', headers);
          const plain = await held(file);
          if (!plain) return next();
          const gzip = /\bgzip\b/.test(accepted) && plain.size >= minimumBytes;
          send(request, response, plain, type, gzip ? 'gzip' : undefined, headers);
        })();
      });
    },
  };
}
