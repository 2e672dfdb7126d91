// Test support: calls from another loopback address than 127.0.0.1, so that the server counts
// them for another client (every 127.x.y.z address is this machine).
import { request as httpRequest } from 'node:http';

export interface ClientAnswer {
  status: number;
  json: Record<string, unknown>;
  retryAfter: string | undefined;
}

/** A JSON call under "/api/v1/" sent from the loopback address `from` ("127.0.0.2"). */
export function callFrom(
  origin: string,
  from: string,
  path: string,
  options: { method?: 'GET' | 'POST'; body?: unknown; token?: string } = {},
): Promise<ClientAnswer> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      {
        host: hostname,
        port,
        path: `/api/v1/${path}`,
        method: options.method ?? 'POST',
        localAddress: from,
        headers: {
          'content-type': 'application/json',
          ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: incoming.statusCode ?? 0,
            json: (text.startsWith('{') ? JSON.parse(text) : {}) as Record<string, unknown>,
            retryAfter: incoming.headers['retry-after'],
          });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body === undefined ? undefined : JSON.stringify(options.body));
  });
}
