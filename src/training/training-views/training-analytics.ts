import type { AnalyticsParameters, AnalyticsService } from '../../core/logging/analytics-service';
import type { Length } from '../../core/units/length';
import type { Weight } from '../../core/units/weight';
import type { TrainingRate } from '../../progress';
import type { TrainingWithCourseUid } from '../training-with-course-uid';

/**
 * Reports the training events ("training_" and the action) through the app's analytics; does
 * nothing without it. A failed report is left to the analytics service's own logging.
 */
export class TrainingAnalytics {
  constructor(private readonly analytics: Pick<AnalyticsService, 'logEvent'> | undefined) {}

  log(action: string, parameters: AnalyticsParameters): void {
    void this.analytics?.logEvent(`training_${action}`, parameters).catch(() => undefined);
  }

  /** A run of the built-in course begins; weight in grams, height in thousandths of a centimetre. */
  logStarted(training: TrainingWithCourseUid, weight: Weight, height: Length): void {
    this.log('started', {
      plan: training.courseUid,
      pos: training.training.position,
      level: `TrainingLevel.${training.training.level}`,
      weight: weight.toUnitValue('metric'),
      height: height.toUnitValue('metric'),
    });
  }

  logRated(training: TrainingWithCourseUid, rate: TrainingRate): void {
    this.log('rated', {
      plan: training.courseUid,
      pos: training.training.position,
      level: `TrainingLevel.${training.training.level}`,
      rate: `TrainingRate.${rate}`,
    });
  }
}
