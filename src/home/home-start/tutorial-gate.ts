import { waitForBlocState } from '../../core/bloc/wait-for-bloc-state';
import type { MyParametersTutorialBloc } from '../../progress/index';

type Tutorial = Pick<MyParametersTutorialBloc, 'state' | 'add' | 'subscribe' | 'isClosed'>;

/** The home screen's set-up lets the tutorial become due: once per run, while it has not started. */
export function activateMyParametersTutorial(tutorial: Tutorial | undefined): void {
  if (tutorial?.state.type === 'MyParametersTutorialInitial') tutorial.add({ type: 'MyParametersTutorialActivated' });
}

/**
 * Resolves once the tutorial is idle: activated by the home screen and not on screen. The come-back
 * alerts wait for it, so that their permission question never covers the tutorial. Without a
 * tutorial holder there is nothing to wait for.
 */
export async function whenTutorialIdle(tutorial: Tutorial | undefined): Promise<void> {
  if (!tutorial) return;
  await waitForBlocState(tutorial, (state) => state.type === 'MyParametersTutorialIdle', 'MyParametersTutorialIdle');
}
