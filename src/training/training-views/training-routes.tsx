import type { AppPageNavigator } from '../../core/navigation/navigator-view';
import { lazyPage } from './lazy-page';
import type { TrainingPageArgs, TrainingStartArgs } from './training-run-args';

/** The training day page; its code comes when it is first opened. */
const TrainingDayRoutePage = lazyPage(() => import('../training-day/training-day-page').then((module) => module.default));

/** Opens the training day page ("/training"), a page route of its own that carries the name. */
export function openTrainingDay(navigator: AppPageNavigator, args: TrainingPageArgs): Promise<unknown> {
  return navigator.pushPage(TrainingDayRoutePage, { name: '/training', arguments: args, transition: 'fromRight' });
}

/** Opens the training start page ("/training/start/"). */
export function openTrainingStart(navigator: AppPageNavigator, args: TrainingStartArgs): Promise<unknown> {
  return navigator.push('/training/start/', args);
}
