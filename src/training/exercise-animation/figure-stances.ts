import { neutralPose, type FigurePose } from '../../ui_kit/figure/figure-pose';

/** Some fields of a pose; the rest come from the stance it is laid over. */
export type PoseChange = Partial<FigurePose>;

/** A pose: standing in profile, changed by each change in turn. */
export function pose(...changes: readonly PoseChange[]): FigurePose {
  return Object.assign({}, neutralPose, ...changes) as FigurePose;
}

/** Both arms alike (in profile): shoulder flexion, elbow bend, wrist bend. */
export function arms(shoulder: number, elbow: number, wrist = 0): PoseChange {
  return {
    nearShoulder: shoulder,
    nearElbow: elbow,
    nearWrist: wrist,
    farShoulder: shoulder,
    farElbow: elbow,
    farWrist: wrist,
  };
}

/** Both legs alike (in profile): hip flexion, knee bend, ankle. */
export function legs(hip: number, knee: number, ankle = 0): PoseChange {
  return { nearHip: hip, nearKnee: knee, nearAnkle: ankle, farHip: hip, farKnee: knee, farAnkle: ankle };
}

export function nearArm(shoulder: number, elbow: number, wrist = 0): PoseChange {
  return { nearShoulder: shoulder, nearElbow: elbow, nearWrist: wrist };
}

export function farArm(shoulder: number, elbow: number, wrist = 0): PoseChange {
  return { farShoulder: shoulder, farElbow: elbow, farWrist: wrist };
}

export function nearLeg(hip: number, knee: number, ankle = 0): PoseChange {
  return { nearHip: hip, nearKnee: knee, nearAnkle: ankle };
}

export function farLeg(hip: number, knee: number, ankle = 0): PoseChange {
  return { farHip: hip, farKnee: knee, farAnkle: ankle };
}

/** Arms mirrored about the trunk, for a figure facing the viewer: the far arm takes the angles, the near one their opposites. */
export function spreadArms(shoulder: number, elbow: number, wrist = 0): PoseChange {
  return {
    farShoulder: shoulder,
    farElbow: elbow,
    farWrist: wrist,
    nearShoulder: -shoulder,
    nearElbow: -elbow,
    nearWrist: -wrist,
  };
}

/** Legs mirrored about the trunk, for a figure facing the viewer. */
export function spreadLegs(hip: number, knee: number, ankle = 0): PoseChange {
  return { farHip: hip, farKnee: knee, farAnkle: ankle, nearHip: -hip, nearKnee: -knee, nearAnkle: -ankle };
}

export const handsPlanted: PoseChange = { nearHandPlant: 1, farHandPlant: 1 };
export const handsFree: PoseChange = { nearHandPlant: 0, farHandPlant: 0 };
export const feetPlanted: PoseChange = { nearFootPlant: 1, farFootPlant: 1 };
export const feetFree: PoseChange = { nearFootPlant: 0, farFootPlant: 0 };

/** Standing facing the viewer, arms a little away from the body. */
export const facingViewer: PoseChange = { breadth: 1, gaze: 0, ...spreadArms(12, -10), ...spreadLegs(4, 0) };

/** High plank on straight arms, body in one line from the heels. */
export const plank: PoseChange = { torso: 65, ...arms(65, 0, 90), ...legs(0, 0, 0), ...handsPlanted, ...feetFree };

/** Plank on the forearms. */
export const elbowPlank: PoseChange = { torso: 77, ...arms(77, 90, 0), ...legs(0, 0, 0), ...handsPlanted, ...feetFree };

/** Lying on the back, head to the left, legs straight, arms along the body. */
export const supine: PoseChange = { torso: -90, ...arms(10, 0), ...legs(0, 0, 0), ...feetFree };

/** Lying on the back with the knees bent and the feet flat on the floor. */
export const hookLying: PoseChange = { torso: -90, ...arms(10, 0), ...legs(55, 110, 35), ...feetPlanted };

/** Lying face down, head to the right, arms stretched ahead. */
export const prone: PoseChange = { torso: 90, ...arms(175, 0), ...legs(0, 0, 90), ...feetFree };

/** On hands and knees, back level. */
export const allFours: PoseChange = {
  torso: 90,
  ...arms(90, 0, 90),
  ...legs(90, 90, 90),
  ...handsPlanted,
  ...feetFree,
};

/** Sitting on the floor, legs straight ahead. */
export const seated: PoseChange = { torso: 0, ...arms(-15, 0), ...legs(90, 0, 0), ...feetFree };

/** Lying on the side facing the viewer, head to the left, the near limbs underneath. */
export const sideLying: PoseChange = { torso: -90, breadth: 1, gaze: 0, ...arms(5, 0), ...legs(0, 0, 0), ...feetFree };
