import type { ReactNode } from 'react';
import { BlockPerformingPage } from './block-performing-page';

/** "/training/exerciseWarmup/performing": one step of the warm-up. */
export default function WarmupExercisePerformingPage(): ReactNode {
  return <BlockPerformingPage kind="warmup" />;
}
