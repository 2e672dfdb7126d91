import type { IncomingMessage } from 'node:http';
import { ServerErrors } from './api-error';
import type { FaultSwitch } from './fault-switch';
import type { RecordedRequest } from './recorded-requests';
import type { BodyReader } from './request-body';

/** The largest body of a control request (a list of faults with their answer bodies). */
const maxControlBodyBytes = 256 * 1024;
const loopbackNames = ['127.0.0.1', 'localhost', '[::1]'];

/** Whether a peer address is this machine's loopback. */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/** Whether an origin ("http://127.0.0.1:5173") is a page served from this machine. */
export function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (protocol === 'http:' || protocol === 'https:') && loopbackNames.includes(hostname);
  } catch {
    return false;
  }
}

/** Whether a Host header names this machine's loopback (a rebound name does not). */
function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  try {
    return loopbackNames.includes(new URL(`http://${host}`).hostname);
  } catch {
    return false;
  }
}

function isJsonContentType(value: string | undefined): boolean {
  return value !== undefined && /^application\/json\s*(;|$)/i.test(value);
}

export interface ControlSwitches {
  faults: FaultSwitch;
  requests: RecordedRequest[];
  bodies: BodyReader;
  /** The browser pages that may work the switches (the test runner's own); none when empty. */
  origins: readonly string[];
}

/**
 * The switches for tests on this machine ("/__faults", "/__requests"): only from loopback peers,
 * with a loopback Host, and from a browser only from the pages named in `origins` (any other page
 * served on this machine, on whatever port, is refused). A post must be JSON, which a page cannot
 * send elsewhere without the browser asking first.
 */
export async function handleControl(
  request: IncomingMessage,
  pathname: string,
  switches: ControlSwitches,
): Promise<{ status: number; body: unknown }> {
  if (!isLoopback(request.socket.remoteAddress)) throw ServerErrors.unknownMethod();
  if (!isLoopbackHost(request.headers.host))
    throw ServerErrors.controlRefused('Control requests must name a loopback host');
  const origin = request.headers.origin;
  if (origin !== undefined && !switches.origins.includes(origin))
    throw ServerErrors.controlRefused('Control requests are not taken from this page');
  const verb = request.method;
  if (pathname === '/__faults' && verb === 'POST') {
    if (!isJsonContentType(request.headers['content-type'])) throw ServerErrors.controlNotJson();
    // Only programs on this machine get here: they count as signed in.
    const parsed = await switches.bodies.read(request, maxControlBodyBytes, {
      client: request.socket.remoteAddress ?? 'unknown',
      signedIn: true,
    });
    try {
      switches.faults.addAll(Array.isArray(parsed) ? parsed : [parsed]);
    } catch (error) {
      throw ServerErrors.badRequest(error instanceof Error ? error.message : 'Bad fault');
    }
    return { status: 200, body: { pending: switches.faults.pending } };
  }
  if (pathname === '/__faults' && verb === 'DELETE') {
    switches.faults.clear();
    return { status: 200, body: { pending: 0 } };
  }
  if (pathname === '/__requests' && verb === 'GET') return { status: 200, body: switches.requests };
  if (pathname === '/__requests' && verb === 'DELETE') {
    switches.requests.length = 0;
    return { status: 200, body: {} };
  }
  throw ServerErrors.unknownMethod();
}
