/**
 * Asks before the app's page is left (a reload, a pull to refresh, a closed tab) while something
 * would be lost with it. Holds add up: the page is guarded while any is held.
 */
export interface LeaveGuard {
  /** Holds the guard until the answered release is called (once; later calls do nothing). */
  hold(): () => void;
  readonly isHeld: boolean;
}

/** Counts the holds of a guard; `changed` hears when the first is taken and the last let go. */
export class LeaveGuardHolds implements LeaveGuard {
  private holds = 0;

  constructor(private readonly changed: (held: boolean) => void = () => {}) {}

  get isHeld(): boolean {
    return this.holds > 0;
  }

  hold(): () => void {
    let released = false;
    if (this.holds++ === 0) this.changed(true);
    return () => {
      if (released) return;
      released = true;
      if (--this.holds === 0) this.changed(false);
    };
  }
}
