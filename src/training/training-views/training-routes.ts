import type { AppNavigator } from '../../core/navigation/navigator';

type Pusher = Pick<AppNavigator<unknown>, 'push'>;
import type { TrainingPageArgs, TrainingStartArgs } from './training-run-args';

/** Opens the training day page ("/training"). */
export function openTrainingDay(navigator: Pusher, args: TrainingPageArgs): Promise<unknown> {
  return navigator.push('/training', args);
}

/** Opens the training start page ("/training/start/"). */
export function openTrainingStart(navigator: Pusher, args: TrainingStartArgs): Promise<unknown> {
  return navigator.push('/training/start/', args);
}
