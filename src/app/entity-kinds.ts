import type { EntityKind, EntityRecord } from '../data/entity-record';
import { achievementPointKind } from '../progress/achievement-point';
import { achievementRecordKind } from '../progress/achievement-record';
import { appLaunchKind } from '../progress/app-launch';
import { bodySizeRecordKind } from '../progress/body-size-record';
import { settingsEntryKind } from '../progress/settings-entry';
import { desiredWeightRecordKind, weightRecordKind } from '../progress/stat-value-record';
import { courseKind } from '../training/course';
import { exerciseFavoriteKind } from '../training/exercise-favorite';
import { exerciseSpeedKind } from '../training/exercise-speed';
import { historyEntryKind } from '../progress/history-entry';
import { trainingKind } from '../training/training';
import { trainingExerciseKind } from '../training/training-exercise';
import { trainingStatKind } from '../progress/training-stat';

/** The fourteen synchronised record kinds, in the order the entity registry registers them. */
export const synchronisedEntityKinds: readonly EntityKind<EntityRecord>[] = [
  courseKind,
  trainingKind,
  trainingExerciseKind,
  exerciseFavoriteKind,
  exerciseSpeedKind,
  historyEntryKind,
  weightRecordKind,
  desiredWeightRecordKind,
  achievementRecordKind,
  achievementPointKind,
  trainingStatKind,
  appLaunchKind,
  bodySizeRecordKind,
  settingsEntryKind,
];
