/*
 * Turns the stored reminders into dated notifications and publishes them as a state. A schedule
 * request, a newly supplied title or the app's return to the foreground leads to the same rebuild,
 * which waits for the start flow, loads settings and reminders, and collects the notifications of
 * each enabled reminder by its type. Custom reminders repeat weekly, while course and
 * single-training reminders become separate one-time entries. The title provider is the one value
 * kept between rebuilds; everything else is read afresh.
 */
import { Bloc, type Emitter, type Subscription } from '../../core/bloc/bloc';
import { blocValues, hidden, shown } from '../../core/bloc/bloc-values';
import { addCalendarDays, occurrencesThisWeek, withTimeOfDay } from '../../core/dates/calendar-date';
import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { Clock } from '../../platform/clock/clock';
import type { NotificationInfo } from '../notifications/notification-info';
import type { ReminderOwners } from '../reminder-owners';
import type { ReminderRepository } from '../reminder-repository';
import type { Reminding } from '../reminding';
import { reminderNotification } from './reminder-notification';

export type ReminderSchedulerEvent =
  | { readonly type: 'ReminderScheduleRequested' }
  | { readonly type: 'ReminderScheduleRequestedByUser' }
  | { readonly type: 'ReminderTitleSupplied'; readonly titleProvider: () => string };

export type ReminderSchedulerState =
  | { readonly type: 'ReminderScheduleInitial' }
  | { readonly type: 'ReminderScheduleInProgress' }
  | {
      readonly type: 'ReminderScheduleBuilt';
      readonly notifications: readonly NotificationInfo[];
      /**
       * True only when the user's own request led to this rebuild; resuming the app or supplying a
       * title gives false.
       */
      readonly userInitiated: boolean;
    };

const events = blocValues<ReminderSchedulerEvent>(
  {
    ReminderScheduleRequested: {},
    ReminderScheduleRequestedByUser: {},
    ReminderTitleSupplied: { titleProvider: hidden },
  },
  { occurrences: ['ReminderScheduleRequested', 'ReminderScheduleRequestedByUser'] },
);

const states = blocValues<ReminderSchedulerState>(
  {
    ReminderScheduleInitial: {},
    ReminderScheduleInProgress: {},
    ReminderScheduleBuilt: { notifications: shown, userInitiated: shown },
  },
  { occurrences: ['ReminderScheduleBuilt'] },
);

/**
 * The two optional members may be left out: the rebuild then starts without waiting, and a return
 * to the foreground triggers nothing.
 */
export interface ReminderSchedulerDeps {
  readonly reminders: ReminderRepository;
  readonly owners: ReminderOwners;
  readonly settings: SettingsRepository;
  readonly clock: Clock;
  /** Resolves once the start flow is over and no tutorial runs. */
  readonly whenStartFinished?: () => Promise<void>;
  /** Calls back whenever the app returns to the foreground. */
  readonly onResumed?: (callback: () => void) => Subscription;
}

/**
 * Rebuilds, from every enabled reminder, the whole list of training-reminder notifications. The
 * list goes to the notification layer, which replaces every earlier reminder notification with it.
 */
export class ReminderSchedulerBloc extends Bloc<ReminderSchedulerEvent, ReminderSchedulerState> {
  /**
   * Kept as a function and called at each rebuild, so the title is worked out anew every time.
   * Undefined until a title event arrives.
   */
  private titleProvider: (() => string) | undefined;
  private readonly resumed: Subscription | undefined;

  constructor(private readonly deps: ReminderSchedulerDeps) {
    super({ type: 'ReminderScheduleInitial' }, { events, states });
    this.resumed = deps.onResumed?.(() => this.add({ type: 'ReminderScheduleRequested' }));
  }

  protected async handle(event: ReminderSchedulerEvent, emit: Emitter<ReminderSchedulerState>): Promise<void> {
    switch (event.type) {
      case 'ReminderTitleSupplied':
        // Stored before the rebuild, which already uses the new title.
        this.titleProvider = event.titleProvider;
        return this.rebuild(emit, false);
      case 'ReminderScheduleRequested':
        return this.rebuild(emit, false);
      case 'ReminderScheduleRequestedByUser':
        return this.rebuild(emit, true);
      default:
        return this.unhandled(event);
    }
  }

  private async rebuild(emit: Emitter<ReminderSchedulerState>, userInitiated: boolean): Promise<void> {
    await this.deps.whenStartFinished?.();
    emit({ type: 'ReminderScheduleInProgress' });
    const settings = await this.deps.settings.load();
    const reminders = await this.deps.reminders.all();
    // Read once, after the waiting and loading, so that all reminders are measured against the
    // same moment.
    const now = this.deps.clock.now();
    // Without a title from the screens the reminder's own title still shows (the layer moves it up).
    const title = this.titleProvider?.() ?? '';
    const list: NotificationInfo[] = [];
    for (const reminder of reminders) {
      if (!reminder.enabled) continue;
      list.push(...(await this.notificationsOf(reminder, title, now)));
    }
    // The flag is set once, on the first rebuild that finds it unset, even when the list is empty.
    if (!settings.exactNotifyRequested) await this.deps.settings.markExactNotifyRequested();
    emit({ type: 'ReminderScheduleBuilt', notifications: list, userInitiated });
  }

  private async notificationsOf(reminder: Reminding, title: string, now: Date): Promise<NotificationInfo[]> {
    switch (reminder.type) {
      case 'courseTraining':
        // The time must lie strictly ahead; a training starting exactly now gets no notification.
        return reminder.startDate.getTime() > now.getTime()
          ? [reminderNotification(reminder, title, reminder.startDate, 'noRepeat')]
          : [];
      case 'course': {
        const course = await this.deps.owners.courseOfReminder(reminder.uid);
        // A reminder whose course is not found adds nothing, and the rebuild goes on with the next
        // one.
        if (!course) return [];
        return course.startDate
          ? this.startedCourseDays(reminder, course.uid, course.startDate, title, now)
          : this.notStartedDays(reminder, course.uid, title, now);
      }
      case 'custom':
        // One entry per occurrence in the week, each repeating weekly by itself, unlike the
        // one-time course entries.
        return occurrencesThisWeek(reminder, now).map((at) => reminderNotification(reminder, title, at, 'everyWeek'));
      default:
        return [];
    }
  }

  /** Every day from today's reminder time through as many days ahead as the course has trainings. */
  private async notStartedDays(
    reminder: Reminding,
    courseUid: string,
    title: string,
    now: Date,
  ): Promise<NotificationInfo[]> {
    const count = (await this.deps.owners.courseDays(courseUid, now, now)).length;
    // The end keeps the current time of day. With 3 trainings, now Monday 9:00 and a reminder time
    // of 18:00, the end is Thursday 9:00, so the entries fall on Monday, Tuesday and Wednesday;
    // Thursday 18:00 is past the end. With no trainings the end is now itself.
    const end = addCalendarDays(now, count);
    const list: NotificationInfo[] = [];
    for (
      let d = withTimeOfDay(now, reminder.startDate.getHours(), reminder.startDate.getMinutes());
      d.getTime() <= end.getTime();
      d = addCalendarDays(d, 1)
    ) {
      list.push(reminderNotification(reminder, title, d, 'noRepeat'));
    }
    return list;
  }

  /** The coming training days of a started course, less rest days and days with a reminder of their own. */
  private async startedCourseDays(
    reminder: Reminding,
    courseUid: string,
    start: Date,
    title: string,
    now: Date,
  ): Promise<NotificationInfo[]> {
    const days = await this.deps.owners.courseDays(courseUid, start, now);
    // Owner uids of the reminders set on single trainings; a day found here is left out below, so
    // the course does not remind of it a second time.
    const own = new Set(
      (await this.deps.reminders.forTrainings(days.map((day) => day.trainingUid))).map((entry) => entry.ownerUid),
    );
    // The course's start date at the reminder's time of day. Positions count from 0: for a start
    // on 25 March, position 3 falls on 28 March. Calendar days keep the clock time across
    // daylight-saving changes.
    const base = withTimeOfDay(start, reminder.startDate.getHours(), reminder.startDate.getMinutes());
    const list: NotificationInfo[] = [];
    for (const day of days) {
      const at = addCalendarDays(base, day.position);
      if (at.getTime() <= now.getTime() || day.isRest || own.has(day.trainingUid)) continue;
      list.push(reminderNotification(reminder, title, at, 'noRepeat'));
    }
    return list;
  }

  override async close(): Promise<void> {
    // Cancelled before the bloc closes, so a later return to the foreground adds no event to it.
    this.resumed?.cancel();
    await super.close();
  }
}
