// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppTexts } from '../../l10n/catalogue-delegates';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { parseLocale } from '../../l10n/locale-code';
import { resetMessageLookupForTests } from '../../l10n/message-lookup';
import { MultiCatalogueLookup } from '../../l10n/multi-catalogue-lookup';
import { FakeClock } from '../../platform/clock/memory';
import { ClockIdleScheduler } from '../../platform/idle/memory';
import { HistoryEntry } from '../history-entry';
import type { TrainingRate } from '../training-rate';
import { groupHistoryByDay, type HistoryDay } from './day-list-bloc';
import { tintedIcon, type HistoryCardTexts } from './history-card-pool';
import { HistoryCardWindow } from './history-card-window';

let en: MainTexts;
let shown: HistoryCardWindow | undefined;
let clock: FakeClock;

beforeAll(async () => {
  resetMessageLookupForTests();
  MultiCatalogueLookup.resetForTests();
  en = (await loadAppTexts(parseLocale('en'))).main;
});

afterEach(() => {
  shown?.dispose();
  shown = undefined;
  document.body.replaceChildren();
});

function run(
  uid: string,
  date: Date,
  courseUid: string,
  rate: TrainingRate | null = null,
  seconds = 95,
  kcals = 10,
): HistoryEntry {
  return new HistoryEntry({
    uid,
    created: date,
    courseUid,
    title: `Workout ${uid}`,
    date,
    exerciseCount: 8,
    minutes: seconds,
    kcals,
    rate,
  });
}

/** One run a day from 1 May, newest first as the list holds them; 3 May has three runs. */
function history(days: number): HistoryEntry[] {
  const runs: HistoryEntry[] = [];
  for (let day = 1; day <= days; day++) {
    runs.push(
      run(
        `d${day}`,
        new Date(2026, 4, day, 8, 15),
        day === 2 ? 'built-in' : 'custom',
        day === 4 ? 'excellent' : null,
        600 + day,
        40 + day,
      ),
    );
    if (day === 3)
      runs.push(
        run('d3b', new Date(2026, 4, 3, 12, 0), 'gone', 'difficult', 3725),
        run('d3c', new Date(2026, 4, 3, 20, 5), 'gone'),
      );
  }
  return runs;
}

const courses = [
  { uid: 'built-in', title: null },
  { uid: 'custom', title: 'My plan' },
];

/** A list box 300 px high at 10 px a rem: a one-run card is 77.5 px, so four cards meet the box. */
function open(
  days: number,
  texts: HistoryCardTexts = en,
  source?: { read: number; onOlderNeeded: () => void },
): { scroller: HTMLElement; track: HTMLElement; scrollTo(top: number): void; older: readonly HistoryDay[] } {
  const scroller = document.createElement('div');
  const track = document.createElement('div');
  scroller.append(track);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 300 });
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  clock = new FakeClock();
  const all = groupHistoryByDay(history(days), courses);
  const read = source?.read ?? all.length;
  // The page is idle 16 ms after each request.
  shown = new HistoryCardWindow(
    scroller,
    track,
    all.slice(0, read),
    texts,
    10,
    clock,
    new ClockIdleScheduler(clock, 16),
    source ? { complete: read === all.length, onOlderNeeded: source.onOlderNeeded } : {},
  );
  return {
    scroller,
    track,
    older: all.slice(read),
    scrollTo(to) {
      top = to;
      scroller.dispatchEvent(new Event('scroll'));
    },
  };
}

/** The cards made, in the order they stand in the list: their top in the list, their place, their text and the rate pictures they show. */
function cardsMade(track: HTMLElement): Array<{ at: string; place: string | null; text: string; rates: string[] }> {
  return [...track.querySelectorAll<HTMLElement>('.progress-history-item')].map((item) => ({
    at: `${Number.parseFloat(item.parentElement!.style.top) + Number.parseFloat(item.style.top)}px`,
    place: item.getAttribute('aria-posinset'),
    text: [
      ...[...item.querySelector('.progress-history-header')!.childNodes].map((part) => part.textContent),
      ...[...item.querySelectorAll('.progress-history-entry')].map((row) =>
        [...row.querySelectorAll('.progress-history-name, .progress-history-time, .progress-history-figure')]
          .map((span) => span.textContent)
          .join('|'),
      ),
    ].join('|'),
    rates: [...item.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(/^.*\//, '')),
  }));
}

/** Whether each group is left to the browser to skip while far from view. */
const settled = (track: HTMLElement) =>
  [...track.children].map((group) => group.classList.contains('progress-history-group-settled'));
const places = (track: HTMLElement) => cardsMade(track).map((card) => Number(card.place));
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('the history card window', () => {
  it('writes each day in view with its total and one row per run, oldest first', () => {
    const { track } = open(4);
    expect(track.style.height).toBe(`${77.5 * 3 + (77.5 + 46.25 * 2)}px`);
    expect(cardsMade(track)).toEqual([
      {
        at: '6.25px',
        place: '1',
        rates: ['heartActive.svg'],
        text: 'May 4|~44 kcal|My plan|08:15|10:04|8 exercises|~44 kcal',
      },
      {
        at: '83.75px',
        place: '2',
        rates: ['kettlebellActive.svg'],
        text: 'May 3|~63 kcal|My plan|08:15|10:03|8 exercises|~43 kcal|Workout d3b|12:00|01:02:05|8 exercises|~10 kcal|Workout d3c|20:05|01:35|8 exercises|~10 kcal',
      },
      {
        at: '253.75px',
        place: '3',
        rates: [],
        text: 'May 2|~42 kcal|Rure Duradi do 30 Rovu|08:15|10:02|8 exercises|~42 kcal',
      },
      { at: '331.25px', place: '4', rates: [], text: 'May 1|~41 kcal|My plan|08:15|10:01|8 exercises|~41 kcal' },
    ]);
    // The figure icons, held once by the list.
    expect(track.style.getPropertyValue('--history-icon-1')).toContain('data:image/svg+xml');
    expect(track.querySelector('.progress-history-item')!.getAttribute('aria-setsize')).toBe('4');
  });

  it('makes the first screenful at once and the other cards two at a time in idle moments, nearest first, standing in the order of their days', async () => {
    const list = open(40);
    // Days 40 to 37 meet the 300 px box; two more below are made with them.
    expect(places(list.track)).toEqual(range(1, 6));
    // Nothing while the page opens (a second) and before the first idle moment after, then two at each.
    await clock.advance(1015);
    expect(places(list.track)).toEqual(range(1, 6));
    await clock.advance(1);
    expect(places(list.track)).toEqual(range(1, 8));
    await clock.advance(16);
    expect(places(list.track)).toEqual(range(1, 10));
    await clock.runAll();
    expect(places(list.track)).toEqual(range(1, 40));
    expect(cardsMade(list.track)[25]).toEqual({
      at: '1943.75px',
      place: '26',
      rates: [],
      text: 'May 15|~55 kcal|My plan|08:15|10:15|8 exercises|~55 kcal',
    });
    expect(
      cardsMade(list.track)
        .slice(36)
        .map((card) => [card.text.split('|').length, card.rates]),
    ).toEqual([
      [7, ['heartActive.svg']],
      [17, ['kettlebellActive.svg']],
      [7, []],
      [7, []],
    ]);
    // Groups of eight days, each as high as its cards, left to be skipped while far from view (the
    // two at the view are not).
    const groups = [...list.track.children] as HTMLElement[];
    expect(
      groups.map((group) => [
        group.style.top,
        group.style.height,
        group.children.length,
        group.classList.contains('progress-history-group-settled'),
      ]),
    ).toEqual([
      ['0px', '620px', 8, false],
      ['620px', '620px', 8, false],
      ['1240px', '620px', 8, true],
      ['1860px', '620px', 8, true],
      ['2480px', '712.5px', 8, true],
    ]);
  });

  it('makes the days she scrolls to at once with a stretch the way she scrolls, makes none ahead while she scrolls, and never writes a made card again', async () => {
    const list = open(40);
    // Far down, beyond what the first view made: the window (cards 24 to 30) and the days below it.
    list.scrollTo(2000);
    expect(places(list.track)).toEqual([...range(1, 6), ...range(24, 40)]);
    const made = [...list.track.querySelectorAll('.progress-history-item')];
    const texts = cardsMade(list.track);
    // Back up a little: the window meets days not made, so the ten above it come with them.
    list.scrollTo(1900);
    expect(places(list.track)).toEqual([...range(1, 6), ...range(13, 40)]);
    const all = [...list.track.querySelectorAll('.progress-history-item')];
    expect(all.slice(0, 6)).toEqual(made.slice(0, 6));
    expect(all.slice(17)).toEqual(made.slice(6));
    expect(cardsMade(list.track).slice(17)).toEqual(texts.slice(6));
    for (let top = 1900; top >= 1500; top -= 37) {
      list.scrollTo(top);
      await clock.advance(16);
    }
    expect([...list.track.querySelectorAll('.progress-history-item')]).toEqual(all);
    // Nor is any group changed while she scrolls: the groups made whole are left to be skipped once she stops.
    expect(settled(list.track)).toEqual([false, false, false, false, false]);
    // Once she stops (and the page has done opening), the groups far from view are left to be
    // skipped, the ones at it are not.
    await clock.advance(1000);
    expect(settled(list.track)).toEqual([true, false, false, false, false]);
    list.scrollTo(0);
    await clock.advance(300);
    expect(settled(list.track)).toEqual([true, false, true, true, true]);
    expect(cardsMade(list.track).filter((card, i) => card.place !== String(i + 1))).toEqual([]);
  });

  it('asks for older days once as she nears the last day read, puts them after it as if read at once, and numbers the days once all are read', async () => {
    const whole = open(40);
    await clock.runAll();
    const wholeCards = cardsMade(whole.track);
    const wholeGroups = [...whole.track.children].map((group) => [
      (group as HTMLElement).style.top,
      (group as HTMLElement).style.height,
      group.className,
    ]);
    shown!.dispose();
    document.body.replaceChildren();

    let asked = 0;
    // Ten days read: under ten screens of the 300 px box are left below the view.
    const list = open(40, en, { read: 10, onOlderNeeded: () => asked++ });
    expect(asked).toBe(1);
    list.scrollTo(200);
    await clock.runAll();
    expect(asked).toBe(1);
    expect(places(list.track)).toEqual(range(1, 10));
    expect(cardsMade(list.track).map((card) => card.at)).toEqual(wholeCards.slice(0, 10).map((card) => card.at));
    expect(list.track.querySelector('.progress-history-item')!.getAttribute('aria-setsize')).toBe('-1');
    shown!.append(list.older.slice(0, 10), false);
    expect(asked).toBe(2);
    shown!.append(list.older.slice(10), true);
    expect(list.track.style.height).toBe(whole.track.style.height);
    await clock.runAll();
    list.scrollTo(0);
    await clock.runAll();
    expect(asked).toBe(2);
    expect(cardsMade(list.track)).toEqual(wholeCards);
    expect(
      [...list.track.querySelectorAll('.progress-history-item')].map((item) => item.getAttribute('aria-setsize')),
    ).toEqual(new Array(40).fill('40'));
    // The group that held the last days read first grew with the older ones; all are left to be
    // skipped far from view as when all were read at once.
    expect(
      [...list.track.children].map((group) => [
        (group as HTMLElement).style.top,
        (group as HTMLElement).style.height,
        group.className,
      ]),
    ).toEqual(wholeGroups);
  });

  it('looks up each text once per list', async () => {
    const lookups: string[] = [];
    const counted: HistoryCardTexts = {
      localeName: en.localeName,
      predefinedCourse30days: en.predefinedCourse30days,
      kcalCountShort: (kcal) => (lookups.push(`kcal ${kcal}`), en.kcalCountShort(kcal)),
      exercisesCountShort: (count) => (lookups.push(`exercises ${count}`), en.exercisesCountShort(count)),
      _shortTimeStr: (minutes, seconds) => (
        lookups.push(`time ${minutes}:${seconds}`),
        en._shortTimeStr(minutes, seconds)
      ),
      _timeStr: (hours, minutes, seconds) => en._timeStr(hours, minutes, seconds),
    };
    open(40, counted);
    await clock.runAll();
    expect(lookups.filter((text) => text === 'exercises 8')).toHaveLength(1);
    // The two other runs of 3 May both burnt 10 kcal.
    expect(lookups.filter((text) => text === 'kcal 10')).toHaveLength(1);
    expect(new Set(lookups).size).toBe(lookups.length);
  });

  it("keeps the list's wheel and scroll events to the list, above it in either phase, and takes every card away when closed, making no more", async () => {
    const list = open(40);
    const other = document.createElement('div');
    document.body.append(other);
    const reached: string[] = [];
    const from = (target: EventTarget | null) =>
      target === document.body ? 'body' : target === other ? 'other' : 'list';
    for (const type of ['wheel', 'scroll']) {
      for (const capture of [true, false])
        document.body.addEventListener(type, (event) => reached.push(`${type} ${from(event.target)}`), { capture });
    }
    // Just before the page is done opening, a wheel turn over the list holds the cards made ahead
    // back for a while longer, as a scroll does.
    await clock.advance(990);
    list.track.dispatchEvent(new Event('wheel', { bubbles: true }));
    document.body.dispatchEvent(new Event('wheel', { bubbles: true }));
    other.dispatchEvent(new Event('scroll'));
    expect(reached).toEqual(['wheel body', 'wheel body', 'scroll other']);
    await clock.advance(265);
    expect(places(list.track)).toEqual(range(1, 6));
    await clock.advance(1);
    expect(places(list.track)).toEqual(range(1, 8));
    list.scrollTo(100_000);
    expect(places(list.track)).toContain(40);
    expect(reached).toHaveLength(3);
    shown!.dispose();
    shown = undefined;
    expect(list.track.children.length).toBe(0);
    list.scroller.dispatchEvent(new Event('wheel', { bubbles: true }));
    expect(reached.slice(3)).toEqual(['wheel list', 'wheel list']);
    list.scrollTo(0);
    await clock.runAll();
    expect(list.track.children.length).toBe(0);
  });

  it('draws a one-colour icon in the given colour and leaves transparent parts alone', () => {
    const svg = '<svg fill="#46465a"><path fill="none" d="M0"/><path fill="#000" d="M1"/></svg>';
    expect(decodeURIComponent(tintedIcon(svg, '#7866dd'))).toBe(
      'url("data:image/svg+xml,<svg fill="#7866dd"><path fill="none" d="M0"/><path fill="#7866dd" d="M1"/></svg>")',
    );
  });
});
