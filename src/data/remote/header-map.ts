/**
 * HTTP headers by case-insensitive name, keeping the spelling they were set with. Unlike the
 * WHATWG Headers class it lets one map be shared and changed in place by the client and its
 * interceptors, and it has no forbidden names of its own.
 */
export class HeaderMap {
  private readonly entries = new Map<string, [name: string, value: string]>();

  constructor(init?: Iterable<[string, string]> | Record<string, string>) {
    if (!init) return;
    const pairs = Symbol.iterator in init ? (init as Iterable<[string, string]>) : Object.entries(init);
    for (const [name, value] of pairs) this.set(name, value);
  }

  get(name: string): string | null {
    return this.entries.get(name.toLowerCase())?.[1] ?? null;
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  /** Sets the header; null removes it. */
  set(name: string, value: string | null): void {
    if (value === null) this.entries.delete(name.toLowerCase());
    else this.entries.set(name.toLowerCase(), [name, value]);
  }

  delete(name: string): void {
    this.entries.delete(name.toLowerCase());
  }

  /** Copies every header of `other` over this map's. */
  addAll(other: HeaderMap): void {
    for (const [name, value] of other) this.set(name, value);
  }

  get size(): number {
    return this.entries.size;
  }

  copy(): HeaderMap {
    return new HeaderMap(this);
  }

  *[Symbol.iterator](): IterableIterator<[string, string]> {
    for (const entry of this.entries.values()) yield [entry[0], entry[1]];
  }

  /** Header names only: values may be credentials. */
  toString(): string {
    return `HeaderMap{${[...this.entries.values()].map(([name]) => name).join(', ')}}`;
  }
}
