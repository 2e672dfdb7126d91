/*
 * Checks the route table built from the app's modules and the readiness that a page waits for.
 * Names are resolved against one shared table, with a sample argument where a route checks its
 * own, both with and without the developer routes; the resolved entry then decides the transition.
 * A navigator run over the same table shows that a refused name or argument becomes a rejected
 * push. The last group feeds pageReadiness through late values and observes whether its promise
 * settles.
 */
import { describe, expect, it } from 'vitest';
import { TransitionArgs } from '../../core/navigation/route-transition-type';
import { AppNavigator } from '../../core/navigation/navigator';
import { transitionFor } from '../../core/navigation/route-table';
import { Course, Training, TrainingWithCourseUid, TrainingWithExercises } from '../../training';
import { CourseWithTrainings } from '../../training/course-with-trainings';
import { Exercise } from '../../training/exercise';
import { ExerciseWithSpecific } from '../../training/exercise-with-specific';
import { TrainingExercise } from '../../training/training-exercise';
import { LateValues } from '../../core/services/late-values';
import { appModules, pageReadiness, RestOfTextsKey, routeTableOf } from './app-features';

const table = routeTableOf(appModules);
const shipped = { developerRoutes: false };
const developer = { developerRoutes: true };

/**
 * An argument class derived from TransitionArgs, so the transition cases cover subclasses as well
 * as the base class.
 */
class PerformingArgs extends TransitionArgs {}

const created = new Date(2024, 0, 1);
const training = new Training({ uid: 't', created, level: 'low', position: 0 });
const entry = new ExerciseWithSpecific(
  new Exercise('squat', false),
  new TrainingExercise({ uid: 'te', created, classify: 'squat', count: 10, position: 0, trainingUid: 't' }),
);
const day = new TrainingWithExercises(training, [entry], 'c');
/**
 * Carries the training and its course uid but no exercises, so it cannot replace day:
 * '/training/start/' takes day and refuses run, and '/training/prep/' does the reverse.
 */
const run = new TrainingWithCourseUid(training, 'c');
const custom = new CourseWithTrainings(
  new Course({ uid: 'c1', created, title: 'Mine', type: 'custom', level: 'low' }),
  [day],
);
/**
 * Fills returnTo, which '/training/start/' requires and '/training' accepts as an optional extra.
 */
const back = () => true;

/** An argument each checking route accepts. */
const samples: Record<string, unknown> = {
  '/trainingCourse': 'course-uid',
  '/training': { trainingUid: 't', fromStartPage: false },
  '/training/edit': day,
  '/training/edit/replace': { exercise: entry, resettable: true, level: 'low' },
  '/training/start/': { training: day, customTraining: false, returnTo: back },
  '/training/prep/': { training: run, levelColor: 0xffe1faff },
  '/customTraining/edit/add': [],
  '/customTraining': { courseUid: 'c', startsFromPrep: false },
  '/auth/recoveryPassword': { resetCode: 'a'.repeat(43), email: null },
};

describe("the app's routes", () => {
  it('open every declared name; the developer ones only in builds with the developer menu', () => {
    for (const entry of table.entries) {
      // The identity check means resolve hands back the declaration itself. A route without a
      // sample is resolved with undefined, so a new route that refuses undefined needs an entry in
      // samples.
      expect(table.resolve(entry.name, samples[entry.name], developer)).toBe(entry);
      if (entry.developer)
        expect(() => table.resolve(entry.name, undefined, shipped)).toThrow(`Unknown route: ${entry.name}`);
      else expect(table.resolve(entry.name, samples[entry.name], shipped)).toBe(entry);
    }
    // The loop above adapts to whatever is marked as developer, so it would pass if a mark were
    // added or lost by mistake. This fixed list catches that, and sorting keeps it independent of
    // module order.
    expect(
      table.entries
        .filter((entry) => entry.developer)
        .map((entry) => entry.name)
        .sort(),
    ).toEqual(['/demo', '/demo/kit', '/demo/tts']);
  });

  // These names are reserved through the modules' pagelessRoutes, and their message differs from
  // the one for an undeclared name even when developer routes are on.
  it.each(['/achievement', '/profile/changeAvatar', 'web'])('refuse the page-less name %s', (name) => {
    expect(() => table.resolve(name, undefined, developer)).toThrow(`Route without a page: ${name}`);
  });

  it.each([
    ['/nowhere', 'Unknown route: /nowhere'],
    [undefined, 'Unknown route: '],
  ])('refuse %j', (name, message) => {
    // A missing name is refused like an undeclared one, with nothing after the colon.
    expect(() => table.resolve(name, undefined, developer)).toThrow(message);
  });

  it('refuse an argument of the wrong type where the type is checked', () => {
    expect(table.resolve('/trainingCourse', 'course-uid', shipped).name).toBe('/trainingCourse');
    // The message ends with the type of the refused value, here number for 42.
    expect(() => table.resolve('/trainingCourse', 42, shipped)).toThrow('Route /trainingCourse does not take number');
  });

  // A route opened by name at run time (a test page, a link) is refused at the push when its argument is not of its type.
  it.each([
    ['/training', { trainingUid: 't', fromStartPage: true, courseStartDate: created, returnTo: back }, true],
    ['/training', undefined, false],
    ['/training', { trainingUid: 't' }, false],
    ['/training', { trainingUid: 7, fromStartPage: false }, false],
    ['/training', { trainingUid: 't', fromStartPage: false, courseStartDate: '2024-01-01' }, false],
    ['/training/edit', undefined, false],
    ['/training/edit', { training, exercises: [], courseUid: 'c' }, false],
    ['/training/edit/replace', { exercise: entry, resettable: false, level: 'high' }, true],
    ['/training/edit/replace', undefined, false],
    ['/training/edit/replace', { exercise: entry, resettable: true, level: 'hard' }, false],
    [
      '/training/edit/replace',
      { exercise: { exercise: {}, trainingExercise: {} }, resettable: true, level: 'low' },
      false,
    ],
    ['/training/start/', { training: day, customTraining: true, returnTo: back, courseStartDate: created }, true],
    ['/training/start/', undefined, false],
    ['/training/start/', { training: run, customTraining: false, returnTo: back }, false],
    ['/training/start/', { training: day, customTraining: false }, false],
    ['/training/prep/', { training: run, startedAt: created, levelColor: 0xff000000, soundCues: true }, true],
    ['/training/prep/', undefined, false],
    ['/training/prep/', new TransitionArgs('fromLeft'), false],
    ['/training/prep/', { training: day, levelColor: 0xff000000 }, false],
    ['/training/prep/', { training: run }, false],
    ['/customTraining/edit', undefined, true],
    ['/customTraining/edit', custom, true],
    ['/customTraining/edit', null, false],
    ['/customTraining/edit', { course: custom.course, trainings: [] }, false],
  ])('%s with %o: accepted %s', (name, args, accepted) => {
    // Refused rows match only the start of the message, because the type named at its end varies
    // with the value. The rows also fix some close distinctions: '/customTraining/edit' accepts
    // undefined but refuses null, and a plain object with course and trainings is refused where a
    // CourseWithTrainings passes.
    if (accepted) expect(table.resolve(name, args, shipped).name).toBe(name);
    else expect(() => table.resolve(name, args, shipped)).toThrow(`Route ${name} does not take`);
  });

  // A direction in the argument counts only on some routes: '/training/exercise/performing' comes
  // in fromRight without one and fromLeft when told so, while '/settings' keeps its fade even when
  // given fromLeft.
  it.each([
    ['/training/exercise/performing', new PerformingArgs('fromLeft'), 'fromLeft'],
    ['/training/exercise/performing', undefined, 'fromRight'],
    ['/training/exerciseWarmup/performing', new PerformingArgs('fromRight'), 'fromRight'],
    ['/training/prep/', samples['/training/prep/'], 'fromRight'],
    ['/myParameters', undefined, 'fromRight'],
    ['/myProfile', new PerformingArgs('fromLeft'), 'fromLeft'],
    ['/training/exercise/rest', undefined, 'fastFade'],
    ['/training', samples['/training'], 'quickFade'],
    ['/customTraining', { courseUid: 'c', startsFromPrep: false }, 'quickFade'],
    ['/', undefined, 'fade'],
    ['/settings', new PerformingArgs('fromLeft'), 'fade'],
  ])('%s with %o comes in by %s', (name, args, transition) => {
    // The argument is used twice, first for the route's own check and then for the direction it
    // may carry.
    expect(transitionFor(table.resolve(name, args, developer), args)).toBe(transition);
  });

  it('are typed by name: a wrong argument fails the type check, and at run time where the route checks it', async () => {
    const navigator = new AppNavigator<string>({
      // The table is resolved inside the factory, so a refusal is thrown while the push is under
      // way and reaches the caller as a rejected promise.
      routeFactory: (name, args) => ({
        page: name,
        transition: transitionFor(table.resolve(name, args, shipped), args),
      }),
      onError: () => {},
    });
    navigator.reset('/');
    void navigator.push('/trainingCourse', 'course-uid');
    void navigator.push('/customTraining/edit');
    void navigator.push(
      '/customTraining/edit',
      new CourseWithTrainings(
        new Course({ uid: 'c1', created: new Date(0), title: 'Mine', type: 'custom', level: 'low' }),
        [],
      ),
    );
    void navigator.push('/myParameters', new TransitionArgs('fromLeft'));
    // The pushes were not awaited, yet all the routes are already in the state, in push order
    // above the reset '/'. Pushing the same name twice keeps two entries.
    expect(navigator.state.map((route) => route.name)).toEqual([
      '/',
      '/trainingCourse',
      '/customTraining/edit',
      '/customTraining/edit',
      '/myParameters',
    ]);
    // @ts-expect-error: the course route takes the course uid
    await expect(navigator.push('/trainingCourse', 42)).rejects.toThrow('Route /trainingCourse does not take number');
    // @ts-expect-error: the sign-in route takes no argument
    void navigator.push('/auth', 'x');
    // @ts-expect-error: page-less names cannot be pushed by name
    await expect(navigator.push('/achievement')).rejects.toThrow('Route without a page: /achievement');
    // pushByName takes any string, so an unknown name gets past the compiler and is refused only
    // at run time.
    await expect(navigator.pushByName('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
  });
});

describe("what a route's page waits for", () => {
  /** A readiness over parts that are in, and a handle on the rest of the texts once the start put its loading in. */
  function readiness() {
    const late = new LateValues();
    // With the late parts marked in and the graph ready at once, the texts are the only thing left
    // that can hold a page back.
    late.markIn();
    const ready = pageReadiness({ ready: () => Promise.resolve() }, late);
    // Looks the entry up by name alone, so no sample argument is needed here.
    const entry = (name: string) => table.declaration(name, developer);
    return { late, ready, entry };
  }
  /** Whether the promise has settled once every callback already due has run. */
  const settledWithin = async (promise: Promise<unknown>) => {
    let state = 'waiting';
    void promise.then(() => (state = 'settled'));
    // setImmediate fires after the pending promise callbacks have run, so the state can be read
    // without a timed wait. Only fulfilment sets 'settled'; a rejected promise would still read as
    // 'waiting'.
    await new Promise((resolve) => setImmediate(resolve));
    return state;
  };

  it('a page opened after the start waits for the rest of the texts, and not for a failed load of them', async () => {
    const { late, ready, entry } = readiness();
    // During the start nothing of the texts is waited for.
    expect(await settledWithin(ready(entry('/training/complete/')))).toBe('settled');
    // Assigned when the loader runs, which ready does during its own call, so loaded can be called
    // as soon as page exists.
    let loaded!: () => void;
    late.set(RestOfTextsKey, () => new Promise<void>((resolve) => (loaded = resolve)));
    // ready must be called again after the loader is set, because it looks for the loader at the
    // moment of the call; the earlier promise was made without one.
    const page = ready(entry('/training/complete/'));
    expect(await settledWithin(page)).toBe('waiting');
    loaded();
    expect(await settledWithin(page)).toBe('settled');
    // Replaces the loader with one that rejects. pageReadiness turns that rejection into
    // undefined, so the combined promise still fulfils.
    late.set(RestOfTextsKey, () => Promise.reject(new Error('offline')));
    expect(await settledWithin(ready(entry('/training/complete/')))).toBe('settled');
  });

  it('a sign-in page waits for nothing, also after the start', async () => {
    const { late, ready, entry } = readiness();
    // This load never finishes, so the page can settle only because pageReadiness returns for the
    // account module's routes before it looks at the texts.
    late.set(RestOfTextsKey, () => new Promise<void>(() => undefined));
    expect(await settledWithin(ready(entry('/auth/signIn')))).toBe('settled');
  });
});
