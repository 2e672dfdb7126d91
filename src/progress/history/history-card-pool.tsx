// The history list's day cards, built as plain elements from one prebuilt card and one prebuilt row,
// each written once with its day's texts. Nothing here goes through React.
import { formatLocale } from '../../core/dates/date-patterns';
import type { AppTexts } from '../../l10n/catalogue-delegates';
import { AppColors, cssColor } from '../../ui_kit/app-colors';
import { assetUrl } from '../../ui_kit/asset-icon';
import clockIcon from '../../ui_kit/assets/icons/clock.svg?raw';
import flameIcon from '../../ui_kit/assets/icons/flame.svg?raw';
import zipOnIcon from '../../ui_kit/assets/icons/zip_on.svg?raw';
import type { TrainingRate } from '../training-rate';
import type { HistoryDay } from './day-list-bloc';
import { formatRunDuration } from './run-duration';

/** The catalogue texts a card is written with. */
export type HistoryCardTexts = Pick<
  AppTexts['main'],
  'localeName' | 'kcalCountShort' | 'exercisesCountShort' | 'predefinedCourse30days' | '_shortTimeStr' | '_timeStr'
>;

// One format per locale and pattern: making a format costs more than the rest of a card.
const formats = new Map<string, Intl.DateTimeFormat>();

function cachedFormat(localeName: string | null, pattern: 'day' | 'time'): Intl.DateTimeFormat {
  const tag = formatLocale(localeName);
  const key = `${pattern}|${tag}`;
  let format = formats.get(key);
  if (!format) {
    format =
      pattern === 'day'
        ? new Intl.DateTimeFormat(tag, { month: 'long', day: 'numeric' })
        : new Intl.DateTimeFormat(tag, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
    formats.set(key, format);
  }
  return format;
}

const rateImages: Readonly<Record<TrainingRate, string>> = {
  difficult: 'assets/images/kettlebellActive.svg',
  excellent: 'assets/images/heartActive.svg',
  easy: 'assets/images/featherActive.svg',
};

/**
 * A one-colour icon drawn in another colour, as a style sheet image.
 * @internal
 */
export function tintedIcon(svg: string, color: string): string {
  return `url("${tintedIconAddress(svg, color)}")`;
}

function tintedIconAddress(svg: string, color: string): string {
  const painted = svg.replace(/\bfill="(?!none")[^"]*"/g, `fill="${color}"`);
  return `data:image/svg+xml,${encodeURIComponent(painted)}`;
}

// The three figure icons (clock, exercises, kilocalories) in the accent colour, drawn as they are:
// a tinting mask would be painted again for every icon of every card that comes into view. The list
// holds them once as its own properties; each figure shows its icon as its background. The accent is
// the same in both schemes.
const figureIcons = [clockIcon, zipOnIcon, flameIcon].map((svg) =>
  tintedIconAddress(svg, cssColor(AppColors.light.colors.accent)),
);

/** The figure icons drawn into bitmaps, by their size in device pixels; made once. */
const bitmapIcons = new Map<number, Promise<string[] | undefined>>();

/**
 * The icons as bitmaps of `size` device pixels: an SVG background is drawn again, through a
 * document of its own, every time a card holding it is painted, a bitmap is only copied. Answers
 * nothing where the page cannot draw them.
 */
function iconBitmaps(doc: Document, size: number): Promise<string[] | undefined> {
  let made = bitmapIcons.get(size);
  if (!made) {
    made = Promise.all(
      figureIcons.map(async (address) => {
        const image = new Image(size, size);
        image.src = address;
        await image.decode();
        const canvas = doc.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0, size, size);
        return canvas.toDataURL('image/png');
      }),
    ).catch(() => undefined);
    bitmapIcons.set(size, made);
  }
  return made;
}

/**
 * Gives the list the figure icons its cards show, `iconPx` CSS pixels square: drawn from their
 * SVG at once, then as bitmaps once these are made (at once when an earlier list made them).
 */
export function setHistoryIcons(list: HTMLElement, iconPx: number): void {
  const apply = (addresses: readonly string[]) =>
    addresses.forEach((address, i) => list.style.setProperty(`--history-icon-${i + 1}`, `url("${address}")`));
  const view = list.ownerDocument.defaultView;
  const size = Math.ceil(iconPx * (view?.devicePixelRatio || 1));
  const ready = bitmapIconsReady.get(size);
  if (ready) {
    apply(ready);
    return;
  }
  apply(figureIcons);
  if (typeof Image !== 'function' || typeof HTMLCanvasElement !== 'function') return;
  void iconBitmaps(list.ownerDocument, size).then((bitmaps) => {
    if (!bitmaps) return;
    bitmapIconsReady.set(size, bitmaps);
    if (list.isConnected) apply(bitmaps);
  });
}

/** The bitmaps made so far, by size: a list opened later takes them without waiting. */
const bitmapIconsReady = new Map<number, string[]>();

/** A figure icon's side, as the style sheet draws it. */
export const figureIconRem = 1.25;

/** What one run's row shows. */
interface HistoryRunTexts {
  readonly name: string;
  readonly rate: TrainingRate | null;
  readonly time: string;
  readonly duration: string;
  readonly exercises: string;
  readonly kcal: string;
}

/** What one day's card shows. */
export interface HistoryDayTexts {
  readonly date: string;
  readonly total: string;
  readonly runs: readonly HistoryRunTexts[];
}

function element(doc: Document, tag: string, className?: string): HTMLElement {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  return made;
}

/** A span holding one (empty) text node. */
function textSpan(doc: Document, className?: string): HTMLElement {
  const span = element(doc, 'span', className);
  span.append(doc.createTextNode(''));
  return span;
}

// Few elements per card: the card is the list item, the header's date is its own text, and each
// figure draws its icon as its background.
function cardTemplate(doc: Document): HTMLElement {
  const card = element(doc, 'div', 'progress-history-item progress-history-day');
  card.setAttribute('role', 'listitem');
  const header = element(doc, 'div', 'progress-history-header');
  header.append(doc.createTextNode(''), textSpan(doc));
  card.append(header);
  return card;
}

function rowTemplate(doc: Document): HTMLElement {
  const row = element(doc, 'div', 'progress-history-entry');
  row.append(textSpan(doc, 'progress-history-name'), textSpan(doc, 'progress-history-time'));
  const figures = element(doc, 'div', 'progress-history-figures');
  for (let i = 0; i < 3; i++) figures.append(textSpan(doc, 'progress-history-figure'));
  row.append(figures);
  return row;
}

/** The text for a key, made once. */
function remembered<K>(texts: Map<K, string>, key: K, make: () => string): string {
  let text = texts.get(key);
  if (text === undefined) {
    text = make();
    texts.set(key, text);
  }
  return text;
}

/**
 * Makes the cards of one list. The texts of counts, durations, days and times of day are looked up
 * once each per list: most cards repeat texts already made.
 */
export class HistoryCardPool {
  private readonly kcalTexts = new Map<number, string>();
  private readonly exerciseTexts = new Map<number, string>();
  private readonly durationTexts = new Map<number, string>();
  /** By month * 32 + day of month. */
  private readonly dayTexts = new Map<number, string>();
  /** By hours * 60 + minutes. */
  private readonly timeTexts = new Map<number, string>();
  private readonly card: HTMLElement;
  private readonly row: HTMLElement;
  private readonly rate: HTMLImageElement;
  private readonly title: HTMLElement;

  constructor(
    private readonly doc: Document,
    private readonly texts: HistoryCardTexts,
  ) {
    this.card = cardTemplate(doc);
    this.row = rowTemplate(doc);
    this.rate = doc.createElement('img');
    this.rate.alt = '';
    this.rate.width = 24;
    this.rate.height = 24;
    this.title = element(doc, 'span', 'progress-history-title');
  }

  /** The card of one day: its list item, with its header and one row per run. */
  create(day: HistoryDay): HTMLElement {
    const texts = this.prepare(day);
    const card = this.card.cloneNode(true) as HTMLElement;
    const header = card.firstChild as HTMLElement;
    header.firstChild!.nodeValue = texts.date;
    (header.lastChild as HTMLElement).firstChild!.nodeValue = texts.total;
    for (const run of texts.runs) card.append(this.createRow(run));
    return card;
  }

  /** The texts of a day's card. */
  prepare(day: HistoryDay): HistoryDayTexts {
    const { texts } = this;
    let kcal = 0;
    for (const paired of day.entries) kcal += paired.entry.kcals;
    const date = day.entries[0]?.entry.date ?? day.date;
    return {
      date: remembered(this.dayTexts, date.getMonth() * 32 + date.getDate(), () =>
        cachedFormat(texts.localeName, 'day').format(date),
      ),
      total: this.kcalText(kcal),
      runs: day.entries.map(({ entry, course }) => {
        const time = entry.dateTime;
        return {
          // A course without a title of its own is the built-in one.
          name: course ? course.title || texts.predefinedCourse30days : entry.title,
          rate: entry.rate,
          time: remembered(this.timeTexts, time.getHours() * 60 + time.getMinutes(), () =>
            cachedFormat(texts.localeName, 'time').format(time),
          ),
          duration: remembered(this.durationTexts, entry.minutes, () => formatRunDuration(entry.minutes, texts)),
          exercises: remembered(this.exerciseTexts, entry.exerciseCount, () =>
            texts.exercisesCountShort(entry.exerciseCount),
          ),
          kcal: this.kcalText(entry.kcals),
        };
      }),
    };
  }

  private createRow(run: HistoryRunTexts): HTMLElement {
    const row = this.row.cloneNode(true) as HTMLElement;
    const [name, time, figures] = row.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
    name.firstChild!.nodeValue = run.name;
    if (run.rate) {
      // The picture follows the title: both go into one part of the title line.
      const title = this.title.cloneNode() as HTMLElement;
      const rate = this.rate.cloneNode() as HTMLImageElement;
      rate.src = assetUrl(rateImages[run.rate]);
      name.replaceWith(title);
      title.append(name, rate);
    }
    time.firstChild!.nodeValue = run.time;
    const [clock, exercises, kcal] = figures.children as unknown as [HTMLElement, HTMLElement, HTMLElement];
    clock.firstChild!.nodeValue = run.duration;
    exercises.firstChild!.nodeValue = run.exercises;
    kcal.firstChild!.nodeValue = run.kcal;
    return row;
  }

  private kcalText(kcal: number): string {
    return remembered(this.kcalTexts, kcal, () => this.texts.kcalCountShort(kcal));
  }
}
