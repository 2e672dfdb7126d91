/**
 * What the server does instead of (or before) answering a path: for the next `times` calls it
 * waits `delayMs`, then drops the connection, sends an unreadable body, or answers with the given
 * status and body. A fault with only a delay lets the call go on normally afterwards; one with
 * `dropAnswer` lets the call be handled and then drops the connection instead of answering.
 */
export interface Fault {
  /** The path under "/api/v1/" ("auth/refreshJwtToken"), or a full path ("/api/v1/ping"). */
  path: string;
  /** Only calls with this verb; every verb when absent. */
  verb?: string;
  /** How many calls it applies to (default 1). */
  times?: number;
  delayMs?: number;
  /** Destroys the connection without an answer. */
  drop?: boolean;
  /**
   * Handles the call as usual (a post stores what it posted), then destroys the connection instead
   * of sending the answer: the client cannot tell that its call took effect.
   */
  dropAnswer?: boolean;
  /** Sends a JSON content type with a body that is not JSON. */
  unreadable?: boolean;
  status?: number;
  /** The answer body: a text is sent as it stands, anything else as JSON; none for an empty body. */
  body?: unknown;
  contentType?: string;
}

interface ArmedFault extends Fault {
  remaining: number;
}

function normalisePath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('api/v1/') ? trimmed.slice('api/v1/'.length) : trimmed;
}

export class FaultSwitch {
  private faults: ArmedFault[] = [];

  add(fault: Fault): void {
    const times = fault.times ?? 1;
    if (!Number.isInteger(times) || times < 1) throw new Error('times must be a positive integer');
    if (typeof fault.path !== 'string' || fault.path === '') throw new Error('path is required');
    if (fault.dropAnswer && (fault.drop || fault.unreadable || fault.status !== undefined)) {
      throw new Error('dropAnswer lets the call be handled: it cannot be joined with drop, unreadable or status');
    }
    this.faults.push({ ...fault, path: normalisePath(fault.path), remaining: times });
  }

  clear(): void {
    this.faults = [];
  }

  get pending(): number {
    return this.faults.length;
  }

  /** The first armed fault for this call, counted as used; null when none applies. */
  take(verb: string, path: string): Fault | null {
    const key = normalisePath(path);
    const index = this.faults.findIndex((f) => f.path === key && (f.verb === undefined || f.verb.toUpperCase() === verb));
    if (index < 0) return null;
    const fault = this.faults[index] as ArmedFault;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
