/*
 * Checks how the home tab's cards are worked out and when a load emits a new state, against
 * in-memory courses and a fake clock. The source builder gives each course the same run of
 * trainings and logs exercise reads, so a test can assert on the cards as well as on the reads
 * behind them. Loads go through a helper that sends the event, waits and insists on a loaded
 * state. The later tests cover cards read ahead and cards handed over at construction.
 */
import { describe, expect, test } from 'vitest';
import { FakeClock } from '../../platform/clock/memory';
import { Course, Exercise, ExerciseWithSpecific, Training, TrainingWithCourseUid } from '../../training/index';
import { TrainingExercise } from '../../training/testing/training-test-parts';
import { CourseProgressBloc, type CourseProgressSources } from './course-progress-bloc';

const created = new Date(2026, 0, 1);

/** A course of `days` trainings, day n with its exercise completed when n is in `done`. */
function sources(
  courses: readonly Course[],
  days: number,
  done: readonly number[] = [],
): CourseProgressSources & { reads: string[] } {
  // Training uids in the order their exercises were asked for. The list is never cleared, so reads
  // add up over all loads made from one source.
  const reads: string[] = [];
  const trainings = (courseUid: string) =>
    Array.from(
      { length: days },
      (_, position) =>
        new TrainingWithCourseUid(
          new Training({ uid: `${courseUid}-t${position}`, created, level: 'low', position }),
          courseUid,
        ),
    );
  return {
    reads,
    predefinedCourses: async () => courses,
    // Stored out of order: the card finds the first training by its position.
    trainingsOf: async (uid) => [...trainings(uid)].reverse(),
    exercisesOf: async (uid) => {
      reads.push(uid);
      // The position comes back out of the uid: 'c-t15' splits into 'c' and '15'. Positions count
      // from zero, so a 15 in `done` completes the training of day 16.
      const position = Number(uid.split('-t')[1]);
      return [
        new ExerciseWithSpecific(
          new Exercise('squat'),
          new TrainingExercise({
            uid: `${uid}-e`,
            created,
            classify: 'squat',
            count: 10,
            position: 0,
            trainingUid: uid,
            completed: done.includes(position),
          }),
        ),
      ];
    },
    bodySizeReminderDue: async () => false,
    markBodySizeShown: async () => {},
  };
}

/**
 * Can be called again on the same bloc to run a further load. The throw also narrows the state's
 * type, so callers can read the items directly.
 */
async function loaded(bloc: CourseProgressBloc) {
  bloc.add({ type: 'CourseProgressLoad' });
  await bloc.settled();
  const state = bloc.state;
  if (state.type !== 'CourseProgressLoaded') throw new Error(`not loaded: ${state.type}`);
  return state;
}

describe("the home tab's course cards", () => {
  const now = new Date(2026, 4, 26, 12);
  // A negative argument gives a future start: -2 is 28 May at 09:00. That is only 45 hours after
  // the clock's noon but two calendar days away, so the cases depend on counting dates, not spans
  // of 24 hours.
  const startedOn = (daysAgo: number) => new Date(2026, 4, 26 - daysAgo, 9);
  const course = (uid: string, start: Date | null) => {
    const plain = Course.initPredefined(uid, 'medium', created);
    return start ? plain.copyWith({ startDate: start }) : plain;
  };

  // Day 16 comes from a start on 11 May: 15 days between, plus 1, with today's training at
  // position 15. A start 40 days ago gives day 41, and since positions end at 29 no training
  // matches and the status is 'rest'. A start in two days counts the same distance forwards,
  // giving day 3 and position 2.
  test.each<[string, Date | null, readonly number[], number, string]>([
    ['not started', null, [], 1, 'rest'],
    ['started today, nothing done', startedOn(0), [], 1, 'schedule'],
    ['started today, day done', startedOn(0), [0], 1, 'completed'],
    ["day 16, today's training done", startedOn(15), [15], 16, 'completed'],
    ['day 16, yesterday left undone', startedOn(15), [], 16, 'schedule'],
    ['after the last day', startedOn(40), [], 41, 'rest'],
    ['starts in two days, nothing done', startedOn(-2), [], 3, 'schedule'],
    ['starts in two days, its third day done', startedOn(-2), [2], 3, 'completed'],
  ])('%s', async (_, start, done, dayNumber, dayStatus) => {
    const source = sources([course('c', start)], 30, done);
    const state = await loaded(new CourseProgressBloc(source, new FakeClock(now.getTime())));
    expect(
      state.items.map((item) => [item.dayNumber, item.trainingCount, item.dayStatus, item.firstTraining.uid]),
    ).toEqual([[dayNumber, 30, dayStatus, 'c-t0']]);
  });

  test("keeps the courses' order, leaves out a course without trainings, and reads today's training once on the first day", async () => {
    // 'b' is listed before 'a' so that cards sorted by uid would fail the order check.
    const source = sources([course('b', startedOn(0)), course('a', startedOn(3))], 30);
    const state = await loaded(new CourseProgressBloc(source, new FakeClock(now.getTime())));
    expect(state.items.map((item) => item.course.uid)).toEqual(['b', 'a']);
    expect(source.reads.filter((uid) => uid === 'b-t0')).toHaveLength(1);
    // Course 'a' started three days ago and needs its first training and the one at position 3,
    // while 'b' is on its first day and needs one. The uids are sorted because reads run side by
    // side and their order is not under test.
    expect([...source.reads].sort()).toEqual(['a-t0', 'a-t3', 'b-t0']);
    const withEmpty = await loaded(
      new CourseProgressBloc(
        {
          ...source,
          predefinedCourses: async () => [course('x', null), course('b', null)],
          trainingsOf: async (uid) => (uid === 'x' ? [] : source.trainingsOf(uid)),
        },
        new FakeClock(now.getTime()),
      ),
    );
    expect(withEmpty.items.map((item) => item.course.uid)).toEqual(['b']);
  });

  test("takes the first load's cards from the read ahead when it holds, and reads itself when it does not and at every later load", async () => {
    const source = sources([course('c', startedOn(2))], 30);
    // An empty list with the reminder due differs from what the source would give, so a match
    // shows the cards came from the read ahead.
    const ahead = { bodySizeReminderDue: true, items: [] };
    const asked: Date[] = [];
    const bloc = new CourseProgressBloc(source, new FakeClock(now.getTime()), async (at) => {
      asked.push(at);
      return ahead;
    });
    expect(await loaded(bloc)).toMatchObject(ahead);
    expect([asked, source.reads]).toEqual([[now], []]);
    // The first load clears the read-ahead function, so this one reads the source: a start two
    // days ago gives day 3, and `asked` keeps its single entry.
    expect((await loaded(bloc)).items.map((item) => item.dayNumber)).toEqual([3]);
    expect(asked).toHaveLength(1);
    // A read ahead that yields undefined makes the same load fall back to the source.
    const stale = new CourseProgressBloc(source, new FakeClock(now.getTime()), async () => undefined);
    expect((await loaded(stale)).items.map((item) => item.dayNumber)).toEqual([3]);
  });

  test('starts with cards already read, and keeps the drawn cards when a read finds them the same', async () => {
    const source = sources([course('c', startedOn(2))], 30);
    const clock = new FakeClock(now.getTime());
    const first = await loaded(new CourseProgressBloc(source, clock));
    // The earlier bloc's loaded state serves as the cards already read, so this bloc is loaded
    // before any event is sent.
    const bloc = new CourseProgressBloc(source, clock, undefined, first);
    expect(bloc.state).toMatchObject({ type: 'CourseProgressLoaded', items: first.items });
    const shown = bloc.state;
    bloc.add({ type: 'CourseProgressHomeReselected' });
    await bloc.settled();
    // toBe compares identity: the load read equal cards and returned without emitting, so the very
    // same state object remains.
    expect(bloc.state).toBe(shown);
    // A day later the card moves on.
    await clock.advance(86_400_000);
    // The clock now stands at noon on 27 May, three days after the start, so the card reads day 4;
    // the changed number makes the states unequal and a new one is emitted.
    bloc.add({ type: 'CourseProgressHomeReselected' });
    await bloc.settled();
    expect(bloc.state).not.toBe(shown);
    expect(bloc.state.type === 'CourseProgressLoaded' && bloc.state.items.map((item) => item.dayNumber)).toEqual([4]);
  });
});
