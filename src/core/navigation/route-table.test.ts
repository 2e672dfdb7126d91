/*
 * Checks how one route table, built from five declarations and one page-less name, answers
 * lookups: which names it gives back, which it refuses and with what error, and which transition
 * the found entry then yields. The build options passed to each lookup decide whether the
 * developer route exists.
 */
import { describe, expect, it } from 'vitest';
import { DuplicateRouteError, RouteTable, transitionFor, type RouteDeclaration } from './route-table';
import { TransitionArgs } from './route-transition-type';

const shipped = { developerRoutes: false };
const developer = { developerRoutes: true };

class PrepArgs {}
class PerformingArgs extends TransitionArgs {}

const entries: RouteDeclaration[] = [
  { name: '/' },
  { name: '/course', accepts: (args) => typeof args === 'string' },
  { name: '/slide', transition: 'byArgument' },
  { name: '/rest', transition: 'fastFade' },
  { name: '/demo', developer: true },
];
const table = new RouteTable(entries, ['/reserved']);

describe('RouteTable', () => {
  it('resolves each declared name; a developer route only where the build has them', () => {
    // The argument 'x' suits every entry, since only /course checks its argument and it takes
    // strings.
    expect(entries.map((entry) => table.resolve(entry.name, 'x', developer))).toEqual(entries);
    expect(table.resolve('/demo', undefined, developer).name).toBe('/demo');
    expect(() => table.resolve('/demo', undefined, shipped)).toThrow('Unknown route: /demo');
  });

  it.each<[string | undefined, string]>([
    [
      '/reserved',
      'RouteWithoutPageError: Route without a page: /reserved; its caller opens it with a page route of its own',
    ],
    ['/nowhere', 'UnknownRouteError: Unknown route: /nowhere'],
    ['', 'UnknownRouteError: Unknown route: '],
    [undefined, 'UnknownRouteError: Unknown route: '],
  ])('refuses %j', (name, error) => {
    // The expected text is cut at its first colon: the part before it is the error's name, the
    // rest its message, whose own colons stay.
    expect(() => table.resolve(name, undefined, developer)).toThrow(
      expect.objectContaining({ message: error.replace(/^\w+: /, ''), name: error.split(':')[0] }),
    );
  });

  it('refuses an argument its route checks and finds of the wrong type', () => {
    expect(table.resolve('/course', 'course-uid', shipped).name).toBe('/course');
    expect(() => table.resolve('/course', 42, shipped)).toThrow('Route /course does not take number');
    expect(() => table.resolve('/course', new PrepArgs(), shipped)).toThrow('Route /course does not take PrepArgs');
  });

  it('refuses a name declared twice, or declared and reserved', () => {
    expect(() => new RouteTable([...entries, { name: '/rest' }])).toThrow(new DuplicateRouteError('/rest'));
    // Here the clash is with the page-less list, which the constructor checks once all
    // declarations are in.
    expect(() => new RouteTable(entries, ['/course'])).toThrow(DuplicateRouteError);
  });

  // Only /slide reads its argument: a TransitionArgs record gives fromLeft, while undefined or
  // PrepArgs falls back to fromRight. The same record on / is ignored, so the default fade stays.
  it.each([
    ['/slide', new PerformingArgs('fromLeft'), 'fromLeft'],
    ['/slide', undefined, 'fromRight'],
    ['/slide', new PrepArgs(), 'fromRight'],
    ['/rest', undefined, 'fastFade'],
    ['/', new PerformingArgs('fromLeft'), 'fade'],
  ])('%s with %o comes in by %s', (name, args, transition) => {
    expect(transitionFor(table.resolve(name, args, developer), args)).toBe(transition);
  });
});
