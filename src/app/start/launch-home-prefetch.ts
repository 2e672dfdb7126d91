import { SettingsRepository } from '../../data/settings/settings-repository';
import { CourseProgressPrefetchKey } from '../../home';
import type { AppServices } from '../composition/app-services';
import { LaunchTimeline } from './launch-timeline';
import { chooseStartRoute } from './start-route';

/**
 * At the launch of a returning user (the app starts at the main screen) the home tab's course
 * cards are read while the main screen's code still loads, so the tab shows them at its first build.
 * It begins once the launch is ready: the read needs the modules' later parts, whose code would
 * otherwise hold the launch up.
 */
export async function prefetchHomeAtLaunch(services: AppServices, timeline = LaunchTimeline.instance): Promise<void> {
  await timeline.whenMarked('App ready');
  const graph = services.current;
  const settings = await graph.get(SettingsRepository).load();
  if (chooseStartRoute(settings.isInitialized, services.config) !== '/') return;
  graph.get(CourseProgressPrefetchKey).start();
}
