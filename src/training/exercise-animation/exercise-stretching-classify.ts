/** The stretching exercises of a training run, in run order; stored by member name. */
export const ExerciseStretchingClassify = [
  'stretchingMusclesOfThighAndHamstring',
  'stretchingMusclesOfInnerAndBackThighs',
  'stretchingButterfly',
  'stretchingFrog',
  'stretchingMusclesOfInnerAndBackThigh',
  'stretchingOfIlioLumbarMuscles',
  'stretchingMusclesOfAnteriorThigh',
  'stretchingOfGlutealMusclesWithShortSlopes',
  'stretchingOfGlutealMuscles',
  'stretchingOfTriceps',
  'stretchingBackMuscles',
  'stretchingOfWidestBackMuscles',
  'stretchingBicepsAndForearmMuscles',
] as const;

export type ExerciseStretchingClassify = (typeof ExerciseStretchingClassify)[number];

/** Whether the stretching exercise is done once for each side: the eight from the single-thigh stretch on. */
export function isTwoSidedStretching(kind: ExerciseStretchingClassify): boolean {
  const index = ExerciseStretchingClassify.indexOf(kind);
  return (
    index >= ExerciseStretchingClassify.indexOf('stretchingMusclesOfInnerAndBackThigh') &&
    index <= ExerciseStretchingClassify.indexOf('stretchingOfWidestBackMuscles')
  );
}
