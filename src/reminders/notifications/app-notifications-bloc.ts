/*
 * Keeps the platform's scheduled notifications and the stored rows in step. A start event creates
 * the channels and publishes the permissions as the ready state; from then on each list event
 * first cancels and deletes the rows of its entity type, then expands every info into dates and
 * schedules them under the smallest free ids. Rows are collected in memory during that pass and
 * written together at the end. If the write fails, the notifications just scheduled are cancelled,
 * because without a row a later replacement could not find them.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown } from '../../core/bloc/bloc-values';
import { addCalendarDays, addMonthsClamped } from '../../core/dates/calendar-date';
import type { Clock } from '../../platform/clock/clock';
import { AppNotificationData } from '../app-notification-data';
import type { AppNotificationDataStore } from './app-notification-data-store';
import {
  NotificationPayloadData,
  type AndroidNotificationChannel,
  type NotificationInfo,
  type NotifyPeriodType,
} from './notification-info';
import { notificationRoute, type NotificationService } from './notification-service';
import type { PermissionService } from './permission-service';

export interface AppNotificationsInfoListChanged {
  readonly type: 'AppNotificationsInfoListChanged';
  /**
   * Selects the rows to remove. An info in the list may carry another type, in which case its own
   * older rows are looked up separately.
   */
  readonly entityType: string;
  /**
   * May be empty, which cancels everything of the type and schedules nothing.
   */
  readonly infoList: readonly NotificationInfo[];
  readonly removeOther: boolean;
  readonly doNotRemoveReceived: boolean;
  readonly willScheduleNotify: boolean | null;
}

export type AppNotificationsEvent =
  | { readonly type: 'AppNotificationsStarted' }
  | { readonly type: 'AppNotificationsActivated' }
  | { readonly type: 'AppNotificationsPermissionsResolved' }
  | AppNotificationsInfoListChanged;

export type AppNotificationsState =
  | { readonly type: 'AppNotificationsInitial' }
  | {
      readonly type: 'AppNotificationsReady';
      /**
       * The permission as it was when the state was emitted. Scheduling does not rely on it but
       * asks again for each list.
       */
      readonly exactAlarmsAllowed: boolean;
      readonly notificationsEnabled: boolean;
    };

const events = blocValues<AppNotificationsEvent>(
  {
    AppNotificationsStarted: {},
    AppNotificationsActivated: {},
    AppNotificationsPermissionsResolved: {},
    AppNotificationsInfoListChanged: {
      entityType: shown,
      infoList: shown,
      removeOther: shown,
      doNotRemoveReceived: shown,
      willScheduleNotify: shown,
    },
  },
  {
    parentheses: ['AppNotificationsStarted', 'AppNotificationsActivated', 'AppNotificationsInfoListChanged'],
    occurrences: ['AppNotificationsInfoListChanged'],
  },
);

/** A list that replaces every scheduled notification of its entity type. */
export function infoListChanged(
  entityType: string,
  infoList: readonly NotificationInfo[],
): AppNotificationsInfoListChanged {
  return {
    type: 'AppNotificationsInfoListChanged',
    entityType,
    infoList,
    removeOther: true,
    doNotRemoveReceived: false,
    willScheduleNotify: null,
  };
}

/** How many occurrences each repeating kind schedules, and the step between them. */
const repeatRules: Record<
  Exclude<NotifyPeriodType, 'noRepeat'>,
  { count: number; step: (start: Date, n: number) => Date }
> = {
  everyDay: { count: 5, step: (start, n) => addCalendarDays(start, n) },
  everyWeek: { count: 20, step: (start, n) => addCalendarDays(start, 7 * n) },
  everyTwoWeeks: { count: 20, step: (start, n) => addCalendarDays(start, 14 * n) },
  everyMonth: { count: 2, step: (start, n) => addMonthsClamped(start, n) },
  everyTwoMonths: { count: 2, step: (start, n) => addMonthsClamped(start, 2 * n) },
  everyThreeMonths: { count: 2, step: (start, n) => addMonthsClamped(start, 3 * n) },
  everySixMonths: { count: 2, step: (start, n) => addMonthsClamped(start, 6 * n) },
  everyYear: { count: 2, step: (start, n) => addMonthsClamped(start, 12 * n) },
};

/**
 * The occurrences a repeat kind schedules from its start, as seen at now: a single future start, or
 * the first `count` steps from the start that are not before now. Each one is computed from the
 * start, so wall-clock times survive daylight-saving changes and clamped month ends.
 */
export function expandOccurrences(start: Date, period: NotifyPeriodType, now: Date): Date[] {
  // Strictly after now: a one-time start equal to now gives an empty list.
  if (period === 'noRepeat') return start.getTime() > now.getTime() ? [start] : [];
  const { count, step } = repeatRules[period];
  let n = 0;
  let occurrence = start;
  // Skips past occurrences, keeping one that equals now. A weekly start on 5 March 19:00 seen on
  // 26 March 12:00 stops at n = 3, which is 26 March 19:00.
  while (occurrence.getTime() < now.getTime()) occurrence = step(start, ++n);
  const dates: Date[] = [];
  for (let i = 0; i < count; i++) {
    dates.push(occurrence);
    // n runs on from the skipped steps and is applied to the start, not to the previous date. From
    // 31 January, n = 1 gives 28 February and n = 2 gives 31 March.
    occurrence = step(start, ++n);
  }
  return dates;
}

/** The smallest free positive ids, over the ids in use; the layer is the table's only writer. */
class FreeIds {
  /**
   * Every positive id below the candidate is in use, so the search can resume here instead of at
   * 1.
   */
  private candidate = 1;

  /**
   * The set is changed in place by take and release, so it must belong to this object alone.
   */
  constructor(private readonly used: Set<number>) {}

  /**
   * Does not reserve the id: until take is called, the next call returns the same one. With 1, 2
   * and 4 in use it gives 3, and after take(3) it gives 5.
   */
  next(): number {
    while (this.used.has(this.candidate)) this.candidate++;
    return this.candidate;
  }

  take(id: number): void {
    this.used.add(id);
  }

  release(id: number): void {
    this.used.delete(id);
    // Moves the search back so that a freed lower id is found again; a freed id above the
    // candidate is reached in the normal course.
    if (id < this.candidate) this.candidate = id;
  }
}

/**
 * The notification layer: knows whether notifications and exact alarms are allowed, and replaces
 * every stored notification of an entity type with each new list it is given.
 */
export class AppNotificationsBloc extends Bloc<AppNotificationsEvent, AppNotificationsState> {
  constructor(
    private readonly service: NotificationService,
    private readonly store: AppNotificationDataStore,
    private readonly permissions: PermissionService,
    private readonly clock: Clock,
  ) {
    super({ type: 'AppNotificationsInitial' }, { events });
  }

  protected async handle(event: AppNotificationsEvent, emit: Emitter<AppNotificationsState>): Promise<void> {
    switch (event.type) {
      case 'AppNotificationsStarted':
        // Comes before the ready state, so no list is accepted until the channels have been dealt
        // with.
        await this.service.createChannels(this.service.config.channels);
        emit(await this.readyState());
        return;
      // Reads the permissions afresh, as they may have changed since the last state; channels are
      // not created again.
      case 'AppNotificationsActivated':
        emit(await this.readyState());
        return;
      case 'AppNotificationsPermissionsResolved':
        return;
      case 'AppNotificationsInfoListChanged':
        // A list that arrives too early is dropped, not queued, so its sender has to send it again
        // once the layer is ready.
        if (this.state.type !== 'AppNotificationsReady') return;
        await this.replace(event.entityType, event.infoList);
        return;
      default:
        return this.unhandled(event);
    }
  }

  private async readyState(): Promise<AppNotificationsState> {
    const exactAlarmsAllowed = await this.isExactAllowed();
    const notificationsEnabled = await this.isNotificationsGranted();
    return { type: 'AppNotificationsReady', exactAlarmsAllowed, notificationsEnabled };
  }

  async isExactAllowed(): Promise<boolean> {
    // Below Android 13 exact alarms count as allowed without asking for the permission's status.
    if (await this.permissions.isBelowAndroid13()) return true;
    return (await this.permissions.status('scheduleExactAlarm')) === 'granted';
  }

  async isNotificationsGranted(): Promise<boolean> {
    return (await this.permissions.status('notification')) === 'granted';
  }

  private async replace(entityType: string, infoList: readonly NotificationInfo[]): Promise<void> {
    // Must come before the ids in use are read, otherwise the ids of the removed rows would still
    // look taken.
    await this.removeStored(await this.store.byEntityType(entityType));
    const exact = await this.isExactAllowed();
    const ids = new FreeIds(await this.store.ids());
    const written: AppNotificationData[] = [];
    try {
      for (const info of infoList) await this.scheduleInfo(info, entityType, exact, ids, written);
    } finally {
      // Runs even when an info throws halfway, so that what was already scheduled gets its rows
      // and can be cancelled later.
      await this.writeRows(written);
    }
  }

  /** The rows of what was scheduled, in one transaction; when that fails, nothing is left scheduled without its row. */
  private async writeRows(rows: readonly AppNotificationData[]): Promise<void> {
    try {
      await this.store.insertAll(rows);
    } catch (error) {
      // The insert is all or nothing, so after a failure none of these ids has a row and all are
      // cancelled before the error goes on.
      for (const row of rows) await this.service.cancel(row.id);
      throw error;
    }
  }

  private async removeStored(rows: readonly AppNotificationData[]): Promise<void> {
    // Cancelling comes first: if it throws, the rows are still there and the next replacement can
    // try again.
    for (const row of rows) await this.service.cancel(row.id);
    await this.store.deleteIds(rows.map((row) => row.id));
  }

  private async scheduleInfo(
    info: NotificationInfo,
    entityType: string,
    exactAllowed: boolean,
    ids: FreeIds,
    written: AppNotificationData[],
  ): Promise<void> {
    const channel = this.channelFor(info.notifyAndroidChannelId);
    const mode = info.notifyAndroidScheduleMode === 'exact' && exactAllowed ? 'exact' : 'inexact';
    const title = info.notifyTitle !== '' ? info.notifyTitle : info.notifyText;
    // Falls back to the title, which may itself have come from the text, so this is empty only
    // when both were empty.
    const text = info.notifyText !== '' ? info.notifyText : title;
    // Rows of this list's own type went already; rows written for earlier infos of the list (the
    // other week-days of one reminder) stay.
    if (info.notifyEntityType !== entityType) {
      // This pass has not written its rows yet, so the query finds only those from before it.
      // Their ids are released for reuse within the same pass.
      const older = await this.store.byEntity(info.notifyEntityType, info.notifyEntityId);
      await this.removeStored(older);
      for (const row of older) ids.release(row.id);
    }
    // Placed after the removal, so an info with no words still clears the older rows of its
    // entity.
    if (text === '') return;
    // Id 0 is only a placeholder, as real ids start at 1; each occurrence gets its own id and date
    // through withSchedule.
    const pending = new AppNotificationData({
      id: 0,
      created: this.clock.now(),
      entityType: info.notifyEntityType,
      entityId: info.notifyEntityId,
    });
    const route = notificationRoute(info.notifyEntityType);
    for (const occurrence of expandOccurrences(info.notifyStartDate, info.notifyPeriodType, this.clock.now())) {
      const id = ids.next();
      const payload = JSON.stringify(new NotificationPayloadData(null, occurrence).toJson());
      // Only a notification the platform took gets its row.
      if (!(await this.service.schedule(channel, id, title, text, occurrence, payload, mode, route))) continue;
      // Reached only after the platform accepted the notification; a refused one leaves its id
      // free for the next occurrence.
      ids.take(id);
      written.push(pending.withSchedule(id, occurrence));
    }
  }

  private channelFor(id: string): AndroidNotificationChannel {
    const channels = this.service.config.channels;
    // An unknown channel id falls back to the first configured channel, so the order of the list
    // matters.
    const channel = channels.find((candidate) => candidate.id === id) ?? channels[0];
    if (!channel) throw new Error('The notification layer has no channel');
    return channel;
  }
}
