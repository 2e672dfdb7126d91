/**
 * Test support: what the devices and the server must hold at the end of a randomised play. The
 * server keeps, of each field and link, the change with the latest date; a change is dated by its
 * journal action (the server's time as the device knew it when journalling), and an unconfirmed
 * action may later be re-dated by the timestamp step. So each device's latest own change of each
 * key is kept with the date its action carries, re-dated as the journal is; of the devices'
 * changes the latest date wins, and of two with the same date (which the server takes in arrival
 * order) either.
 */

interface Change {
  value: unknown;
  date: number;
  usn: number;
}

export class FaultPlayExpectation {
  private readonly latest: Array<Map<string, Change>>;
  /** Every change of each key, for the account of a key that ends wrong. */
  private readonly history = new Map<string, string[]>();

  constructor(devices: number) {
    this.latest = Array.from({ length: devices }, () => new Map<string, Change>());
  }

  /** The device's change of the key, journalled as the action with this usn and date. */
  note(device: number, key: string, value: unknown, date: number, usn: number, step: number): void {
    this.latest[device]!.set(key, { value, date, usn });
    const lines = this.history.get(key) ?? [];
    lines.push(`step ${step} device ${device}: ${JSON.stringify(value)} dated ${date} usn ${usn}`);
    this.history.set(key, lines);
  }

  /** The changes of a key in the order they were made. */
  historyOf(key: string): readonly string[] {
    return this.history.get(key) ?? [];
  }

  /** The device's journal gave its unconfirmed actions (usn above after) dated later than date that date. */
  redated(device: number, after: number, date: number): void {
    for (const change of this.latest[device]!.values()) {
      if (change.usn > after && change.date > date) change.date = date;
    }
    for (const [key, change] of this.latest[device]!) {
      if (change.usn > after && change.date === date)
        this.history.get(key)?.push(`device ${device} re-dated usn ${change.usn} to ${date}`);
    }
  }

  /** The values each key may end with. */
  allowedValues(): Map<string, unknown[]> {
    const winners = new Map<string, Change[]>();
    for (const changes of this.latest) {
      for (const [key, change] of changes) {
        const known = winners.get(key);
        if (known === undefined || known[0]!.date < change.date) winners.set(key, [change]);
        else if (known[0]!.date === change.date) known.push(change);
      }
    }
    return new Map([...winners].map(([key, changes]) => [key, changes.map((change) => change.value)]));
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
