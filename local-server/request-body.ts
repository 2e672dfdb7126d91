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

/** Requests whose body stopped coming: their connection is closed after the answer. */
const lateBodies = new WeakSet<IncomingMessage>();

/**
 * Reads at most `limit` bytes within `timeoutMs`; a longer body fails with 413 and one that takes
 * longer with 408, and the rest is left unread.
 */
function readLimited(request: IncomingMessage, limit: number, timeoutMs: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    if (request.destroyed) {
      reject(new Error('The connection closed before the body was read'));
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      clearTimeout(timer);
      request.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
    };
    const fail = (error: Error) => {
      stop();
      request.pause();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) fail(ServerErrors.bodyTooLarge());
      else chunks.push(chunk);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => fail(error);
    const onClose = () => fail(new Error('The connection closed before the body ended'));
    const timer = setTimeout(() => {
      lateBodies.add(request);
      fail(ServerErrors.bodyTimeout());
    }, timeoutMs);
    request.on('data', onData).on('end', onEnd).on('error', onError).on('close', onClose);
  });
}

export interface BodyReaderOptions {
  /** Bodies read and parsed at the same time; further ones wait (their connections are not read). */
  maxConcurrent: number;
  /** Bodies that may wait for their turn; beyond that a call is answered 429 at once. */
  maxWaiting: number;
  /** How long a body may take to arrive once its turn has come, so slow senders cannot hold the turns. */
  timeoutMs: number;
}

/**
 * Reads request bodies with a per-call size limit and a bound on how many are held in memory at
 * once, so that many large bodies at the same time cannot exhaust the server.
 */
export class BodyReader {
  private active = 0;
  private readonly waiting: Array<() => void> = [];

  constructor(private readonly options: BodyReaderOptions) {}

  /** The parsed JSON body (undefined when there is none); error answers for too large or bad ones. */
  async read(request: IncomingMessage, limit: number): Promise<unknown> {
    const length = declaredLength(request);
    if (length !== null && !(length <= limit)) throw ServerErrors.bodyTooLarge();
    if (!hasBody(request)) return undefined;
    await this.acquire();
    try {
      return parseJsonBody(await readLimited(request, limit, this.options.timeoutMs));
    } finally {
      this.release();
    }
  }

  private acquire(): Promise<void> {
    if (this.active < this.options.maxConcurrent) {
      this.active += 1;
      return Promise.resolve();
    }
    if (this.waiting.length >= this.options.maxWaiting) return Promise.reject(ServerErrors.busy());
    // The slot passes straight from the releasing body to the next waiting one.
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  private release(): void {
    const next = this.waiting.shift();
    if (next) next();
    else this.active -= 1;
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
