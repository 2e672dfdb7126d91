// A phone's link in front of a loopback server: a TCP proxy through which every byte of every
// connection passes at the link's rate, one queue per direction shared by all connections (as on
// one radio link), each byte arriving half the round trip after it left, and each new connection
// waiting one round trip (its handshake) before its first bytes go. The browser's own network
// emulation slows only the page and its dedicated workers; behind this proxy the service worker's
// fetches are on the same link.
import { createConnection, createServer, type Socket } from 'node:net';
import { performance } from 'node:perf_hooks';

export interface LinkProfile {
  /** Round trip, in milliseconds. */
  readonly latency: number;
  /** Bytes per second, towards the browser. */
  readonly downloadThroughput: number;
  /** Bytes per second, towards the server. */
  readonly uploadThroughput: number;
}

export interface ThrottledLink {
  /** The proxy's address, with the path of the target's. */
  readonly url: string;
  close(): Promise<void>;
}

/** Pieces no larger than this cross the link one after another, so that connections share it. */
const pieceBytes = 4096;

/** One direction of the link: the time it is free again, and the wait each byte has after it left. */
class Direction {
  private freeAt = 0;

  constructor(
    private readonly bytesPerMs: number,
    private readonly delayMs: number,
  ) {}

  /** Writes the chunk to `to` once it has crossed, in pieces, in order. */
  carry(chunk: Buffer, to: Socket, notBefore: number): void {
    for (let offset = 0; offset < chunk.length; offset += pieceBytes) {
      const piece = chunk.subarray(offset, offset + pieceBytes);
      const start = Math.max(performance.now(), this.freeAt, notBefore);
      this.freeAt = start + piece.length / this.bytesPerMs;
      const arrives = this.freeAt + this.delayMs;
      setTimeout(
        () => {
          if (!to.destroyed) to.write(piece);
        },
        Math.max(0, arrives - performance.now()),
      );
    }
  }

  /** When a piece sent now would have arrived (for closing a socket after its last bytes). */
  arrivalOfNothing(notBefore: number): number {
    return Math.max(performance.now(), this.freeAt, notBefore) + this.delayMs;
  }
}

export async function throttledLink(target: string, profile: LinkProfile): Promise<ThrottledLink> {
  const targetUrl = new URL(target);
  const down = new Direction(profile.downloadThroughput / 1000, profile.latency / 2);
  const up = new Direction(profile.uploadThroughput / 1000, profile.latency / 2);
  const sockets = new Set<Socket>();
  const server = createServer({ allowHalfOpen: true }, (client) => {
    // The handshake: the first bytes leave one round trip after the connection was opened.
    const openAt = performance.now() + profile.latency;
    const upstream = createConnection({ host: targetUrl.hostname, port: Number(targetUrl.port), allowHalfOpen: true });
    sockets.add(client).add(upstream);
    client.on('data', (chunk: Buffer) => up.carry(chunk, upstream, openAt));
    upstream.on('data', (chunk: Buffer) => down.carry(chunk, client, openAt));
    const endAfter = (direction: Direction, to: Socket) => () => {
      setTimeout(() => to.end(), Math.max(0, direction.arrivalOfNothing(openAt) - performance.now()));
    };
    client.on('end', endAfter(up, upstream));
    upstream.on('end', endAfter(down, client));
    const drop = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', drop).on('close', drop);
    upstream.on('error', drop).on('close', drop);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('The link has no TCP address');
  const url = new URL(target);
  url.port = String(address.port);
  return {
    url: url.href,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
