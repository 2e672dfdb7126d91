/**
 * A port's adapter whose code loads at its first use: `get()` loads it once; a failed load is
 * tried again at the next use.
 */
export class DeferredPort<T> {
  private made: Promise<T> | undefined;

  constructor(private readonly load: () => Promise<T>) {}

  get(): Promise<T> {
    this.made ??= this.load().catch((error: unknown) => {
      this.made = undefined;
      throw error;
    });
    return this.made;
  }
}
