import { ServiceToken } from '../../core/services/service-locator';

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
