import { useEffect, useMemo, type ReactNode } from 'react';
import { LateValue } from '../../core/services/late-scope';
import { ProgressSlotKeys, type HistoryCoursesSlot } from '../../progress/profile/profile-slots';
import { CourseRepository } from '../../training';
import { ExerciseSpeedAnalytics } from '../../training/exercise-speed-analytics';
import { useAppGraph } from '../shell/bootstrap-scope';
import type { LateValues } from '../../core/services/late-values';
import { PlayerSlots } from './player-slots';
import { AppNotificationLayer } from './app-notification-layer';
import { EngagementLayer } from './engagement-layer';
import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { ProgressLateHolders } from './progress-late-holders';
import { useMaybeAppRootState } from '../shell/app-root';

/**
 * The application-wide parts that the first screen does not need (the progress holders with the
 * achievements' views, the player's slots, the history's courses, the notification layer, the feedback features),
 * mounted beside the pages once the first screen is there or a page asks for them; they hand
 * their objects to the pages through the late values.
 */
export function LaterLayers(props: {
  late: LateValues;
  navigator: AppPageNavigator;
  hasStartedCourse: boolean;
}): ReactNode {
  const { late } = props;
  // After the layout effects of the views below, which put their objects in.
  useEffect(() => late.markIn(), [late]);
  const courseRepository = useAppGraph().get(CourseRepository);
  const analytics = useMaybeAppRootState()?.analytics;
  const courses = useMemo<HistoryCoursesSlot>(
    () => ({
      all: async () => (await courseRepository.all()).map((course) => ({ uid: course.uid, title: course.title })),
    }),
    [courseRepository],
  );
  return (
    <ProgressLateHolders late={late}>
      <LateValue values={late} type={ProgressSlotKeys.historyCourses} value={courses} />
      <PlayerSlots late={late} />
      <ExerciseSpeedAnalytics analytics={analytics} />
      <AppNotificationLayer late={late} />
      <EngagementLayer navigator={props.navigator} hasStartedCourse={props.hasStartedCourse} late={late} />
    </ProgressLateHolders>
  );
}
