import type { Clock } from '../../platform/clock/clock';
import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import type { SyncLog } from './sync-log';

/** The server's clock as the device knows it: the device clock plus the offset the timestamp step measured. */
export class SyncServerTime {
  constructor(
    private readonly clock: Clock,
    private readonly state: SyncDataState,
    private readonly log: SyncLog,
  ) {}

  private get offset(): number {
    return this.state.cached?.serverDateOffset ?? 0;
  }

  /** Now on the server's clock (the device's now while no offset is known). */
  serverNow(): Date {
    return new Date(this.clock.nowMs() + this.offset);
  }

  /** The server's now, but never earlier than the last journalled action's date. */
  normalizedNow(data: SyncData): Date {
    const now = this.serverNow();
    const last = data.lastModifiedDate;
    if (last !== null && last.getTime() > now.getTime()) {
      this.log.dev(`Current normalized date ${now.toISOString()} less than lastModified ${last.toISOString()}`);
      return last;
    }
    return now;
  }

  /** A device date on the server's clock; the epoch itself stands for "now". */
  toServerTime(date: Date): Date {
    if (date.getTime() === 0) return this.serverNow();
    return new Date(date.getTime() + this.offset);
  }
}
