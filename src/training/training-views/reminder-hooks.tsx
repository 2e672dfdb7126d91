import { useCallback, useMemo } from 'react';
import { useProvided } from '../../core/services/provider-scope';
import { PredefinedCourseRemindersBloc, ReminderSchedulerBloc } from '../../reminders';
import { CourseSetupKey, RemindersCourseSetup, type CourseSetup } from '../course-screen/course-setup-gate';

/**
 * Plans the reminders' notifications anew after a change of a course, its days or a reminder; does
 * nothing where the app has no reminder scheduler.
 */
export function useReminderRebuild(): () => void {
  const scheduler = useProvided(ReminderSchedulerBloc, { optional: true });
  return useCallback(() => scheduler?.add({ type: 'ReminderScheduleRequested' }), [scheduler]);
}

/** The built-in course's set-up: the reminders' own holder where the app has it, else the plain one. */
export function useCourseSetup(): CourseSetup {
  const holder = useProvided(PredefinedCourseRemindersBloc, { optional: true });
  const plain = useProvided(CourseSetupKey);
  return useMemo(() => (holder ? new RemindersCourseSetup(holder) : plain), [holder, plain]);
}
