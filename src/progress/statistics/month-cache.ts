/**
 * What a statistics holder read for its months: each month's rows read once and kept until the
 * stored data change, the month-independent values (earliest date, parameters, average) likewise.
 * A failed read is not kept, so the next load reads again.
 */
export class MonthCache<Base, Month> {
  private base: { key: string; value: Promise<Base> } | undefined;
  private readonly months = new Map<number, Promise<Month>>();

  constructor(
    private readonly readBase: () => Promise<Base>,
    private readonly readMonth: (shown: Date) => Promise<Month>,
  ) {}

  /** The month-independent values; read again when `key` (for example today's day) changes. */
  baseFor(key: string): Promise<Base> {
    if (this.base?.key !== key) {
      const value = this.readBase();
      const entry = { key, value };
      this.base = entry;
      value.catch(() => {
        if (this.base === entry) this.base = undefined;
      });
    }
    return this.base.value;
  }

  /** The rows of the month starting at `shown`. */
  month(shown: Date): Promise<Month> {
    const key = shown.getTime();
    let value = this.months.get(key);
    if (!value) {
      value = this.readMonth(shown);
      this.months.set(key, value);
      const kept = value;
      value.catch(() => {
        if (this.months.get(key) === kept) this.months.delete(key);
      });
    }
    return value;
  }

  /** Reads a month ahead, so that a swipe to it finds its rows; a failure waits for the real load. */
  prefetch(shown: Date): void {
    this.month(shown).catch(() => undefined);
  }

  /** Forgets every month (the entries changed). */
  clearMonths(): void {
    this.months.clear();
  }

  /** Forgets the month-independent values (the parameters changed). */
  clearBase(): void {
    this.base = undefined;
  }

  /** Forgets everything (the entries changed). */
  clear(): void {
    this.clearBase();
    this.clearMonths();
  }
}

/** Tickets of overlapping loads: only the load that started last may show its result. */
export class LatestLoad {
  private latest = 0;

  start(): number {
    return ++this.latest;
  }

  isLatest(ticket: number): boolean {
    return ticket === this.latest;
  }
}
