/*
 * Binds the stretching step's route to the block step page shared with the warm-up, handing over
 * the route's arguments as they come.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { BlockPerformingPage } from './block-performing-page';

/** "/training/exerciseStretching/performing": one step of the stretching. */
export default function StretchingExercisePerformingPage(
  props: RoutePageProps<'/training/exerciseStretching/performing'>,
): ReactNode {
  return <BlockPerformingPage kind="stretching" args={props.route.arguments} />;
}
