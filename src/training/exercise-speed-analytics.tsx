import { useEffect, type ReactNode } from 'react';
import type { AnalyticsService } from '../core/logging/analytics-service';

import { ExerciseSpeedBloc } from './exercise-speed-bloc';
import { useProvided } from '../core/services/provider-scope';

/**
 * Reports every exercise speed the user saves ("exercise_speed" with the kind as "classifier" and
 * the percent as "val"), from the application-wide speed holder above it; without analytics, or
 * without the holder, nothing. A failed report is left to the analytics service's own logging.
 */
export function ExerciseSpeedAnalytics(props: {
  analytics: Pick<AnalyticsService, 'logEvent'> | undefined;
}): ReactNode {
  const speeds = useProvided(ExerciseSpeedBloc, { optional: true });
  const { analytics } = props;
  useEffect(() => {
    if (!speeds || !analytics) return undefined;
    const subscription = speeds.subscribe((state) => {
      if (state.type !== 'ExerciseSpeedSaved') return;
      void analytics
        .logEvent('exercise_speed', { classifier: state.speed.classify, val: state.speed.speed })
        .catch(() => undefined);
    });
    return () => subscription.cancel();
  }, [speeds, analytics]);
  return null;
}
