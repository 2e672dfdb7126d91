import { LeaveGuardHolds } from './leave-guard';

/** A leave guard that records when it was taken and let go. */
export class RecordingLeaveGuard extends LeaveGuardHolds {
  readonly changes: boolean[];

  constructor() {
    const changes: boolean[] = [];
    super((held) => changes.push(held));
    this.changes = changes;
  }
}
