/*
 * Makes sure that each built-in course exists, and replaces them all when a restart is asked for.
 * The bloc queues its own check on construction, so creating it is enough to start the set-up.
 * Course data goes through the course store, while reminders and their links are handled here
 * through the repository and the owners. Both paths end in the same done state.
 */
import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues } from '../../core/bloc/bloc-values';
import type { Clock } from '../../platform/clock/clock';
import type { BuiltInCourseStore } from './built-in-course-store';
import type { ReminderOwners } from '../reminder-owners';
import type { ReminderRepository } from '../reminder-repository';

export type PredefinedCourseRemindersEvent =
  { readonly type: 'PredefinedCourseCheckRequested' } | { readonly type: 'PredefinedCourseRestartRequested' };

export type PredefinedCourseRemindersState =
  | { readonly type: 'PredefinedCourseSetupIdle' }
  | { readonly type: 'PredefinedCourseSetupInProgress' }
  | { readonly type: 'PredefinedCourseSetupDone' };

const events = blocValues<PredefinedCourseRemindersEvent>(
  { PredefinedCourseCheckRequested: {}, PredefinedCourseRestartRequested: {} },
  { occurrences: ['PredefinedCourseCheckRequested', 'PredefinedCourseRestartRequested'] },
);
/**
 * Keeps the built-in course in existence and starts it over on request: the old course goes with
 * its reminders, their links, its trainings and their exercises (all marked removed), and a new one
 * at the user's level takes its place.
 */
export class PredefinedCourseRemindersBloc extends Bloc<
  PredefinedCourseRemindersEvent,
  PredefinedCourseRemindersState
> {
  /**
   * whenStartFinished holds back the first check; by default it resolves at once.
   */
  constructor(
    private readonly courses: BuiltInCourseStore,
    private readonly reminders: ReminderRepository,
    private readonly owners: Pick<ReminderOwners, 'unlink'>,
    private readonly clock: Clock,
    private readonly whenStartFinished: () => Promise<void> = () => Promise.resolve(),
  ) {
    super({ type: 'PredefinedCourseSetupIdle' }, { events, dispatch: 'concurrent' });
    this.add({ type: 'PredefinedCourseCheckRequested' });
  }

  protected async handle(
    event: PredefinedCourseRemindersEvent,
    emit: Emitter<PredefinedCourseRemindersState>,
  ): Promise<void> {
    switch (event.type) {
      case 'PredefinedCourseCheckRequested':
        await this.whenStartFinished();
        for (const key of this.courses.keys) {
          // Only missing courses are created, so a repeated check leaves an existing course and
          // its progress alone.
          if (!(await this.courses.exists(key))) await this.courses.create(key);
        }
        emit({ type: 'PredefinedCourseSetupDone' });
        return;
      case 'PredefinedCourseRestartRequested':
        emit({ type: 'PredefinedCourseSetupInProgress' });
        // All old courses are removed before the first new one is created.
        for (const key of this.courses.keys) await this.removeCourse(key);
        for (const key of this.courses.keys) await this.courses.create(key);
        emit({ type: 'PredefinedCourseSetupDone' });
        return;
      default:
        return this.unhandled(event);
    }
  }

  private async removeCourse(key: string): Promise<void> {
    // A course that does not exist is skipped here, and the restart still creates it afterwards.
    if (!(await this.courses.exists(key))) return;
    // The course key doubles as the uid under which its reminder is looked up and linked.
    const courseReminder = await this.reminders.getForCourse(key);
    if (courseReminder) {
      await this.owners.unlink('trainingCourse', key, courseReminder.uid);
      await this.reminders.save(courseReminder.asRemoved(this.clock.now()));
    }
    // The training uids are the only way to their reminders here, and removeTrainings unlinks the
    // trainings from the course. They must therefore be read, and the reminders dealt with, before
    // that call.
    const trainings = await this.courses.trainingUids(key);
    if (trainings.length > 0) {
      for (const { notify, ownerUid } of await this.reminders.forTrainings(trainings)) {
        await this.owners.unlink('training', ownerUid, notify.uid);
        await this.reminders.save(notify.asRemoved(this.clock.now()));
      }
      await this.courses.removeTrainings(key);
    }
    // The course goes last: if an earlier step fails, it still exists and the next restart works
    // through it again.
    await this.courses.removeCourse(key);
  }
}
