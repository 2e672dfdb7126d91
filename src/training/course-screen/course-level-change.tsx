/*
 * Takes the user from a request on a day tile to a changed level. The hook returns one async
 * callback that checks the day's status, works out the day's figures at three levels, awaits the
 * picker, awaits a yes and then calls onChange. It stores nothing itself, so applying the new
 * level is the caller's part. Every early return leaves onChange uncalled.
 */
import { useCallback } from 'react';
import type { TrainingLevel } from '../../core/values/training-level';
import type { Clock } from '../../platform/clock/clock';
import { useDialogs } from '../../ui_kit/dialog-host';
import { useShowConfirmDialog, useShowSheet } from '../../ui_kit/dialogs/dialog-openers';
import { LevelPickerSheet } from '../../ui_kit/dialogs/level-picker-sheet';
import type { PlanDayFigures } from '../../ui_kit/level/level-rules';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useIsDarkTheme } from '../../ui_kit/kit-theme-scope';
import type { Course } from '../course';
import type { CoursePlanDay } from '../course-plan-day';
import { exerciseCounterOf } from '../exercise-catalogue';
import { coursePlanDaysFor } from '../predefined-course-plan';
import { predefinedCourseFor } from '../predefined-course-trainings';
import type { TrainingWithExercises } from '../training-with-exercises';
import { mayChangeLevel, planPlace } from './course-screen-rules';

/**
 * Exercises and counts are parallel lists joined by index; an exercise without a counts entry gets
 * an empty list.
 */
function figuresOf(day: CoursePlanDay): PlanDayFigures {
  return {
    level: day.level,
    exercises: day.exercises.map((kind, index) => ({
      counter: exerciseCounterOf(kind),
      counts: day.counts[index] ?? [],
    })),
  };
}

/** The picture of the confirmations, its dark twin in the dark theme. */
export function useAdvicePicture(): string {
  return useIsDarkTheme() ? 'assets/images/adviceDark.svg' : 'assets/images/advice.svg';
}

/**
 * The level-change request of a day tile: refused for a day that has begun or rests, ignored on a
 * custom course; otherwise the level picker, then a confirmation, then the change.
 */
export function useLevelChangeRequest(
  clock: Clock,
  onChange: (training: TrainingWithExercises, level: TrainingLevel) => void,
) {
  const { main, common } = useKitTexts();
  const dialogs = useDialogs();
  const showSheet = useShowSheet();
  const confirm = useShowConfirmDialog();
  const picture = useAdvicePicture();
  return useCallback(
    async (course: Course, training: TrainingWithExercises) => {
      // One instant serves as both the current time and the fallback start, so a course without a
      // start date is measured as if it began now.
      const now = clock.now();
      if (!mayChangeLevel(training.status(course.startDate ?? now, now))) {
        await showSheet(main.levelChangeForbiddenMsg);
        return;
      }
      const builtIn = predefinedCourseFor(course.uid);
      if (builtIn === undefined) return;
      // Only the length of this plan is used, as the length of a cycle: with 30 days, position 9
      // is cycle 0, day 9, and position 30 is cycle 1, day 0. The day index is then applied to
      // each level's plan, so each must have that day.
      const lows = coursePlanDaysFor(builtIn, 'low');
      const { cycle, day } = planPlace(training.training.position, lows.length);
      const planDays = (['low', 'medium', 'high'] as const).map((level) =>
        figuresOf(coursePlanDaysFor(builtIn, level)[day]!),
      );
      const level = await dialogs.present<TrainingLevel>(
        (close) => (
          <LevelPickerSheet
            currentLevel={training.training.level}
            cycle={cycle}
            planDays={planDays as [PlanDayFigures, PlanDayFigures, PlanDayFigures]}
            close={close}
          />
        ),
        { label: main.dayNumLabel(training.training.position + 1) },
      );
      // No choice, or the level the day already has, ends the request before a confirmation is
      // shown.
      if (level === undefined || level === training.training.level) return;
      if (!(await confirm({ picture, message: main.changeLevelConfirmMsg, confirmLabel: common.buttonYes }))) return;
      onChange(training, level);
    },
    [clock, main, common, dialogs, showSheet, confirm, picture, onChange],
  );
}
