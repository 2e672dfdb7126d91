import type { Clock } from '../../platform/clock/clock';
import { CourseProgressBloc, type CourseProgressSources } from './course-progress-bloc';
import type { CourseProgressPrefetch } from './course-progress-prefetch';

/**
 * The home tab's holder of its cards. The cards read at the launch, when they were, save its first
 * load its reads; when that read is already done it starts with them, so the tab's first build draws
 * them. A due body-measurement reminder still comes through a load: the page it opens follows a
 * loaded state.
 */
export function courseProgressHolder(
  sources: CourseProgressSources,
  clock: Clock,
  prefetch: CourseProgressPrefetch | undefined,
): CourseProgressBloc {
  const finished = prefetch?.takeFinished(clock.now());
  if (finished && !finished.bodySizeReminderDue) return new CourseProgressBloc(sources, clock, undefined, finished);
  const readAhead = finished ? async () => finished : prefetch ? (now: Date) => prefetch.take(now) : undefined;
  const bloc = new CourseProgressBloc(sources, clock, readAhead);
  bloc.add({ type: 'CourseProgressLoad' });
  return bloc;
}
