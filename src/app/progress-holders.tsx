import { useState, type ReactNode } from 'react';
import { BlocProvider, useBloc } from '../core/bloc/bloc-hooks';
import { waitForBlocState } from '../core/bloc/wait-for-bloc-state';
import { useProvided } from '../core/services/provider-scope';
import { useServiceLocator } from '../core/services/service-locator-context';
import { RemoteClient } from '../data/remote/remote-client';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SyncEngine } from '../data/sync/sync-engine';
import { fetchAppFile, WebPictureCache } from '../platform/picture-cache/web';
import { ServiceKeys } from './service-keys';
import { useAppLogger, useMaybeAppRootState } from './app-root';
import {
  AchievementAnalytics,
  AchievementPointRepository, AchievementRepository, AchievementsBloc, AppLaunchRecordBloc, AppLaunchRepository,
  DesiredWeightRepository, HistoryRepository, MyParametersRepository, TrainingStatsRepository, WeightRepository,
} from '../progress';
// The shell places these two views of the feature above every page.
import { AchievementServicesScope, type AchievementServices } from '../progress/achievement-screens/achievement-services';
import { AchievementGrantedListener } from '../progress/achievement-screens/achievement-unlocked-dialog';
import { AchievementImagePreloader } from '../progress/achievement-screens/achievement-image-preloader-view';
import { achievementTrainingSource } from './achievement-training-source';
import { AppLifecycleBloc } from './app-lifecycle-bloc';
import { useAppGraph } from './bootstrap-scope';
import { useShellPlatform } from './shell-platform';
import { StartRouteBloc } from './start-route-bloc';

/**
 * The achievements holder, told of the app's start at once: it checks the return after an absence
 * and starts watching weights once the main screen is reached (a later start event is ignored).
 */
function startedAchievements(sources: ConstructorParameters<typeof AchievementsBloc>[0]): AchievementsBloc {
  const bloc = new AchievementsBloc(sources);
  bloc.add({ type: 'AchievementsAppStarted' });
  return bloc;
}

/** The application-wide holders of the progress feature that follow the shell: launches and achievements. */
export function ProgressHolders(props: { children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const locator = useServiceLocator();
  const { clock } = useShellPlatform();
  const startRoute = useBloc(StartRouteBloc);
  const lifecycle = useBloc(AppLifecycleBloc);
  const settings = useProvided(SettingsRepository);
  const root = useMaybeAppRootState();
  const logger = useAppLogger();
  const [services] = useState<AchievementServices>(() => ({
    pictures: new WebPictureCache(() => clock.nowMs()),
    share: locator.get(ServiceKeys.share),
    analytics: new AchievementAnalytics(root?.analytics),
    now: () => clock.now(),
    clock,
    assetBytes: fetchAppFile,
    // A picture that cannot be had shows its stub; the failure is only logged.
    onPictureFailed: (error) => logger.log(`[achievements] Picture load failed: ${String(error)}`),
  }));
  const mainScreenReached = async () => {
    await waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished');
  };
  return (
    <BlocProvider
      type={AppLaunchRecordBloc}
      eager
      create={() => new AppLaunchRecordBloc({
        launches: graph.get(AppLaunchRepository),
        clientId: async () => locator.get(RemoteClient).headers.get('Client-id') ?? '',
        mainScreenReached,
        clock,
      })}
    >
      <BlocProvider
        type={AchievementsBloc}
        eager
        create={() => startedAchievements({
          achievements: graph.get(AchievementRepository),
          points: graph.get(AchievementPointRepository),
          parameters: graph.get(MyParametersRepository),
          sync: graph.get(SyncEngine),
          settings,
          // No signed-in profile is kept on the device yet: the start date falls back to the local settings.
          profile: { profileCreated: async () => undefined },
          weights: graph.get(WeightRepository),
          trainingStats: graph.get(TrainingStatsRepository),
          desiredWeights: graph.get(DesiredWeightRepository),
          trainings: achievementTrainingSource(graph),
          launches: graph.get(AppLaunchRepository),
          history: graph.get(HistoryRepository),
          app: {
            mainScreenReached,
            onResumed: (listener) => lifecycle.subscribe((state) => {
              if (state.type === 'AppLifecycleResumedState') listener();
            }),
          },
          clock,
        })}
      >
        <AchievementServicesScope value={services}>
          <AchievementImagePreloader ready={mainScreenReached} log={(line) => logger.log(line)}>
            <AchievementGrantedListener>{props.children}</AchievementGrantedListener>
          </AchievementImagePreloader>
        </AchievementServicesScope>
      </BlocProvider>
    </BlocProvider>
  );
}
