import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Clock, TimerHandle } from '../src/platform/clock/clock';
import { SystemClock } from '../src/platform/clock/web';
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
  /** What the signed-in bodies of one client hold at once at most (2 MB), so that no one fills the bound. */
  perClientBytes: number;
  /** The largest body a caller without a sign-in may send, whatever its route takes (64 KB). */
  unauthenticatedBodyBytes: number;
  /** What the bodies of callers without a sign-in hold at once, together (4 MB) and per client (256 KB). */
  unauthenticatedBytes: number;
  unauthenticatedPerClientBytes: number;
  /** The longest a body may take to arrive (30 seconds); then 408 and the connection is closed. */
  timeoutMs: number;
  /**
   * A body must come at least at `minBytesPerSecond` from its start to its end; it may fall behind
   * that pace by this grace (2 seconds) at most, at its start as at any moment after. Bytes that came
   * early buy no more than the grace, so a body that stops short of its end is cut off after it.
   * One that falls behind is answered 408 and its connection closed: it gives up what it holds at once.
   */
  graceMs: number;
  minBytesPerSecond: number;
}

export const defaultBodyReaderOptions: BodyReaderOptions = {
  maxBufferedBytes: 32 * 1024 * 1024,
  perClientBytes: 2 * 1024 * 1024,
  unauthenticatedBodyBytes: 64 * 1024,
  unauthenticatedBytes: 4 * 1024 * 1024,
  unauthenticatedPerClientBytes: 256 * 1024,
  timeoutMs: 30_000,
  graceMs: 2_000,
  minBytesPerSecond: 1_024,
};

/** Who sends a body: the client it counts for (`clientKey`) and whether the call is signed in. */
export interface BodySender {
  client: string;
  signedIn: boolean;
}

/** The time the reader's deadlines run on. */
export type BodyClock = Pick<Clock, 'monotonicMs' | 'setTimeout' | 'clearTimeout'>;

/** A body being read: whose it is, what it holds, and how to cut it off to free its room. */
interface HeldBody {
  client: string;
  size(): number;
  cutOff(): void;
}

/** Bytes held by a group of bodies, in all and per client. */
class Holdings {
  total = 0;
  private readonly byClient = new Map<string, number>();

  of(client: string): number {
    return this.byClient.get(client) ?? 0;
  }

  add(client: string, bytes: number): void {
    this.total += bytes;
    const held = this.of(client) + bytes;
    if (held === 0) this.byClient.delete(client);
    else this.byClient.set(client, held);
  }
}

/**
 * Reads request bodies with a per-call size limit, bounds on the bytes held in memory at once (in
 * all, per client, and for callers without a sign-in a small share of their own) and a minimum
 * pace. No body waits for another: each is read as its bytes come, so slow senders, however many,
 * hold up no other call; they are cut off once they fall behind.
 */
export class BodyReader {
  private held = 0;
  private readonly signedIn = new Holdings();
  private readonly unauthenticated = new Holdings();
  /** The bodies of callers without a sign-in being read, which a sign-in may cut off for room. */
  private readonly unauthenticatedBodies = new Set<HeldBody>();

  constructor(
    private readonly options: BodyReaderOptions = defaultBodyReaderOptions,
    private readonly clock: BodyClock = new SystemClock(),
  ) {}

  /** The bytes held at the moment (for tests). */
  get bufferedBytes(): number {
    return this.held;
  }

  /**
   * The parsed JSON body (undefined when there is none); error answers for too large, slow or bad
   * ones. A route whose limit is 0 takes no body: one that comes is refused unread, and its
   * connection closed after the answer.
   */
  async read(request: IncomingMessage, limit: number, sender: BodySender): Promise<unknown> {
    if (limit === 0) {
      if (!hasBody(request)) return undefined;
      lateBodies.add(request);
      throw ServerErrors.bodyNotTaken();
    }
    const bound = sender.signedIn ? limit : Math.min(limit, this.options.unauthenticatedBodyBytes);
    const length = declaredLength(request);
    if (length !== null && !(length <= bound)) throw ServerErrors.bodyTooLarge();
    if (!hasBody(request)) return undefined;
    return parseJsonBody(await this.readLimited(request, bound, sender));
  }

  /**
   * Whether `bytes` more of the sender's body fit in every bound it counts against. When the share
   * of callers without a sign-in is full, a client that holds less of it than another is given room
   * by cutting off that other's largest body: so however many addresses fill the share, a sign-in
   * from one that holds little finds room.
   */
  private makeRoom(sender: BodySender, bytes: number): boolean {
    const o = this.options;
    if (this.held + bytes > o.maxBufferedBytes) return false;
    if (sender.signedIn) return this.signedIn.of(sender.client) + bytes <= o.perClientBytes;
    const mine = this.unauthenticated.of(sender.client) + bytes;
    if (mine > o.unauthenticatedPerClientBytes) return false;
    while (this.unauthenticated.total + bytes > o.unauthenticatedBytes) {
      const victim = this.largestBodyOfFullestClient();
      if (victim === undefined || this.unauthenticated.of(victim.client) <= mine) return false;
      victim.cutOff();
    }
    return true;
  }

  /** The largest body of the client that holds the most of the share without a sign-in. */
  private largestBodyOfFullestClient(): HeldBody | undefined {
    let victim: HeldBody | undefined;
    for (const body of this.unauthenticatedBodies) {
      if (victim === undefined) {
        victim = body;
        continue;
      }
      const held = this.unauthenticated.of(body.client);
      const victimHeld = this.unauthenticated.of(victim.client);
      if (held > victimHeld || (held === victimHeld && body.client === victim.client && body.size() > victim.size()))
        victim = body;
    }
    return victim;
  }

  private hold(sender: BodySender, bytes: number): void {
    this.held += bytes;
    (sender.signedIn ? this.signedIn : this.unauthenticated).add(sender.client, bytes);
  }

  /**
   * Reads at most `limit` bytes at the reader's pace; a longer body fails with 413, one that falls
   * behind or takes too long with 408, one beyond the memory bounds with 429, and the rest is left
   * unread.
   */
  private readLimited(request: IncomingMessage, limit: number, sender: BodySender): Promise<Buffer> {
    const { timeoutMs, graceMs, minBytesPerSecond } = this.options;
    const clock = this.clock;
    return new Promise((resolve, reject) => {
      if (request.destroyed) {
        reject(new Error('The connection closed before the body was read'));
        return;
      }
      const chunks: Buffer[] = [];
      let size = 0;
      /** The moment by which more bytes must have come: never more than the grace ahead. */
      let due = clock.monotonicMs() + graceMs;
      let paceTimer: TimerHandle | undefined;
      const held: HeldBody = {
        client: sender.client,
        size: () => size,
        cutOff: () => fail(ServerErrors.busy(graceMs / 1000), true),
      };
      const stop = () => {
        clock.clearTimeout(timer);
        clock.clearTimeout(paceTimer);
        this.unauthenticatedBodies.delete(held);
        this.hold(sender, -size);
        request.off('data', onData).off('end', onEnd).off('error', onError).off('close', onClose);
      };
      const fail = (error: Error, closeAfter = false) => {
        if (closeAfter) lateBodies.add(request);
        stop();
        request.pause();
        reject(error);
      };
      const keepPace = () => {
        clock.clearTimeout(paceTimer);
        paceTimer = clock.setTimeout(
          () => fail(ServerErrors.bodyTimeout(), true),
          Math.max(0, due - clock.monotonicMs()),
        );
      };
      const onData = (chunk: Buffer) => {
        if (size + chunk.length > limit) {
          fail(ServerErrors.bodyTooLarge());
          return;
        }
        if (!this.makeRoom(sender, chunk.length)) {
          // Room comes back as held bodies end or fall behind, which they do within the grace.
          fail(ServerErrors.busy(graceMs / 1000), true);
          return;
        }
        size += chunk.length;
        this.hold(sender, chunk.length);
        chunks.push(chunk);
        due = Math.min(due + (chunk.length / minBytesPerSecond) * 1000, clock.monotonicMs() + graceMs);
        keepPace();
      };
      const onEnd = () => {
        stop();
        resolve(Buffer.concat(chunks));
      };
      const onError = (error: Error) => fail(error);
      const onClose = () => fail(new Error('The connection closed before the body ended'));
      const timer = clock.setTimeout(() => fail(ServerErrors.bodyTimeout(), true), timeoutMs);
      keepPace();
      if (!sender.signedIn) this.unauthenticatedBodies.add(held);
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
