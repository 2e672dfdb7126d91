import type { IncomingMessage, ServerResponse } from 'node:http';
import { ServerErrors } from './api-error';

/** How deep a JSON body may nest objects and arrays (`{"list": [{...}]}` is three). */
export const maxJsonDepth = 32;
/** Unread body bytes the server reads and drops after an early answer to keep the connection. */
const maxDiscardedBytes = 1024 * 1024;

const utf8 = new TextDecoder('utf-8', { fatal: true });
/** In a `u` regular expression a surrogate only matches when it is not half of a pair. */
const loneSurrogate = /[\uD800-\uDFFF]/u;

/**
 * Checks a parsed JSON value without recursion: at most `maxDepth` levels of objects and arrays,
 * and only well-formed texts (no lone surrogate) in values and keys, since SQLite would store such
 * a text changed and two distinct texts would become one.
 */
export function checkJsonValue(value: unknown, maxDepth = maxJsonDepth): void {
  const pending: Array<{ value: unknown; depth: number }> = [{ value, depth: 0 }];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    const current = item.value;
    if (typeof current === 'string') {
      if (loneSurrogate.test(current)) throw ServerErrors.badRequest('The body holds a text that is not well-formed');
      continue;
    }
    if (typeof current !== 'object' || current === null) continue;
    const depth = item.depth + 1;
    if (depth > maxDepth) throw ServerErrors.badRequest(`The body nests deeper than ${maxDepth} levels`);
    if (Array.isArray(current)) {
      for (const element of current) pending.push({ value: element, depth });
      continue;
    }
    for (const [key, element] of Object.entries(current)) {
      pending.push({ value: key, depth }, { value: element, depth });
    }
  }
}

/** The JSON value of a body's bytes (undefined for an empty body), or a 400 error answer. */
export function parseJsonBody(bytes: Buffer): unknown {
  let text: string;
  try {
    text = utf8.decode(bytes);
  } catch {
    throw ServerErrors.badRequest('The body is not UTF-8 text');
  }
  if (text.length === 0) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw ServerErrors.badRequest('The body is not JSON');
  }
  checkJsonValue(value);
  return value;
}

function declaredLength(request: IncomingMessage): number | null {
  const header = request.headers['content-length'];
  return header === undefined ? null : Number(header);
}

/** Whether the request comes with a body at all (a length above 0, or chunks). */
export function hasBody(request: IncomingMessage): boolean {
  const length = declaredLength(request);
  return length === null ? request.headers['transfer-encoding'] !== undefined : length > 0;
}

/** Requests whose body stopped coming or fell behind: their connection is closed after the answer. */
const lateBodies = new WeakSet<IncomingMessage>();

export interface BodyReaderOptions {
  /**
   * Body bytes held at once, read and not yet parsed (32 MB). They are counted as they arrive, so
   * a slow body holds only what it sent; a body that would go beyond is answered 429 with retry.
   */
  maxBufferedBytes: number;
  /** The longest a body may take to arrive (30 seconds); then 408 and the connection is closed. */
  timeoutMs: number;
  /**
   * After this grace from its start (2 seconds), a body must have come at least at
   * `minBytesPerSecond` on average, or it is answered 408 and its connection closed: a client that
   * falls behind gives up what it holds at once.
   */
  graceMs: number;
  minBytesPerSecond: number;
}

export const defaultBodyReaderOptions: BodyReaderOptions = {
  maxBufferedBytes: 32 * 1024 * 1024,
  timeoutMs: 30_000,
  graceMs: 2_000,
  minBytesPerSecond: 1_024,
};

/**
 * Reads request bodies with a per-call size limit, a bound on the bytes held in memory at once and
 * a minimum pace. No body waits for another: each is read as its bytes come, so slow senders,
 * however many, hold up no other call; they are cut off once they fall behind.
 */
export class BodyReader {
  private buffered = 0;

  constructor(private readonly options: BodyReaderOptions = defaultBodyReaderOptions) {}

  /** The bytes held at the moment (for tests). */
  get bufferedBytes(): number {
    return this.buffered;
  }

  /** The parsed JSON body (undefined when there is none); error answers for too large, slow or bad ones. */
  async read(request: IncomingMessage, limit: number): Promise<unknown> {
    const length = declaredLength(request);
    if (length !== null && !(length <= limit)) throw ServerErrors.bodyTooLarge();
    if (!hasBody(request)) return undefined;
    return parseJsonBody(await this.readLimited(request, limit));
  }

  /**
   * Reads at most `limit` bytes at the reader's pace; a longer body fails with 413, one that falls
   * behind or takes too long with 408, one beyond the memory bound with 429, and the rest is left
   * unread.
   */
  private readLimited(request: IncomingMessage, limit: number): Promise<Buffer> {
    const { timeoutMs, graceMs, minBytesPerSecond, maxBufferedBytes } = this.options;
    return new Promise((resolve, reject) => {
      if (request.destroyed) {
        reject(new Error('The connection closed before the body was read'));
        return;
      }
      const started = Date.now();
      const chunks: Buffer[] = [];
      let size = 0;
      let paceTimer: ReturnType<typeof setTimeout> | undefined;
      const stop = () => {
        clearTimeout(timer);
        clearTimeout(paceTimer);
        this.buffered -= size;
        request.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      };
      const fail = (error: Error, closeAfter = false) => {
        if (closeAfter) lateBodies.add(request);
        stop();
        request.pause();
        reject(error);
      };
      /** The moment by which more than `size` bytes must have come. */
      const keepPace = () => {
        clearTimeout(paceTimer);
        const due = started + graceMs + (size / minBytesPerSecond) * 1000;
        paceTimer = setTimeout(() => fail(ServerErrors.bodyTimeout(), true), Math.max(0, due - Date.now()));
      };
      const onData = (chunk: Buffer) => {
        if (size + chunk.length > limit) {
          fail(ServerErrors.bodyTooLarge());
          return;
        }
        if (this.buffered + chunk.length > maxBufferedBytes) {
          fail(ServerErrors.busy(graceMs / 1000), true);
          return;
        }
        size += chunk.length;
        this.buffered += chunk.length;
        chunks.push(chunk);
        keepPace();
      };
      const onEnd = () => {
        stop();
        resolve(Buffer.concat(chunks));
      };
      const onError = (error: Error) => fail(error);
      const onClose = () => fail(new Error('The connection closed before the body ended'));
      const timer = setTimeout(() => fail(ServerErrors.bodyTimeout(), true), timeoutMs);
      keepPace();
      request.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
    });
  }
}

/**
 * Called before an answer: a body that was not read (or not to its end) is read and dropped, so the
 * connection can carry the next call; one that says it is larger than a bound, or stopped coming,
 * closes the connection after the answer instead.
 */
export function discardUnreadBody(request: IncomingMessage, response: ServerResponse): void {
  if (request.complete || request.destroyed) return;
  const length = declaredLength(request);
  if (lateBodies.has(request) || (length !== null && !(length <= maxDiscardedBytes))) {
    if (!response.headersSent) response.setHeader('Connection', 'close');
    return;
  }
  let discarded = 0;
  request.removeAllListeners('data');
  request.on('data', (chunk: Buffer) => {
    discarded += chunk.length;
    if (discarded > maxDiscardedBytes) request.socket.destroy();
  });
  request.resume();
}
