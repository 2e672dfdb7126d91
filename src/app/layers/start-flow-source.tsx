import { useEffect } from 'react';
import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import { StartFlowKey } from '../../core/services/start-flow';
import { MyParametersTutorialBloc } from '../../progress';
import { useAppGraph } from '../shell/bootstrap-scope';
import type { StartRouteBloc } from '../start/start-route-bloc';

/**
 * Tells the features' holders how the start goes: over once the start-route holder finishes, and
 * the tutorial idle once the home screen has let it become due and it is not on screen.
 */
export function useStartFlowSource(startRoute: StartRouteBloc): void {
  const graph = useAppGraph();
  useEffect(() => {
    graph.get(StartFlowKey).attach({
      whenFinished: () =>
        waitForBlocState(startRoute, (state) => state.type === 'StartRouteFinished', 'StartRouteFinished').then(
          () => undefined,
        ),
      whenTutorialIdle: async () => {
        await graph.ready();
        const holder = graph.holderOf(MyParametersTutorialBloc);
        // The one tutorial holder of the app, whoever makes it first.
        const tutorial = holder ? (graph.createHolder(holder) as MyParametersTutorialBloc) : undefined;
        if (tutorial)
          await waitForBlocState(
            tutorial,
            (state) => state.type === 'MyParametersTutorialIdle',
            'MyParametersTutorialIdle',
          );
      },
    });
  }, [graph, startRoute]);
}
