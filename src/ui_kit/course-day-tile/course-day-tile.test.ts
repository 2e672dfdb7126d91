// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { englishTexts, inKitScope } from '../testing/kit-test-scope';
import { TrainingCard } from '../training-cards/training-cards';
import { CourseDayTile } from './course-day-tile';
import type { CourseDayFigures } from './course-day-rules';

/**
 * Loaded once for the whole file, while each test gets its own DOM root that is unmounted after
 * it.
 */
let texts: AppTexts;
let dom: DomRoot;
beforeAll(async () => {
  texts = await englishTexts();
});
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

/**
 * Minutes are not padded and seconds are: 70 gives 1:10 and 45 gives 0:45.
 */
const formatDuration = (seconds: number) => `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
/**
 * Months count from 0, so this is 3 March 2021 at noon, and the course below starts on 1 March.
 * Position 2 is therefore today, position 5 lies ahead and position 0 has passed.
 */
const now = new Date(2021, 2, 3, 12);
const start = new Date(2021, 2, 1, 9);
/**
 * Takes the accessible name first and the visible text only where a button has no aria-label. The
 * order is that of the DOM, which the index lookups below rely on.
 */
const buttonTexts = () =>
  [...dom.container.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent);

/**
 * A second call in one test renders into the same root, so the tile updates in place. Leaving out
 * the course start, or passing undefined, gives the start above.
 */
function tile(day: CourseDayFigures, calls: string[], courseStart: Date | undefined = start): void {
  dom.render(
    inKitScope(
      texts,
      h(CourseDayTile, {
        day,
        courseStart,
        now,
        formatDuration,
        onOpenDay: () => calls.push('open'),
        onStart: () => calls.push('start'),
        onLevelTap: () => calls.push('level'),
      }),
    ),
  );
}

/**
 * One exercise per flag, each of 30 seconds and 12 kcal, so expected figures can be worked out
 * from the counts.
 */
const exercises = (done: boolean[]) => done.map((completed) => ({ durationSeconds: 30, calories: 12, completed }));

describe('CourseDayTile', () => {
  it('a rest day has no level, figures or button, and its tap explains the rest', async () => {
    const calls: string[] = [];
    tile({ position: 2, level: 'low', exercises: [], restSeconds: 10 }, calls);
    // The single button is the tappable surface itself, and position 2 is shown as day 3 because
    // positions count from 0.
    expect(buttonTexts()).toEqual(['Day 3']);
    expect(dom.container.querySelector('[data-status]')?.getAttribute('data-status')).toBe('rest');
    await act(async () => (dom.container.querySelector('button') as HTMLElement).click());
    expect(dom.container.querySelector('[role="dialog"]')?.textContent).toContain("You don't have a workout today.");
    // The tap on a rest day opens the sheet in place of calling onOpenDay, so nothing is recorded.
    expect(calls).toEqual([]);
  });

  it("a future day offers View, which opens the day; today's day offers Start on the level colour without a border", async () => {
    const calls: string[] = [];
    tile({ position: 5, level: 'medium', exercises: exercises([false, false]), restSeconds: 10 }, calls);
    expect(buttonTexts()).toEqual(['Day 6', 'Average', 'VIEW']);
    // Two exercises of 30 seconds with one rest of 10 between them make 70 seconds.
    expect(dom.container.textContent).toContain('1:10');
    await act(async () => [...dom.container.querySelectorAll('button')].at(-1)?.click());
    tile({ position: 2, level: 'medium', exercises: exercises([false, false]), restSeconds: 10 }, calls);
    const surface = dom.container.querySelector('.kit-course-day-tile') as HTMLElement;
    // Today's border is still drawn 2px wide, but in the background's own colour, so the tile
    // keeps its size while the border disappears.
    expect([buttonTexts().at(-1), surface.style.background, surface.style.border]).toEqual([
      'START',
      '#d1e5fd',
      '2px solid #d1e5fd',
    ]);
    await act(async () => [...dom.container.querySelectorAll('button')].at(-1)?.click());
    // Index 1 is the level button, between the tile's surface and the action button.
    await act(async () => [...dom.container.querySelectorAll('button')][1]?.click());
    expect(calls).toEqual(['open', 'start', 'level']);
  });

  it('an in-progress day shows the done part and the remaining part, each with its own rests', () => {
    tile(
      {
        position: 0,
        level: 'high',
        exercises: exercises([true, false, false, false, false]),

        restSeconds: 10,
      },
      [],
    );
    const text = dom.container.textContent ?? '';
    const rows = [...dom.container.querySelectorAll('.kit-figure-row')].map((row) =>
      [...row.children].map((item) => item.textContent),
    );
    expect([text.includes('completed:'), text.includes('remaining:'), buttonTexts().at(-1)]).toEqual([
      true,
      true,
      'CONTINUE',
    ]);
    // One done exercise has no rest: 30 seconds. Four remaining ones have three rests: 4 * 30 + 3
    // * 10 = 150 seconds, or 2:30.
    expect(rows).toEqual([
      ['0:30', '1 exercise', '~12 kcal'],
      ['2:30', '4 exercises', '~48 kcal'],
    ]);
  });
});

describe('TrainingCard', () => {
  it('counts no rest for one exercise; its remove, open and start taps are separate buttons', async () => {
    const calls: string[] = [];
    dom.render(
      inKitScope(
        texts,
        h(TrainingCard, {
          title: 'Morning',
          exerciseSeconds: 45,
          exerciseCount: 1,
          calories: 12,
          restSeconds: 10,
          formatDuration,
          onRemove: () => calls.push('remove'),
          onOpen: () => calls.push('open'),
          onStart: () => calls.push('start'),
        }),
      ),
    );
    expect(dom.container.textContent).toContain('0:45');
    expect(buttonTexts()).toEqual(['Morning', 'Delete', 'START']);
    for (const b of [...dom.container.querySelectorAll('button')]) await act(async () => b.click());
    // The clicks follow DOM order, and exactly three entries show that no tap also sets off the
    // callback of another button.
    expect(calls).toEqual(['open', 'remove', 'start']);
  });
});
