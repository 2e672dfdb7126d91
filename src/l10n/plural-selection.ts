import { countValue } from './message-argument';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of a plural message by category; `other` is always given. */
export type PluralForms<T> = Partial<Record<PluralCategory, T>> & { other: T };

/** Where a category without a form looks next. */
export const standardPluralFallback: Readonly<Record<Exclude<PluralCategory, 'other'>, readonly PluralCategory[]>> = {
  zero: ['other'],
  one: ['other'],
  two: ['few', 'other'],
  few: ['other'],
  many: ['other'],
};

const rulesByTag = new Map<string, Intl.PluralRules | null>();

function pluralRulesOf(localeName: string): Intl.PluralRules | null {
  const tag = localeName.replace(/_/g, '-');
  let rules = rulesByTag.get(tag);
  if (rules === undefined) {
    rules = null;
    try {
      // Only a locale the platform really has rules for counts: Intl would silently use its own default.
      if (tag !== '' && Intl.PluralRules.supportedLocalesOf(tag).length > 0) rules = new Intl.PluralRules(tag);
    } catch {
      rules = null;
    }
    rulesByTag.set(tag, rules);
  }
  return rules;
}

/** The CLDR category of a count under a locale's rules; a locale without rules yields other. */
export function pluralCategory(localeName: string, count: number): PluralCategory {
  const rules = pluralRulesOf(localeName);
  if (rules === null || !Number.isFinite(count)) return 'other';
  return rules.select(count) as PluralCategory;
}

export interface PluralSelectionOptions {
  /** A count of exactly 0, 1 or 2 takes the zero, one or two form first, when that form is given. */
  readonly exactCounts: boolean;
  /** The locale whose CLDR rules decide the category ("_" may stand for "-"). */
  readonly rulesLocale: string;
}

/** Chooses the form of a count: exact counts, then the locale's category, then its fallback chain. */
export function selectPluralForm<T>(count: unknown, forms: PluralForms<T>, options: PluralSelectionOptions): T {
  const n = countValue(count);
  if (options.exactCounts) {
    if (n === 0 && forms.zero !== undefined) return forms.zero;
    if (n === 1 && forms.one !== undefined) return forms.one;
    if (n === 2 && forms.two !== undefined) return forms.two;
  }
  const category = pluralCategory(options.rulesLocale, n);
  if (category === 'other') return forms.other;
  const own = forms[category];
  if (own !== undefined) return own;
  for (const next of standardPluralFallback[category]) {
    const form = forms[next];
    if (form !== undefined) return form;
  }
  return forms.other;
}
