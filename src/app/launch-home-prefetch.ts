import { SettingsRepository } from '../data/settings/settings-repository';
import { CourseProgressPrefetchKey } from '../home';
import type { AppServices } from './app-services';
import { chooseStartRoute } from './start-route';

/**
 * At the launch of a returning user (the app starts at the main screen) the home tab's course
 * cards are read while the main screen's code still loads, so the tab shows them at its first build.
 */
export async function prefetchHomeAtLaunch(services: AppServices): Promise<void> {
  const graph = services.current;
  const settings = await graph.lookup(SettingsRepository).load();
  if (chooseStartRoute(settings.isInitialized, services.config) !== '/') return;
  graph.lookup(CourseProgressPrefetchKey).start();
}
