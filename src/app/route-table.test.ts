/*
 * Checks the route table's lookup rules without rendering anything: which names resolve, which
 * error a refused name or argument raises, and which transition a route gets. Lookups run under
 * two option sets, with and without the developer routes, while transitions depend on the name and
 * argument alone.
 */
import { describe, expect, it } from 'vitest';
import { pagelessRouteNames, resolveRoute, routeTable, transitionFor } from './route-table';
import { TransitionArgs } from '../core/navigation/route-transition-type';

const shipped = { developerRoutes: false };
const developer = { developerRoutes: true };

/**
 * Deliberately not a TransitionArgs, so a sliding route given one falls back to "fromRight".
 */
class PrepArgs {}
class PerformingArgs extends TransitionArgs {}

describe('route table', () => {
  it('holds 47 distinct names with pages, the developer pair only while enabled', () => {
    const names = routeTable.map((entry) => entry.name);
    expect(new Set(names).size).toBe(47);
    expect(names.slice(0, 3)).toEqual(['/auth', 'auth', '/auth/signIn']);
    // Just these two routes check their argument; the others accept the undefined that a missing
    // sample yields.
    const samples: Record<string, unknown> = { '/trainingCourse': 'course-uid', '/customTraining/edit/add': [] };
    for (const name of names) expect(resolveRoute(name, samples[name], developer).name).toBe(name);
    expect(() => resolveRoute('/demo', undefined, shipped)).toThrow('Unknown route: /demo');
    expect(() => resolveRoute('/demo/tts', undefined, shipped)).toThrow('Unknown route: /demo/tts');
  });

  // A missing name is treated as the empty one, so both end in the same message with nothing after
  // the colon.
  const refused: Array<[string | undefined, string]> = [
    ...pagelessRouteNames.map((name): [string, string] => [name, `Route without a page: ${name}`]),
    ['/nowhere', 'Unknown route: /nowhere'],
    ['', 'Unknown route: '],
    [undefined, 'Unknown route: '],
  ];
  it.each(refused)('refuses %j', (name, message) => {
    expect(() => resolveRoute(name, undefined, developer)).toThrow(message);
  });

  it('refuses an argument of the wrong type where the type is known', () => {
    expect(resolveRoute('/trainingCourse', 'course-uid', shipped).page).toBe('TrainingCoursePage');
    // 42 fails the string check, and the message names a primitive by its typeof, hence "number".
    expect(() => resolveRoute('/trainingCourse', 42, shipped)).toThrow('Route /trainingCourse takes String, not number');
  });

  // The last row shows that a transition carried by the argument counts only on sliding routes:
  // "/settings" still fades.
  it.each([
    ['/training/exercise/performing', new PerformingArgs('fromLeft'), 'fromLeft'],
    ['/training/exercise/performing', undefined, 'fromRight'],
    ['/training/exerciseWarmup/performing', new PerformingArgs('fromRight'), 'fromRight'],
    ['/training/prep/', new PrepArgs(), 'fromRight'],
    ['/myParameters', undefined, 'fromRight'],
    ['/training/exercise/rest', undefined, 'fastFade'],
    ['/', undefined, 'fade'],
    ['/settings', new PerformingArgs('fromLeft'), 'fade'],
  ])('%s with %o comes in by %s', (name, args, transition) => {
    expect(transitionFor(name, args)).toBe(transition);
  });
});
