import type { Clock } from '../../platform/clock/clock';
import type { SyncData } from './sync-data';
import type { SyncDataState } from './sync-data-state';
import type { SyncLog } from './sync-log';

/** A reading of the server's clock, and where the device's monotonic clock stood at that instant. */
interface ServerTimeAnchor {
  readonly serverMs: number;
  readonly monotonicMs: number;
}

/**
 * The server's clock as the device knows it.
 *
 * Once the timestamp step has read the server's clock in this run of the app, now on the server
 * is that reading plus the time the device's monotonic clock has counted since: a change of the
 * wall clock (set back or ahead while offline) does not move the dates of the changes made
 * meanwhile. Before that (the app started offline), it is the wall clock plus the offset last
 * measured, but never earlier than the server's time last measured: nothing made after a restart
 * is dated before what the device saw of the server's clock before it.
 */
export class SyncServerTime {
  private anchor: ServerTimeAnchor | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly state: SyncDataState,
    private readonly log: SyncLog,
  ) {}

  private get offset(): number {
    return this.state.cached?.serverDateOffset ?? 0;
  }

  /** Now on the server's clock (the device's now while nothing is known of the server's). */
  serverNow(): Date {
    const anchor = this.anchor;
    if (anchor !== null) return new Date(anchor.serverMs + (this.clock.monotonicMs() - anchor.monotonicMs));
    const byWall = this.clock.nowMs() + this.offset;
    const last = this.state.cached?.lastServerDate?.getTime();
    return new Date(last !== undefined && last > byWall ? last : byWall);
  }

  /** The timestamp step read the server's clock: `serverMs` when the monotonic clock stood at `monotonicMs`. */
  measured(serverMs: number, monotonicMs: number): void {
    this.anchor = { serverMs, monotonicMs };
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
