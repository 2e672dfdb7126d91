// What other features' tests take of this one beyond its public surface.
export { TrainingExercise } from '../training-exercise';
