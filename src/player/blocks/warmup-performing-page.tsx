/*
 * Binds the warm-up step's route to the block step page shared with the stretching, handing over
 * the route's arguments as they come.
 */
import type { ReactNode } from 'react';
import type { RoutePageProps } from '../../core/navigation/route-table';
import { BlockPerformingPage } from './block-performing-page';

/** "/training/exerciseWarmup/performing": one step of the warm-up. */
export default function WarmupExercisePerformingPage(
  props: RoutePageProps<'/training/exerciseWarmup/performing'>,
): ReactNode {
  return <BlockPerformingPage kind="warmup" args={props.route.arguments} />;
}
