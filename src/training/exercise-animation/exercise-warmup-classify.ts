/** The warm-up exercises of a training run, in run order; stored by member name. */
export const ExerciseWarmupClassify = [
  'warmupHeadRotations',
  'warmupHeadTilts',
  'warmupHeadTurns',
  'warmupShouldersRotationForward',
  'warmupShouldersRotationBack',
  'warmupElbowRotationForward',
  'warmupElbowRotationBack',
  'warmupArmInShoulderRotation',
  'warmupArmInElbowRotationIn',
  'warmupArmInElbowRotationOut',
  'warmupHandsRotations',
  'warmupSwaying',
  'warmupTwisting',
  'warmupPelvisRotations',
  'warmupLegRotationsIn',
  'warmupLegRotationsOut',
  'warmupKneesBend',
  'warmupAnkleRotationsIn',
  'warmupAnkleRotationsOut',
  'warmupSlopes',
] as const;

export type ExerciseWarmupClassify = (typeof ExerciseWarmupClassify)[number];

const twoSidedWarmups: ReadonlySet<ExerciseWarmupClassify> = new Set<ExerciseWarmupClassify>([
  'warmupHeadTurns',
  'warmupPelvisRotations',
  'warmupLegRotationsIn',
  'warmupLegRotationsOut',
  'warmupAnkleRotationsIn',
  'warmupAnkleRotationsOut',
]);

/** Whether the warm-up exercise is done once for each side. */
export function isTwoSidedWarmup(kind: ExerciseWarmupClassify): boolean {
  return twoSidedWarmups.has(kind);
}
