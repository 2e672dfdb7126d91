import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues } from '../../core/bloc/bloc-values';
import { ServiceToken } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import type { ReminderOwners } from '../reminder-owners';
import type { ReminderRepository } from '../reminder-repository';

/** What the built-in course's set-up needs of the stored courses; the training feature provides it. */
export interface BuiltInCourseStore {
  /** The keys of the built-in courses ("loseWeightIn30Days"). */
  readonly keys: readonly string[];
  exists(key: string): Promise<boolean>;
  /** The uids of the course's trainings. */
  trainingUids(key: string): Promise<string[]>;
  /** Marks the course's trainings removed, unlinks them from it and marks their exercises removed. */
  removeTrainings(key: string): Promise<void>;
  /** Marks the course itself removed. */
  removeCourse(key: string): Promise<void>;
  /** Stores the course anew at the user's current level, not started. */
  create(key: string): Promise<void>;
}

export const BuiltInCourseStoreKey = new ServiceToken<BuiltInCourseStore>('BuiltInCourseStore');

export type PredefinedCourseRemindersEvent =
  | { readonly type: 'PredefinedCourseCheckRequested' }
  | { readonly type: 'PredefinedCourseRestartRequested' };

export type PredefinedCourseRemindersState =
  | { readonly type: 'PredefinedCourseSetupIdle' }
  | { readonly type: 'PredefinedCourseSetupInProgress' }
  | { readonly type: 'PredefinedCourseSetupDone' };

const events = blocValues<PredefinedCourseRemindersEvent>({ PredefinedCourseCheckRequested: {}, PredefinedCourseRestartRequested: {} },
  { occurrences: ['PredefinedCourseCheckRequested', 'PredefinedCourseRestartRequested'] });
const states = blocValues<PredefinedCourseRemindersState>({ PredefinedCourseSetupIdle: {}, PredefinedCourseSetupInProgress: {}, PredefinedCourseSetupDone: {} });

/**
 * Keeps the built-in course in existence and starts it over on request: the old course goes with
 * its reminders, their links, its trainings and their exercises (all marked removed), and a new one
 * at the user's level takes its place.
 */
export class PredefinedCourseRemindersBloc extends Bloc<PredefinedCourseRemindersEvent, PredefinedCourseRemindersState> {
  constructor(
    private readonly courses: BuiltInCourseStore,
    private readonly reminders: ReminderRepository,
    private readonly owners: Pick<ReminderOwners, 'unlink'>,
    private readonly clock: Clock,
    private readonly whenStartFinished: () => Promise<void> = () => Promise.resolve(),
  ) {
    super({ type: 'PredefinedCourseSetupIdle' }, { events, states, dispatch: 'concurrent' });
    this.add({ type: 'PredefinedCourseCheckRequested' });
  }

  protected async handle(event: PredefinedCourseRemindersEvent, emit: Emitter<PredefinedCourseRemindersState>): Promise<void> {
    switch (event.type) {
      case 'PredefinedCourseCheckRequested':
        await this.whenStartFinished();
        for (const key of this.courses.keys) {
          if (!await this.courses.exists(key)) await this.courses.create(key);
        }
        emit({ type: 'PredefinedCourseSetupDone' });
        return;
      case 'PredefinedCourseRestartRequested':
        emit({ type: 'PredefinedCourseSetupInProgress' });
        for (const key of this.courses.keys) await this.removeCourse(key);
        for (const key of this.courses.keys) await this.courses.create(key);
        emit({ type: 'PredefinedCourseSetupDone' });
        return;
      default:
        return this.unhandled(event);
    }
  }

  private async removeCourse(key: string): Promise<void> {
    if (!await this.courses.exists(key)) return;
    const courseReminder = await this.reminders.getForCourse(key);
    if (courseReminder) {
      await this.owners.unlink('trainingCourse', key, courseReminder.uid);
      await this.reminders.save(courseReminder.asRemoved(this.clock.now()));
    }
    const trainings = await this.courses.trainingUids(key);
    if (trainings.length > 0) {
      for (const { notify, ownerUid } of await this.reminders.forTrainings(trainings)) {
        await this.owners.unlink('training', ownerUid, notify.uid);
        await this.reminders.save(notify.asRemoved(this.clock.now()));
      }
      await this.courses.removeTrainings(key);
    }
    await this.courses.removeCourse(key);
  }
}
