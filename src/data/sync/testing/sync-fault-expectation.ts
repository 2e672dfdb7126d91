/**
 * Test support: what the devices and the server must hold at the end of a randomised play. The
 * steps happen one after another, each at its own instant of the server's clock, so of the
 * changes of each field and link the one made at the latest step is the user's last word: it must
 * be what everyone holds, whatever the devices' clocks did meanwhile. (A change is dated by its
 * journal action and the server keeps the latest date, so this holds only when every device
 * dates its changes in the order it makes them, after what it has received, on the server's
 * clock, and a re-dating never turns two changes round.)
 */

interface Change {
  value: unknown;
  date: number;
  usn: number;
  step: number;
}

export class FaultPlayExpectation {
  private readonly latest = new Map<string, Change>();
  /** Every change of each key, for the account of a key that ends wrong. */
  private readonly history = new Map<string, string[]>();
  /** Of each device, its changes by key (for the account of re-datings). */
  private readonly own: Array<Map<string, Change>>;

  constructor(devices: number) {
    this.own = Array.from({ length: devices }, () => new Map<string, Change>());
  }

  /** The device's change of the key at the step, journalled as the action with this usn and date. */
  note(device: number, key: string, value: unknown, date: number, usn: number, step: number): void {
    const change = { value, date, usn, step };
    const known = this.latest.get(key);
    if (known === undefined || known.step <= step) this.latest.set(key, change);
    this.own[device]!.set(key, change);
    const lines = this.history.get(key) ?? [];
    lines.push(`step ${step} device ${device}: ${JSON.stringify(value)} dated ${date} usn ${usn}`);
    this.history.set(key, lines);
  }

  /** The changes of a key in the order they were made. */
  historyOf(key: string): readonly string[] {
    return this.history.get(key) ?? [];
  }

  /**
   * The device's journal re-dated its unconfirmed actions (usn above after) dated later than the
   * date; told so that the account of a key that ends wrong shows it.
   */
  redated(device: number, after: number, date: number): void {
    for (const [key, change] of this.own[device]!) {
      if (change.usn > after && change.date > date)
        this.history.get(key)?.push(`device ${device} re-dated what was usn ${change.usn} (at most down to ${date})`);
    }
  }

  /** The value each key must end with, as the one allowed value. */
  allowedValues(): Map<string, unknown[]> {
    return new Map([...this.latest].map(([key, change]) => [key, [change.value]]));
  }
}

/** Compares what each holder has with the allowed values; one line per key that differs. */
export function differences(
  allowed: Map<string, unknown[]>,
  holders: ReadonlyArray<[string, Map<string, unknown>]>,
): string[] {
  const keys = new Set<string>(allowed.keys());
  for (const [, contents] of holders) for (const key of contents.keys()) keys.add(key);
  const lines: string[] = [];
  for (const key of [...keys].sort()) {
    const values = allowed.get(key);
    const held = holders.map(([name, contents]) => [name, contents.get(key)] as const);
    const first = JSON.stringify(held[0]![1]);
    const agree = held.every(([, value]) => JSON.stringify(value) === first);
    const allowedOne = values !== undefined && values.some((value) => JSON.stringify(value) === first);
    if (!agree || !allowedOne) {
      lines.push(
        `${key}: latest change ${JSON.stringify(values ?? 'none')}, held ${held.map(([name, value]) => `${name} ${JSON.stringify(value)}`).join(', ')}`,
      );
    }
  }
  return lines;
}
