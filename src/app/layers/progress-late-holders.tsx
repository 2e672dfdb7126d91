import type { ReactNode } from 'react';
import { LateExport } from '../../core/services/late-scope';
import type { LateValues } from '../../core/services/late-values';
import { BlocProvider } from '../../core/bloc/bloc-hooks';
import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { useProvided } from '../../core/services/provider-scope';
import { RemoteClient } from '../../data/remote/remote-client';
import { SettingsRepository } from '../../data/settings/settings-repository';
import { SyncEngine } from '../../data/sync/sync-engine';
import { useAppLogger } from '../shell/app-root';
import {
  AchievementPointRepository,
  AchievementRepository,
  AchievementsBloc,
  AppLaunchRecordBloc,
  AppLaunchRepository,
  DesiredWeightRepository,
  HistoryRepository,
  MyParametersRepository,
  TrainingStatsRepository,
  WeightRepository,
} from '../../progress';
// The shell places these two views of the feature above every page.
import { AchievementGrantedListener } from '../../progress/achievement-screens/achievement-granted-listener';
import { AchievementImagePreloader } from '../../progress/achievement-screens/achievement-image-preloader-view';
import { achievementTrainingSource } from './achievement-training-source';
import { AppLifecycleBloc } from '../lifecycle/app-lifecycle-bloc';
import { FirstScreenSignal } from '../start/first-screen-signal';
import { useAppGraph } from '../shell/bootstrap-scope';
import { useShellPlatform } from '../shell/shell-platform';
import { StartRouteBloc } from '../start/start-route-bloc';

/**
 * The achievements holder, told of the app's start at once: it checks the return after an absence
 * and starts watching weights once the main screen is reached (a later start event is ignored).
 */
function startedAchievements(sources: ConstructorParameters<typeof AchievementsBloc>[0]): AchievementsBloc {
  const bloc = new AchievementsBloc(sources);
  bloc.add({ type: 'AchievementsAppStarted' });
  return bloc;
}

/**
 * The application-wide holders of the progress feature that follow the shell (launches and
 * achievements), with the achievements' views above every page; they come after the first screen,
 * and hand the holders to the pages through the late values.
 */
export function ProgressLateHolders(props: { late: LateValues; children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const { clock } = useShellPlatform();
  const startRoute = useProvided(StartRouteBloc);
  const lifecycle = useProvided(AppLifecycleBloc);
  const settings = useProvided(SettingsRepository);
  const logger = useAppLogger();
  const firstScreen = useProvided(FirstScreenSignal, { optional: true });
  // Reached once the start has led to the main screen and the first screen is there, so that the
  // launch record and the achievements' checks do not compete with the first screen's own work.
  const mainScreenReached = async () => {
    await waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished');
    await firstScreen?.reached;
  };
  return (
    <BlocProvider
      type={AppLaunchRecordBloc}
      eager
      create={() =>
        new AppLaunchRecordBloc({
          launches: graph.get(AppLaunchRepository),
          clientId: async () => graph.get(RemoteClient).headers.get('Client-id') ?? '',
          mainScreenReached,
          clock,
        })
      }
    >
      <BlocProvider
        type={AchievementsBloc}
        eager
        create={() =>
          startedAchievements({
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
              onResumed: (listener) =>
                lifecycle.subscribe((state) => {
                  if (state.type === 'AppLifecycleResumedState') listener();
                }),
            },
            clock,
          })
        }
      >
        <LateExport values={props.late} type={AppLaunchRecordBloc} />
        <LateExport values={props.late} type={AchievementsBloc} />
        <AchievementImagePreloader ready={mainScreenReached} log={(line) => logger.log(line)}>
          <AchievementGrantedListener>{props.children}</AchievementGrantedListener>
        </AchievementImagePreloader>
      </BlocProvider>
    </BlocProvider>
  );
}
