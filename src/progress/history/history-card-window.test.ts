// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { loadAppTexts } from '../../l10n/catalogue-delegates';
import type { MainTexts } from '../../l10n/catalogues/app/main-texts';
import { parseLocale } from '../../l10n/locale-code';
import { resetMessageLookupForTests } from '../../l10n/message-lookup';
import { MultiCatalogueLookup } from '../../l10n/multi-catalogue-lookup';
import { HistoryEntry } from '../history-entry';
import type { TrainingRate } from '../training-rate';
import { groupHistoryByDay } from './day-list-bloc';
import { tintedIcon, type HistoryCardTexts } from './history-card-pool';
import { HistoryCardWindow } from './history-card-window';

let en: MainTexts;
let shown: HistoryCardWindow | undefined;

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

function run(uid: string, date: Date, courseUid: string, rate: TrainingRate | null = null, seconds = 95, kcals = 10): HistoryEntry {
  return new HistoryEntry({ uid, created: date, courseUid, title: `Workout ${uid}`, date, exerciseCount: 8, minutes: seconds, kcals, rate });
}

/** One run a day from 1 May, newest first as the list holds them; 3 May has three runs. */
function history(days: number): HistoryEntry[] {
  const runs: HistoryEntry[] = [];
  for (let day = 1; day <= days; day++) {
    runs.push(run(`d${day}`, new Date(2026, 4, day, 8, 15), day === 2 ? 'built-in' : 'custom', day === 4 ? 'excellent' : null, 600 + day, 40 + day));
    if (day === 3) runs.push(run('d3b', new Date(2026, 4, 3, 12, 0), 'gone', 'difficult', 3725), run('d3c', new Date(2026, 4, 3, 20, 5), 'gone'));
  }
  return runs;
}

const courses = [{ uid: 'built-in', title: null }, { uid: 'custom', title: 'My plan' }];

/** A list box 300 px high at 10 px a rem: a one-run card is 77.5 px, so four cards meet the box. */
function open(days: number, texts: HistoryCardTexts = en): { scroller: HTMLElement; track: HTMLElement; scrollTo(top: number): void } {
  const scroller = document.createElement('div');
  const track = document.createElement('div');
  scroller.append(track);
  document.body.append(scroller);
  Object.defineProperty(scroller, 'clientHeight', { value: 300 });
  let top = 0;
  Object.defineProperty(scroller, 'scrollTop', { get: () => top });
  shown = new HistoryCardWindow(scroller, track, groupHistoryByDay(history(days), courses), texts, 10);
  return {
    scroller,
    track,
    scrollTo(to) {
      top = to;
      scroller.dispatchEvent(new Event('scroll'));
    },
  };
}

/** The cards in view, top first: their place, their text and the rate pictures they show. */
function cardsInView(track: HTMLElement): Array<{ at: string; place: string | null; text: string; rates: string[] }> {
  return [...track.querySelectorAll<HTMLElement>('.progress-history-item')]
    .filter((item) => item.getAttribute('aria-hidden') !== 'true')
    .map((item) => ({
      at: item.style.transform,
      place: item.getAttribute('aria-posinset'),
      text: [...item.querySelectorAll('.progress-history-header span, .progress-history-line > span')].map((span) => span.textContent).join('|'),
      rates: [...item.querySelectorAll('img')].map((img) => img.getAttribute('src')!.replace(/^.*\//, '')),
    }))
    .sort((a, b) => Number(a.place) - Number(b.place));
}

describe('the history card window', () => {
  it('writes each day in view with its total and one row per run, oldest first', () => {
    const { track } = open(4);
    expect(track.style.height).toBe(`${77.5 * 3 + (77.5 + 46.25 * 2)}px`);
    expect(cardsInView(track)).toEqual([
      { at: 'translateY(0px)', place: '1', rates: ['heartActive.svg'], text: 'May 4|~44 kcal|My plan|08:15|10:04|8 exercises|~44 kcal' },
      {
        at: 'translateY(77.5px)', place: '2', rates: ['kettlebellActive.svg'],
        text: 'May 3|~63 kcal|My plan|08:15|10:03|8 exercises|~43 kcal|Workout d3b|12:00|01:02:05|8 exercises|~10 kcal|Workout d3c|20:05|01:35|8 exercises|~10 kcal',
      },
      { at: 'translateY(247.5px)', place: '3', rates: [], text: 'May 2|~42 kcal|Rure Duradi do 30 Rovu|08:15|10:02|8 exercises|~42 kcal' },
      { at: 'translateY(325px)', place: '4', rates: [], text: 'May 1|~41 kcal|My plan|08:15|10:01|8 exercises|~41 kcal' },
    ]);
    const clockIcon = track.querySelector<HTMLElement>('.progress-history-icon')!;
    expect(clockIcon.style.getPropertyValue('--history-icon')).toContain('data:image/svg+xml');
    expect(clockIcon.getAttribute('aria-hidden')).toBe('true');
  });

  it('scrolls by writing new days into the cards that left the view, making no more once it has a screenful and its spares', () => {
    const list = open(40);
    list.scrollTo(400);
    const made = list.track.children.length;
    expect(made).toBe(9);
    const firstCards = [...list.track.children];
    for (let top = 400; top <= 2000; top += 37) list.scrollTo(top);
    expect(list.track.children.length).toBe(made);
    expect([...list.track.children]).toEqual(firstCards);
    // At 2,000 px the 26th card (15 May, from 1,937.5 px) is at the top, two more above it are kept ready.
    const inView = cardsInView(list.track);
    expect(inView[0]!.place).toBe('24');
    expect(inView.find((card) => card.place === '26')).toEqual({
      at: 'translateY(1937.5px)', place: '26', rates: [], text: 'May 15|~55 kcal|My plan|08:15|10:15|8 exercises|~55 kcal',
    });
    // At the end, the rated day and the three-run one go into cards that last held other days.
    list.scrollTo(100_000);
    expect(cardsInView(list.track).filter((card) => Number(card.place) >= 37).map((card) => [card.text.split('|').length, card.rates])).toEqual([
      [7, ['heartActive.svg']], [17, ['kettlebellActive.svg']], [7, []], [7, []],
    ]);
  });

  it('makes the texts of the days next to the window while the same cards stay, so a card coming in only writes them', () => {
    const lookups: string[] = [];
    const counted: HistoryCardTexts = {
      localeName: en.localeName,
      predefinedCourse30days: en.predefinedCourse30days,
      kcalCountShort: (kcal) => (lookups.push(`kcal ${kcal}`), en.kcalCountShort(kcal)),
      exercisesCountShort: (count) => en.exercisesCountShort(count),
      _shortTimeStr: (minutes, seconds) => (lookups.push(`time ${minutes}:${seconds}`), en._shortTimeStr(minutes, seconds)),
      _timeStr: (hours, minutes, seconds) => en._timeStr(hours, minutes, seconds),
    };
    const list = open(40, counted);
    // The window holds days 40 to 35 (six cards); day 34 is the next one below it.
    expect(cardsInView(list.track).map((card) => card.place)).toEqual(['1', '2', '3', '4', '5', '6']);
    expect(lookups).not.toContain('time 10:34');
    list.scrollTo(1);
    expect(lookups.slice(-2)).toEqual(['kcal 74', 'time 10:34']);
    for (let top = 2; top < 6; top++) list.scrollTo(top);
    const made = lookups.length;
    // Day 34 comes into the window: its texts are only written.
    list.scrollTo(100);
    expect(cardsInView(list.track).find((card) => card.place === '7')!.text).toBe('June 3|~74 kcal|My plan|08:15|10:34|8 exercises|~74 kcal');
    expect(lookups.length).toBe(made);
  });

  it('keeps the wheel over the list to the list, hides the cards it does not need from assistive technology and takes them all away when closed', () => {
    const list = open(40);
    const reached: string[] = [];
    document.body.addEventListener('wheel', () => reached.push('body'));
    list.scroller.dispatchEvent(new Event('wheel', { bubbles: true }));
    document.body.dispatchEvent(new Event('wheel', { bubbles: true }));
    expect(reached).toEqual(['body']);
    list.scrollTo(100_000);
    // At the end only the last screenful and two above it are needed; the other cards wait, hidden.
    const hidden = [...list.track.children].filter((item) => item.getAttribute('aria-hidden') === 'true');
    expect(hidden.length).toBeGreaterThan(0);
    expect(cardsInView(list.track).map((card) => card.place)).toEqual(['36', '37', '38', '39', '40']);
    shown!.dispose();
    shown = undefined;
    expect(list.track.children.length).toBe(0);
    list.scroller.dispatchEvent(new Event('wheel', { bubbles: true }));
    expect(reached).toEqual(['body', 'body']);
    list.scrollTo(0);
    expect(list.track.children.length).toBe(0);
  });

  it('draws a one-colour icon in the given colour and leaves transparent parts alone', () => {
    const svg = '<svg fill="#46465a"><path fill="none" d="M0"/><path fill="#000" d="M1"/></svg>';
    expect(decodeURIComponent(tintedIcon(svg, '#7866dd'))).toBe('url("data:image/svg+xml,<svg fill="#7866dd"><path fill="none" d="M0"/><path fill="#7866dd" d="M1"/></svg>")');
  });
});
