/*
 * Runs the reminders page as a state machine over the reminder repository and the links between
 * reminders and their owners. Toggling and deleting write first and then emit a freshly read list,
 * while opening a reminder only emits an editing state. The editor's result comes back as a
 * ReminderSaved event, which creates, updates or leaves the record alone. The ownerUid handed out
 * with the editing state decides where a save ends: null returns to the list, a course or training
 * uid closes the page.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, hidden, shown } from '../../core/bloc/bloc-values';
import { addCalendarDays, isoWeekday, withTimeOfDay } from '../../core/dates/calendar-date';
import type { Clock } from '../../platform/clock/clock';
import type { NotifyType } from '../notify-type';
import { type ReminderOwnerCourse, type ReminderOwners, type ReminderOwnerTraining } from '../reminder-owners';
import type { ReminderRepository } from '../reminder-repository';
import type { Reminding } from '../reminding';
import { createReminder, editChanges, reminderFromEdit } from './reminder-record';

/** The title of a built-in course reminder: the course's, with "Day n" for one of its days. */
export type ReminderTitleBuilder = (dayNumber?: number) => string;

/**
 * What the editor hands back. A null uid asks for a new reminder, and so does a uid that is not
 * stored or is marked removed. The date counts only for the type courseTraining; the other types
 * take today's date.
 */
export interface ReminderSavedEvent {
  readonly type: 'ReminderSaved';
  readonly uid: string | null;
  readonly title: string;
  readonly days: readonly number[];
  readonly notifyType: NotifyType;
  readonly hour: number;
  readonly minute: number;
  readonly date: Date;
  readonly ownerUid: string | null;
}

export type RemindersListEvent =
  | { readonly type: 'ReminderToggled'; readonly uid: string }
  | { readonly type: 'ReminderDeleted'; readonly uid: string }
  | ReminderSavedEvent
  | { readonly type: 'RemindersReloaded' }
  | { readonly type: 'ReminderOpened'; readonly reminder: Reminding | null }
  | {
      readonly type: 'RemindersOpenedForOwner';
      readonly course: ReminderOwnerCourse | null;
      readonly training: ReminderOwnerTraining | null;
      readonly titleBuilder: ReminderTitleBuilder;
    };

/**
 * RemindersLoaded carries changed so that a listener can tell a list that follows an action from a
 * plain reload. In ReminderEditing a null reminder means that the editor starts empty.
 */
export type RemindersListState =
  | { readonly type: 'RemindersInitial' }
  | { readonly type: 'RemindersInProgress' }
  | { readonly type: 'RemindersLoaded'; readonly reminders: readonly Reminding[]; readonly changed: boolean }
  | {
      readonly type: 'ReminderEditing';
      readonly reminder: Reminding | null;
      readonly ownerUid: string | null;
      readonly notifyType: NotifyType;
    }
  | { readonly type: 'RemindersClosed' };

const events = blocValues<RemindersListEvent>(
  {
    ReminderToggled: { uid: shown },
    ReminderDeleted: { uid: shown },
    ReminderSaved: {
      uid: shown,
      title: shown,
      days: shown,
      notifyType: { label: 'type' },
      hour: shown,
      minute: shown,
      date: shown,
      ownerUid: shown,
    },
    RemindersReloaded: {},
    ReminderOpened: { reminder: shown },
    RemindersOpenedForOwner: { course: shown, training: shown, titleBuilder: hidden },
  },
  { occurrences: ['RemindersReloaded'] },
);

const states = blocValues<RemindersListState>(
  {
    RemindersInitial: {},
    RemindersInProgress: {},
    RemindersLoaded: { reminders: shown, changed: shown },
    ReminderEditing: { reminder: shown, ownerUid: shown, notifyType: { label: 'type' } },
    RemindersClosed: {},
  },
  { occurrences: ['RemindersLoaded'] },
);

/**
 * The reminders page: the list of every reminder with its switch and delete action, and the editor
 * of one reminder, opened from the list or for a course or one of its trainings. Reading the list
 * writes nothing; a save happens only when something changed.
 */
export class RemindersListBloc extends Bloc<RemindersListEvent, RemindersListState> {
  constructor(
    private readonly reminders: ReminderRepository,
    private readonly owners: ReminderOwners,
    private readonly clock: Clock,
  ) {
    super({ type: 'RemindersInitial' }, { events, states });
  }

  protected async handle(event: RemindersListEvent, emit: Emitter<RemindersListState>): Promise<void> {
    switch (event.type) {
      case 'ReminderToggled': {
        // The record is read again by uid, so the switch flips the stored value and not the one on
        // screen. A missing or removed reminder is not written.
        const reminder = await this.reminders.get(event.uid);
        if (reminder && !reminder.isRemoved)
          await this.reminders.save(reminder.copyWith({ enabled: !reminder.enabled, modified: this.now(reminder) }));
        return this.loadList(emit, true);
      }
      case 'ReminderDeleted': {
        // The link to a training goes before the reminder does, so the training is not left
        // pointing at a removed record. The row itself stays stored, switched off and marked
        // removed.
        const trainingUid = await this.owners.trainingOfReminder(event.uid);
        if (trainingUid) await this.owners.unlink('training', trainingUid, event.uid);
        const reminder = await this.reminders.get(event.uid);
        if (reminder && !reminder.isRemoved) {
          await this.reminders.save(
            reminder.copyWith({ isRemoved: true, enabled: false, modified: this.now(reminder) }),
          );
        }
        return this.loadList(emit, true);
      }
      case 'ReminderSaved':
        return this.save(event, emit);
      case 'RemindersReloaded':
        return this.loadList(emit, false);
      case 'ReminderOpened':
        // With ownerUid null the later save links nothing and returns to the list. An empty editor
        // starts with the type custom.
        emit({
          type: 'ReminderEditing',
          reminder: event.reminder,
          ownerUid: null,
          notifyType: event.reminder?.type ?? 'custom',
        });
        return;
      case 'RemindersOpenedForOwner':
        return this.openForOwner(event.course, event.training, event.titleBuilder, emit);
      default:
        return this.unhandled(event);
    }
  }

  private now(reminder: Reminding): Date {
    // Keeps modified from falling before created when the device clock has been set back: created
    // at 10:00 with the clock now at 09:00 gives 10:00. reminderFromEdit keeps the same rule for
    // edits.
    const now = this.clock.now();
    return now.getTime() < reminder.created.getTime() ? reminder.created : now;
  }

  private async loadList(emit: Emitter<RemindersListState>, changed: boolean): Promise<void> {
    emit({ type: 'RemindersLoaded', reminders: await this.reminders.all(), changed });
  }

  private async save(event: ReminderSavedEvent, emit: Emitter<RemindersListState>): Promise<void> {
    emit({ type: 'RemindersInProgress' });
    // A built-in training's reminder belongs to the day of that training, so its date is kept; for
    // the other types only the hour and minute come from the editor.
    const date = event.notifyType === 'courseTraining' ? event.date : this.clock.now();
    const startDate = withTimeOfDay(date, event.hour, event.minute);
    const existing = event.uid === null ? undefined : await this.reminders.get(event.uid);
    const edit = {
      days: event.days,
      enabled: existing?.enabled ?? true,
      startDate,
      title: event.title,
      type: event.notifyType,
    };
    let changed = true;
    // A reminder prepared by openForOwner is not stored yet, so it arrives here as missing and is
    // saved under a newly generated uid. The link therefore has to use the uid of the saved
    // record, and can be made only after the save.
    if (!existing || existing.isRemoved) {
      const saved = await this.reminders.save(reminderFromEdit(undefined, edit, this.clock.now()));
      if (event.ownerUid !== null)
        await this.owners.link(
          event.notifyType === 'course' ? 'trainingCourse' : 'training',
          event.ownerUid,
          saved.uid,
        );
    } else if (editChanges(existing, edit)) {
      await this.reminders.save(reminderFromEdit(existing, edit, this.clock.now()));
    } else {
      // Nothing differs from the stored record, so nothing is written and modified keeps its
      // value.
      changed = false;
    }
    if (event.ownerUid === null) await this.loadList(emit, changed);
    else emit({ type: 'RemindersClosed' });
  }

  private async openForOwner(
    course: ReminderOwnerCourse | null,
    training: ReminderOwnerTraining | null,
    titleBuilder: ReminderTitleBuilder,
    emit: Emitter<RemindersListState>,
  ): Promise<void> {
    const now = this.clock.now();
    const builtIn = course !== null && course.type === 'predefined';
    // Without a training only a built-in course has a reminder of its own. A missing course, or a
    // user's course without a training, falls back to the plain list.
    if (course === null || training === null) {
      if (course === null || !builtIn) return this.loadList(emit, false);
      // A stored reminder wins; otherwise one is built in memory only, so leaving the editor
      // without saving stores nothing.
      const reminder =
        (await this.reminders.getForCourse(course.uid)) ??
        createReminder({ title: titleBuilder(), days: '', startDate: course.startDate ?? now, type: 'course' }, now);
      emit({ type: 'ReminderEditing', reminder, ownerUid: course.uid, notifyType: reminder.type });
      return;
    }
    let reminder = await this.reminders.getForTraining(training.uid);
    if (!reminder) {
      // Position counts from zero while day numbers count from one. With a course start of 1
      // March, position 4 gives 5 March and the title for day 5.
      const start = addCalendarDays(course.startDate ?? now, training.position);
      // A built-in training gets a reminder without week-days, tied to its date. A training of a
      // user's own course gets a custom one on the week-day of its start: Wednesday 6 March 2024
      // gives days "3".
      reminder = builtIn
        ? createReminder(
            { title: titleBuilder(training.position + 1), days: '', startDate: start, type: 'courseTraining' },
            now,
          )
        : createReminder(
            { title: course.title ?? '', days: String(isoWeekday(start)), startDate: start, type: 'custom' },
            now,
          );
    }
    emit({ type: 'ReminderEditing', reminder, ownerUid: training.uid, notifyType: reminder.type });
  }
}
