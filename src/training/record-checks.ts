import { LateClass } from '../core/values/late-class';

// The records that route arguments carry, told apart by checks that do not bring their modules
// into the first screen's code: each record's module defines its class here.
export const courseWithTrainingsClass = new LateClass();
export const exerciseWithSpecificClass = new LateClass();
export const trainingWithCourseUidClass = new LateClass();
export const trainingWithExercisesClass = new LateClass();
