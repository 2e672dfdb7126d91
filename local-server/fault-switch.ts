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

/** Bounds of the switch: faults armed at once, calls per fault and the delay of one call. */
export const faultLimits = { maxPending: 1_000, maxTimes: 100_000, maxDelayMs: 120_000, maxPathLength: 200 } as const;

const faultKeys = new Set([
  'path',
  'verb',
  'times',
  'delayMs',
  'drop',
  'dropAnswer',
  'unreadable',
  'status',
  'body',
  'contentType',
]);
const verbs = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);
/** A media type as a header can carry it: printable ASCII, no line breaks. */
const contentTypePattern = /^[!-~][ -~]{0,199}$/;

function normalisePath(path: string): string {
  const trimmed = path.replace(/^\/+/, '');
  return trimmed.startsWith('api/v1/') ? trimmed.slice('api/v1/'.length) : trimmed;
}

function isWholeIn(value: unknown, min: number, max: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max;
}

function isJsonText(value: unknown): boolean {
  try {
    return typeof JSON.stringify(value) === 'string';
  } catch {
    return false;
  }
}

/**
 * Checks every field of a fault when it is added, so that a bad one is refused then instead of
 * making its path fail later; answers the fault as it will be applied.
 */
export function checkFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('a fault must be an object');
  const fault = value as Record<string, unknown>;
  const unknown = Object.keys(fault).find((key) => !faultKeys.has(key));
  if (unknown !== undefined) throw new Error(`unknown fault field "${unknown}"`);
  const { path, verb, times, delayMs, status, contentType } = fault;
  if (typeof path !== 'string' || path === '' || path.length > faultLimits.maxPathLength || /[^!-~]/.test(path)) {
    throw new Error(`path is required: a text of at most ${faultLimits.maxPathLength} visible characters`);
  }
  if (verb !== undefined && (typeof verb !== 'string' || !verbs.has(verb.toUpperCase())))
    throw new Error('verb must be GET, POST, PUT, PATCH or DELETE');
  if (times !== undefined && !isWholeIn(times, 1, faultLimits.maxTimes))
    throw new Error(`times must be a whole number from 1 to ${faultLimits.maxTimes}`);
  if (delayMs !== undefined && !isWholeIn(delayMs, 0, faultLimits.maxDelayMs))
    throw new Error(`delayMs must be a whole number from 0 to ${faultLimits.maxDelayMs}`);
  for (const flag of ['drop', 'dropAnswer', 'unreadable'] as const) {
    if (fault[flag] !== undefined && typeof fault[flag] !== 'boolean') throw new Error(`${flag} must be true or false`);
  }
  if (status !== undefined && !isWholeIn(status, 200, 599))
    throw new Error('status must be a whole number from 200 to 599');
  if (contentType !== undefined && (typeof contentType !== 'string' || !contentTypePattern.test(contentType))) {
    throw new Error('contentType must be a media type of printable characters');
  }
  if (fault.body !== undefined && typeof fault.body !== 'string' && !isJsonText(fault.body))
    throw new Error('body must be a text or a JSON value');
  if (fault.dropAnswer === true && (fault.drop === true || fault.unreadable === true || status !== undefined)) {
    throw new Error('dropAnswer lets the call be handled: it cannot be joined with drop, unreadable or status');
  }
  return fault as unknown as Fault;
}

export class FaultSwitch {
  private faults: ArmedFault[] = [];

  add(fault: Fault): void {
    this.addAll([fault]);
  }

  /** Adds every fault of the list, or none of them when one is refused. */
  addAll(faults: readonly unknown[]): void {
    const checked = faults.map(checkFault);
    if (this.faults.length + checked.length > faultLimits.maxPending)
      throw new Error(`at most ${faultLimits.maxPending} faults may be armed`);
    for (const fault of checked)
      this.faults.push({ ...fault, path: normalisePath(fault.path), remaining: fault.times ?? 1 });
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
    const index = this.faults.findIndex(
      (f) => f.path === key && (f.verb === undefined || f.verb.toUpperCase() === verb),
    );
    if (index < 0) return null;
    const fault = this.faults[index] as ArmedFault;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

/** The waits of the armed delays, on the system's timers; those still running end unanswered at the server's close. */
export class FaultDelays {
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  wait(ms: number): Promise<void> {
    return new Promise<void>((done) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        done();
      }, ms);
      this.pending.add(timer);
    });
  }

  cancelAll(): void {
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }
}
