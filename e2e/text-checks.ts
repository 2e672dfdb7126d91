// Checks of the texts a screen shows: texts cut by their box or reaching past the screen, and
// English words on a page of another language.
import type { Page } from 'playwright-core';
import { catalogueDelegates } from '../src/l10n/catalogue-delegates';
import { dataOfTable } from '../src/l10n/table-data';

/**
 * The visible elements whose own text does not fit: cut by its box (hidden overflow or an ellipsis
 * with more content than width, or lines clamped away below), spilling out of a box that lets it,
 * reaching past the sides of the phone's screen or out of its bar, or a one-line value
 * (`data-one-line`) on two lines.
 */
export function overflowingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // What a reader does not see: an empty or one-pixel box (a name for screen readers), a hidden or clear one.
    const hiddenFromSight = (box: DOMRect, style: CSSStyleDeclaration) =>
      box.width <= 1 || box.height <= 1 || style.visibility === 'hidden' || style.opacity === '0';
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const element of Array.from(document.body.querySelectorAll<HTMLElement>('*'))) {
      const ownText = Array.from(element.childNodes)
        .filter((node) => node.nodeType === Node.TEXT_NODE)
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!ownText) continue;
      if (element.closest('[inert], [aria-hidden="true"], [hidden], section[data-state]:not([data-state="active"])'))
        continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (hiddenFromSight(box, style)) continue;
      const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
      // A line clamp hides the lines below its last one: the box is then taller inside than out.
      const cut =
        (clips && element.scrollWidth > element.clientWidth + 1) ||
        (style.overflowY !== 'visible' && element.scrollHeight > element.clientHeight + 1);
      // A block whose text is wider than itself spills over what is beside it.
      const spills =
        !clips &&
        style.display !== 'inline' &&
        element.clientWidth > 0 &&
        element.scrollWidth > element.clientWidth + 1;
      const lineHeight = Number.parseFloat(style.lineHeight) || Number.parseFloat(style.fontSize) * 1.4;
      const wraps = element.hasAttribute('data-one-line') && box.height > lineHeight * 1.6;
      // A bar's title stays inside its bar.
      const bar = element.closest('header')?.getBoundingClientRect();
      const outside =
        box.right > width + 1 ||
        box.left < -1 ||
        (bar !== undefined && (box.top < bar.top - 1 || box.bottom > bar.bottom + 1));
      // A row of a horizontal scroller may reach past the screen by design.
      let scrolled = false;
      for (let up = element.parentElement; outside && up && !scrolled; up = up.parentElement) {
        scrolled = ['auto', 'scroll'].includes(getComputedStyle(up).overflowX);
      }
      if (cut || spills || wraps || (outside && !scrolled)) {
        const why = cut ? 'cut' : spills ? 'spills' : wraps ? 'wraps' : 'outside';
        found.push(`${why} ${element.tagName.toLowerCase()}.${element.className}: ${ownText.slice(0, 60)}`);
      }
    }
    return found;
  });
}

/** The texts the screen shows: every visible text node of the page, once each. */
export function visibleTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // What a reader does not see: an empty or one-pixel box (a name for screen readers), a hidden or clear one.
    const hiddenFromSight = (box: DOMRect, style: CSSStyleDeclaration) =>
      box.width <= 1 || box.height <= 1 || style.visibility === 'hidden' || style.opacity === '0';
    const texts = new Set<string>();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      const element = node.parentElement;
      if (!text || !element || ['SCRIPT', 'STYLE'].includes(element.tagName)) continue;
      if (element.closest('[inert], [aria-hidden="true"], [hidden], section[data-state]:not([data-state="active"])'))
        continue;
      if (hiddenFromSight(element.getBoundingClientRect(), getComputedStyle(element))) continue;
      texts.add(text);
    }
    return [...texts];
  });
}

/** The literal texts of every table of a locale, in all catalogues. */
function catalogueTextsOf(locale: string): Promise<string[]> {
  return Promise.all(
    catalogueDelegates.map(async ({ catalogue }) => {
      if (!catalogue.localeCodes.includes(locale)) return [];
      await catalogue.loadPart(locale);
      const table = catalogue.findCatalogueExact(locale);
      const data = table === null ? undefined : dataOfTable(table);
      return Object.values(data ?? {}).flatMap((entry) => {
        if (typeof entry === 'string') return [entry];
        const pieces = entry.kind === 'template' ? [entry.pieces] : Object.values(entry.forms);
        return pieces.flat().filter((piece): piece is string => typeof piece === 'string');
      });
    }),
  ).then((lists) => lists.flat());
}

/** The month and weekday names the locale's dates use ("Per" is Thursday in Turkish, "sex." Friday in Portuguese). */
function calendarNamesOf(locale: string): string[] {
  const tag = locale.replace('_', '-');
  const names: string[] = [];
  for (const month of [...Array(12).keys()])
    for (const width of ['long', 'short', 'narrow'] as const)
      names.push(new Intl.DateTimeFormat(tag, { month: width }).format(new Date(2024, month, 10)));
  for (const day of [...Array(7).keys()])
    for (const width of ['long', 'short', 'narrow'] as const)
      names.push(new Intl.DateTimeFormat(tag, { weekday: width }).format(new Date(2024, 0, 1 + day)));
  return names;
}

const latinWord = /[A-Za-z\u00c0-\u024f]+/g;

function wordsOf(texts: readonly string[]): Set<string> {
  const words = new Set<string>();
  for (const text of texts) for (const word of text.match(latinWord) ?? []) words.add(word.toLowerCase());
  return words;
}

/** Names that stay as they are in every language. */
const keptNames = ['Svelora', 'Google', 'Apple', 'Facebook', 'VK', 'Huawei', 'App Store', 'Google Play', 'OK'];

export interface ForeignWordCheck {
  /** The English words among the texts that the locale's own tables do not hold. */
  (texts: readonly string[]): string[];
}

/**
 * A check for English words on a page of the locale: a Latin word is English when the English
 * tables hold it and the locale's own tables do not (the fixed texts keep some names, such as
 * brand names and exercise names, in their tables); on a page of a language not written in Latin
 * letters every Latin word of two letters or more that its tables do not hold counts.
 */
export async function englishWordCheck(locale: string, allowed: readonly string[] = []): Promise<ForeignWordCheck> {
  const english = wordsOf(await catalogueTextsOf('en'));
  const own = wordsOf([...(await catalogueTextsOf(locale)), ...calendarNamesOf(locale)]);
  for (const name of [...keptNames, ...allowed]) for (const word of name.toLowerCase().split(' ')) own.add(word);
  const latinScript = ['de', 'es', 'fr', 'id', 'it', 'ms', 'pl', 'pt_BR', 'sl', 'tr', 'vi'].includes(locale);
  return (texts) => {
    const found = new Set<string>();
    for (const text of texts) {
      for (const word of text.match(latinWord) ?? []) {
        const lower = word.toLowerCase();
        if (word.length < 2 || own.has(lower)) continue;
        if (english.has(lower) || (!latinScript && /^[A-Za-z]+$/.test(word)))
          found.add(`${word} (in "${text.slice(0, 50)}")`);
      }
    }
    return [...found];
  };
}

/**
 * The texts that write numbers otherwise than every text of the app: digits of another script
 * (Arabic-Indic, Thai, ...) or a year of the Buddhist calendar (2569 for 2026).
 */
export function foreignNumbers(texts: readonly string[], gregorianYear: number): string[] {
  const buddhistYear = String(gregorianYear + 543);
  return texts.flatMap((text) => [
    ...(/[^\P{Nd}0-9]/u.test(text) ? [`digits of another script in "${text.slice(0, 50)}"`] : []),
    ...(text.includes(buddhistYear) ? [`a Buddhist year in "${text.slice(0, 50)}"`] : []),
  ]);
}
