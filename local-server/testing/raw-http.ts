// Test support: HTTP/1.1 over a bare socket, for requests that HTTP clients refuse to send.
import { connect, type Socket } from 'node:net';

export interface RawAnswer {
  status: number;
  headers: Record<string, string>;
  body: string;
  /** The body as JSON when it is JSON, else undefined. */
  json: Record<string, unknown> | undefined;
}

/** Splits the first complete answer off the bytes read so far; null while it is incomplete. */
function parseAnswer(bytes: Buffer): RawAnswer | null {
  const end = bytes.indexOf('\r\n\r\n');
  if (end < 0) return null;
  const [statusLine, ...lines] = bytes.subarray(0, end).toString('latin1').split('\r\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  const length = Number(headers['content-length'] ?? 0);
  if (bytes.length < end + 4 + length) return null;
  const body = bytes.subarray(end + 4, end + 4 + length).toString('utf8');
  let json: Record<string, unknown> | undefined;
  try {
    json = JSON.parse(body) as Record<string, unknown>;
  } catch {
    json = undefined;
  }
  return { status: Number(statusLine?.split(' ')[1]), headers, body, json };
}

/** A connection to the server on which requests are written as they stand. */
export class RawConnection {
  private received = Buffer.alloc(0);
  private closed = false;
  private readonly waiters = new Set<() => void>();

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk: Buffer) => {
      this.received = Buffer.concat([this.received, chunk]);
      this.wake();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
    socket.on('error', () => undefined);
  }

  /**
   * Opens a connection to "http://127.0.0.1:PORT", from the loopback address `from` when given
   * ("127.0.0.2"), so that the server counts it for another client.
   */
  static open(origin: string, from?: string): Promise<RawConnection> {
    const { hostname, port } = new URL(origin);
    return new Promise((resolve, reject) => {
      const socket = connect({ port: Number(port), host: hostname, localAddress: from }, () =>
        resolve(new RawConnection(socket)),
      );
      socket.once('error', reject);
    });
  }

  /** Whether a whole answer has come and not been taken yet. */
  get hasAnswer(): boolean {
    return parseAnswer(this.received) !== null;
  }

  /** Whether the server closed the connection. */
  get isClosed(): boolean {
    return this.closed;
  }

  write(data: string | Buffer): void {
    this.socket.write(data);
  }

  /** The next answer; fails when the connection closes first or none comes within `timeoutMs`. */
  async answer(timeoutMs = 3_000): Promise<RawAnswer> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const answer = parseAnswer(this.received);
      if (answer !== null) {
        this.received = Buffer.alloc(0);
        return answer;
      }
      if (this.closed) throw new Error('The connection closed without an answer');
      const left = deadline - Date.now();
      if (left <= 0) throw new Error(`No answer within ${timeoutMs} ms`);
      await new Promise<void>((resolve) => {
        const timer = setTimeout(done, left);
        const waiters = this.waiters;
        function done() {
          clearTimeout(timer);
          waiters.delete(done);
          resolve();
        }
        waiters.add(done);
      });
    }
  }

  /** Whether the server closed the connection (waits up to `timeoutMs` for it). */
  async closedWithin(timeoutMs: number): Promise<boolean> {
    const deadline = Date.now() + timeoutMs;
    while (!this.closed && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
    return this.closed;
  }

  close(): void {
    this.socket.destroy();
  }

  private wake(): void {
    for (const waiter of [...this.waiters]) waiter();
  }
}

/** Sends one request on a fresh connection and reads its answer. */
export async function rawExchange(origin: string, request: string | Buffer, timeoutMs?: number): Promise<RawAnswer> {
  const connection = await RawConnection.open(origin);
  try {
    connection.write(request);
    return await connection.answer(timeoutMs);
  } finally {
    connection.close();
  }
}

/** The text of a request with the given head lines and body (Host and Content-Length added). */
export function rawRequest(
  requestLine: string,
  headers: Record<string, string> = {},
  body: string | Buffer = '',
): Buffer {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const head = {
    Host: '127.0.0.1',
    ...(bytes.length > 0 ? { 'Content-Length': String(bytes.length) } : {}),
    ...headers,
  };
  const lines = [requestLine, ...Object.entries(head).map(([name, value]) => `${name}: ${value}`)];
  return Buffer.concat([Buffer.from(`${lines.join('\r\n')}\r\n\r\n`, 'latin1'), bytes]);
}
