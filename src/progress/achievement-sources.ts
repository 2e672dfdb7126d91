import type { Subscription } from '../core/bloc/bloc';

/** What the rules need of the user's trainings, which a later part of the app keeps. */
export interface AchievementTrainingSource {
  /** Calls back after every save of a training, with its uid and whether it was removed; returns the removal. */
  listenToSavedTrainings(
    listener: (training: { readonly uid: string; readonly isRemoved: boolean }) => void | Promise<void>,
  ): () => void;
  isCustomTraining(trainingUid: string): Promise<boolean>;
  /**
   * The training's planned kilocalories at a body weight, with each of its exercises' kilocalories
   * (both sides of a two-sided one) and the modified time of its training exercise; undefined when
   * there is no such training.
   */
  trainingCalories(trainingUid: string, weightGrams: number): Promise<TrainingCalories | undefined>;
  /** Whether the day is a rest day (a training without exercises) of the built-in course, when that course was started. */
  isCourseRestDay(day: Date): Promise<boolean>;
}

export interface TrainingCalories {
  readonly planned: number;
  readonly exercises: ReadonlyArray<{ readonly modified: Date; readonly kcal: number }>;
}

/** When the signed-in profile was created, which account keeping owns; undefined without one. */
export interface AchievementProfileSource {
  profileCreated(): Promise<Date | undefined>;
}

/** What the holder follows of the app shell: the main screen being reached, and returns to the foreground. */
export interface AchievementAppSource {
  /** Resolves once the start route has settled on the main screen (at once when it has). */
  mainScreenReached(): Promise<void>;
  onResumed(listener: () => void): Subscription;
}
