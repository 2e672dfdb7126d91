import type { Clock, TimerHandle } from '../../platform/clock/clock';

/** How long after the first change of a search the list follows it. */
export const languageSearchDelayMs = 300;

/**
 * The languages whose display name holds the text, compared in lower case, in the given order;
 * every language for an empty text. A language without a name counts as the empty name.
 */
export function matchingLanguages<T>(
  languages: readonly T[],
  text: string,
  nameOf: (language: T) => string | undefined,
): readonly T[] {
  if (text === '') return languages;
  const wanted = text.toLowerCase();
  return languages.filter((language) => (nameOf(language) ?? '').toLowerCase().includes(wanted));
}

/**
 * The language search of the picker: a change of the text starts one timer unless one is running
 * (changes meanwhile start none); when it fires, the shown list is worked out from the text at
 * that moment. Disposing cancels a pending timer: nothing is shown after.
 */
export class LanguageSearch<T> {
  private text = '';
  private timer: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly languages: readonly T[],
    private readonly nameOf: (language: T) => string | undefined,
    private readonly show: (languages: readonly T[]) => void,
  ) {}

  changed(text: string): void {
    this.text = text;
    if (this.timer !== undefined) return;
    this.timer = this.clock.setTimeout(() => {
      this.timer = undefined;
      this.show(matchingLanguages(this.languages, this.text, this.nameOf));
    }, languageSearchDelayMs);
  }

  dispose(): void {
    this.clock.clearTimeout(this.timer);
    this.timer = undefined;
  }
}
