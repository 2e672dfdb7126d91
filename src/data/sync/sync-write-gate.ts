import { Mutex } from 'async-mutex';

/**
 * The second, shorter gate: held while a get page is stored, and around each local write of a
 * synchronised row. A written row counts as unjournalled until its journalling is over; while any
 * is, no page is stored, so the server's older copy never lands between a write and its journalling.
 */
export class SyncWriteGate {
  private readonly mutex = new Mutex();
  private unjournalled = 0;

  /**
   * Runs a local write through the gate and counts it as unjournalled until `journalled` is
   * called: a write waits while a page is stored, and a page finds the waiting journalling.
   */
  async write(write: () => Promise<unknown>): Promise<void> {
    await this.mutex.runExclusive(async () => {
      await write();
      this.unjournalled += 1;
    });
  }

  /** The journalling of a write done through `write` is over (successfully or not). */
  journalled(): void {
    this.unjournalled -= 1;
  }

  /**
   * Counts the rows a catch-up has still to journal as unjournalled until the answered release
   * is called (once): no page is stored meanwhile.
   */
  holdPages(): () => void {
    this.unjournalled += 1;
    let held = true;
    return () => {
      if (held) this.unjournalled -= 1;
      held = false;
    };
  }

  /** Whether a written row still waits for its journalling. */
  get hasUnjournalledWrites(): boolean {
    return this.unjournalled > 0;
  }

  /** Stores a received page while no local write is going on. */
  storePage<T>(store: () => Promise<T>): Promise<T> {
    return this.mutex.runExclusive(store);
  }
}
