import type { ReactNode } from 'react';
import { BlocProvider, useBloc } from '../core/bloc/bloc-hooks';
import { waitForBlocState } from '../core/bloc/wait-for-bloc-state';
import { useProvided } from '../core/services/provider-scope';
import { useServiceLocator } from '../core/services/service-locator-context';
import { RemoteClient } from '../data/remote/remote-client';
import { SettingsRepository } from '../data/settings/settings-repository';
import { SyncEngine } from '../data/sync/sync-engine';
import {
  AchievementPointRepository, AchievementRepository, AchievementsBloc, AppLaunchRecordBloc, AppLaunchRepository,
  DesiredWeightRepository, HistoryRepository, MyParametersRepository, TrainingStatsRepository, WeightRepository,
} from '../progress';
import { achievementTrainingSource } from './achievement-training-source';
import { AppLifecycleBloc } from './app-lifecycle-bloc';
import { useAppGraph } from './bootstrap-scope';
import { useShellPlatform } from './shell-platform';
import { StartRouteBloc } from './start-route-bloc';

/** The application-wide holders of the progress feature that follow the shell: launches and achievements. */
export function ProgressHolders(props: { children?: ReactNode }): ReactNode {
  const graph = useAppGraph();
  const locator = useServiceLocator();
  const { clock } = useShellPlatform();
  const startRoute = useBloc(StartRouteBloc);
  const lifecycle = useBloc(AppLifecycleBloc);
  const settings = useProvided(SettingsRepository);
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
        create={() => new AchievementsBloc({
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
        {props.children}
      </BlocProvider>
    </BlocProvider>
  );
}
