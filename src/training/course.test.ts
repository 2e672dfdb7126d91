/*
 * Checks the rules that training records keep when copied, removed or built: fields left out of a
 * copy stay, a removal sets the mark and the modified date, and modified is never earlier than
 * created. The records live in memory, with no storage behind them.
 */
import { describe, expect, it } from 'vitest';
import { Course } from './course';
import { ExerciseFavorite } from './exercise-favorite';
import { TrainingExercise } from './training-exercise';

const created = new Date(2024, 2, 1);
const start = new Date(2024, 2, 2);

describe('copies and removal of training records', () => {
  it('a course copy keeps what is left out and cannot clear a date; uid, created and type stay', () => {
    const course = new Course({ uid: 'c', created, title: 'Mine', type: 'custom', level: 'low', startDate: start });
    const copy = course.copyWith({ level: 'high', withoutJumps: true });
    expect([copy.uid, copy.created, copy.type, copy.title, copy.startDate, copy.level, copy.withoutJumps]).toEqual([
      'c',
      created,
      'custom',
      'Mine',
      start,
      'high',
      true,
    ]);
    // Neither the constructor nor copyWith was given a modified, so it equals created: a copy does
    // not stamp the time by itself.
    expect(copy.modified).toEqual(created);
  });

  it('removal marks the record and stamps modified; a second removal stamps it again', () => {
    const exercise = new TrainingExercise({
      uid: 'e',
      created,
      classify: 'squat',
      count: 10,
      position: 0,
      trainingUid: 't',
    });
    const removed = exercise.asRemoved(start);
    expect([removed.isRemoved, removed.modified, removed.trainingUid]).toEqual([true, start, 't']);
    const favourite = new ExerciseFavorite({ uid: 'f', created, classify: 'squat' }).asRemoved(start);
    const again = favourite.asRemoved(new Date(2024, 2, 3));
    expect([again.isRemoved, again.modified, again.classify]).toEqual([true, new Date(2024, 2, 3), 'squat']);
  });

  it('never holds a modified earlier than created', () => {
    // Here created is a day later than the modified passed in, so modified is raised to created.
    expect(new Course({ uid: 'c', created: start, modified: created, type: 'custom', level: 'low' }).modified).toEqual(
      start,
    );
  });
});
