import type { ReactNode } from 'react';
import { BlockPerformingPage } from './block-performing-page';

/** "/training/exerciseStretching/performing": one step of the stretching. */
export default function StretchingExercisePerformingPage(): ReactNode {
  return <BlockPerformingPage kind="stretching" />;
}
