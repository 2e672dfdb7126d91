import type { SettingsRepository } from '../../data/settings/settings-repository';
import type { MyParametersRepository } from '../../progress/index';
import { isBodySizeReminderDue, type BodySizeReminderRuleDependencies } from '../../training/index';
import type { CourseProgressSources } from '../home-tab/course-progress-bloc';

export interface BodySizeReminderSourceDependencies extends Omit<BodySizeReminderRuleDependencies, 'settings'> {
  readonly settings: Pick<SettingsRepository, 'load' | 'disableBodySizeReminder' | 'setDateShowBodySizeNotification'>;
  readonly parameters: Pick<MyParametersRepository, 'load'>;
}

/**
 * What the home tab's course holder asks of the body-measurement reminder: whether it is due today
 * (never while "Offer to measure your parameters" is off), and remembering that it was shown.
 */
export function bodySizeReminderSources(
  deps: BodySizeReminderSourceDependencies,
): Pick<CourseProgressSources, 'bodySizeReminderDue' | 'markBodySizeShown'> {
  return {
    bodySizeReminderDue: async () =>
      (await deps.parameters.load()).measurementVolumeNotify && isBodySizeReminderDue(deps),
    markBodySizeShown: async (now) => {
      await deps.settings.disableBodySizeReminder();
      await deps.settings.setDateShowBodySizeNotification(now);
    },
  };
}
