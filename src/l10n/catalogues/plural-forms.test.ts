// The counted texts of the main catalogue in the languages whose counts take several forms: each
// count gets the form its language gives it, under the rules of the app's language.
import { afterAll, describe, expect, it } from 'vitest';
import { AppMessages } from './app/app-messages';
import { CommonMessages } from './common/common-messages';
import type { CatalogueModule } from '../catalogue-module';
import { resetMessageLookupForTests, setDefaultLocale } from '../message-lookup';

// Every case below sets the process-wide default locale, so the state is cleared once they have
// all run.
afterAll(() => resetMessageLookupForTests());

/**
 * The order matters: the word at position i of each `words` string belongs to `counts[i]`, so
 * adding or moving a count means editing every non-empty string below. The larger counts separate
 * rules that agree on small ones. In Polish 22 goes back to the form of 2 ("sekundy") while 21 and
 * 101 do not go back to that of 1, and in Slovenian 101 does ("sekunda").
 */
const counts = [0, 1, 2, 3, 5, 11, 21, 22, 25, 101] as const;

/** Per message, the text of each count above, as `n` joined to its word. */
type Expected = Readonly<Record<string, { readonly text: (n: number, word: string) => string; readonly words: string }>>;

/**
 * Texts are compared exactly, so this plain space matters: counts whose table holds a no-break
 * space need a function of their own, as the French exercises do.
 */
const spaced = (n: number, word: string) => `${n} ${word}`;
/**
 * The tilde touches the number: 5 and "minut" give "~5 minut".
 */
const approx = (n: number, word: string) => `~${n} ${word}`;
/** Arabic: the dual says the number itself and stands alone. */
const arabic = (n: number, word: string) => (n === 2 ? word : spaced(n, word));
/**
 * For 2 the tilde moves onto the dual word, as no number is printed; 3 goes through `approx` and
 * keeps its number.
 */
const arabicApprox = (n: number, word: string) => (n === 2 ? `~${word}` : approx(n, word));

/**
 * The outer keys are locale codes, each run as one test, and the inner keys are message names
 * looked up in that locale's table. Forms may coincide within a language: in Arabic 0, 1 and 101
 * share one word, 3 and 5 another, and 11 to 25 a third.
 */
const cases: Readonly<Record<string, Expected>> = {
  pl: {
    getSecondsLabel: { text: spaced, words: 'sekund sekunda sekundy sekundy sekund sekund sekund sekundy sekund sekund' },
    getMinutesLabel: { text: spaced, words: 'minut minuta minuty minuty minut minut minut minuty minut minut' },
    getApproximatelyMinutesLabel: {
      text: approx,
      words: 'minut minuta minuty minuty minut minut minut minuty minut minut',
    },
    getRepetitionsLabel: {
      text: spaced,
      words: 'powtórzeń powtórzenie powtórzenia powtórzenia powtórzeń powtórzeń powtórzeń powtórzenia powtórzeń powtórzeń',
    },
    getExercisesCount: {
      text: spaced,
      words: 'ćwiczeń ćwiczenie ćwiczenia ćwiczenia ćwiczeń ćwiczeń ćwiczeń ćwiczenia ćwiczeń ćwiczeń',
    },
    exercisesCountShort: {
      text: spaced,
      words: 'ćwiczeń ćwiczenie ćwiczenia ćwiczenia ćwiczeń ćwiczeń ćwiczeń ćwiczenia ćwiczeń ćwiczeń',
    },
  },
  ar: {
    getSecondsLabel: { text: arabic, words: 'ثانية ثانية ثانيتان ثوانٍ ثوانٍ ثانيةً ثانيةً ثانيةً ثانيةً ثانية' },
    getMinutesLabel: { text: arabic, words: 'دقيقة دقيقة دقيقتان دقائق دقائق دقيقةً دقيقةً دقيقةً دقيقةً دقيقة' },
    getApproximatelyMinutesLabel: {
      text: arabicApprox,
      words: 'دقيقة دقيقة دقيقتان دقائق دقائق دقيقةً دقيقةً دقيقةً دقيقةً دقيقة',
    },
    getRepetitionsLabel: {
      text: arabic,
      words: 'تكرار تكرار تكراران تكرارات تكرارات تكرارًا تكرارًا تكرارًا تكرارًا تكرار',
    },
    getExercisesCount: { text: arabic, words: 'تمرين تمرين تمرينان تمارين تمارين تمرينًا تمرينًا تمرينًا تمرينًا تمرين' },
    exercisesCountShort: {
      text: arabic,
      words: 'تمرين تمرين تمرينان تمارين تمارين تمرينًا تمرينًا تمرينًا تمرينًا تمرين',
    },
  },
  sl: {
    getSecondsLabel: { text: spaced, words: 'sekund sekunda sekundi sekunde sekund sekund sekund sekund sekund sekunda' },
    getMinutesLabel: { text: spaced, words: 'minut minuta minuti minute minut minut minut minut minut minuta' },
    getApproximatelyMinutesLabel: {
      text: approx,
      words: 'minut minuta minuti minute minut minut minut minut minut minuta',
    },
    getRepetitionsLabel: {
      text: spaced,
      words: 'ponovitev ponovitev ponovitvi ponovitve ponovitev ponovitev ponovitev ponovitev ponovitev ponovitev',
    },
    getExercisesCount: { text: spaced, words: 'vaj vaja vaji vaje vaj vaj vaj vaj vaj vaja' },
    exercisesCountShort: { text: spaced, words: 'vaj vaja vaji vaje vaj vaj vaj vaj vaj vaja' },
  },
  fr: {
    getSecondsLabel: {
      text: spaced,
      words: 'seconde seconde secondes secondes secondes secondes secondes secondes secondes secondes',
    },
    getMinutesLabel: { text: spaced, words: 'minute minute minutes minutes minutes minutes minutes minutes minutes minutes' },
    getApproximatelyMinutesLabel: {
      text: approx,
      words: 'minute minute minutes minutes minutes minutes minutes minutes minutes minutes',
    },
    getRepetitionsLabel: {
      text: spaced,
      words: 'répétition répétition répétitions répétitions répétitions répétitions répétitions répétitions répétitions répétitions',
    },
    // The plural forms keep the no-break space of their table.
    getExercisesCount: {
      // The word, not the number, picks the space. French uses the singular for 0 as well as 1, so
      // both expect a plain space ("0 exercice"), and from 2 on the no-break space is expected.
      text: (n, word) => (word === 'exercice' ? spaced(n, word) : `${n}\u00a0${word}`),
      words: 'exercice exercice exercices exercices exercices exercices exercices exercices exercices exercices',
    },
    exercisesCountShort: {
      // Here the singular has the no-break space too, so for a count of 1 this text differs from
      // that of `getExercisesCount` in the space alone.
      text: (n, word) => `${n}\u00a0${word}`,
      words: 'exercice exercice exercices exercices exercices exercices exercices exercices exercices exercices',
    },
  },
  pt_BR: {
    getSecondsLabel: {
      text: spaced,
      words: 'segundos segundo segundos segundos segundos segundos segundos segundos segundos segundos',
    },
    getMinutesLabel: { text: spaced, words: 'minutos minuto minutos minutos minutos minutos minutos minutos minutos minutos' },
    getApproximatelyMinutesLabel: {
      text: approx,
      words: 'minutos minuto minutos minutos minutos minutos minutos minutos minutos minutos',
    },
    getRepetitionsLabel: {
      text: spaced,
      words: 'repetições repetição repetições repetições repetições repetições repetições repetições repetições repetições',
    },
    getExercisesCount: {
      text: spaced,
      words: 'exercícios exercício exercícios exercícios exercícios exercícios exercícios exercícios exercícios exercícios',
    },
    exercisesCountShort: {
      text: spaced,
      words: 'exercícios exercício exercícios exercícios exercícios exercícios exercícios exercícios exercícios exercícios',
    },
  },
  // Korean counts have one form: the unit follows the number, and exercises are counted with 개.
  ko: {
    getSecondsLabel: { text: (n) => `${n}초`, words: '' },
    getMinutesLabel: { text: (n) => `${n}분`, words: '' },
    getApproximatelyMinutesLabel: { text: (n) => `~${n}분`, words: '' },
    getRepetitionsLabel: { text: (n) => `${n}회`, words: '' },
    getExercisesCount: { text: (n) => `운동 ${n}개`, words: '' },
    exercisesCountShort: { text: (n) => `운동 ${n}개`, words: '' },
  },
};

/** The periods of the common tables (days, weeks, months, years). */
const periods: Readonly<Record<string, Expected>> = {
  pl: {
    getWeeksPeriod: {
      text: spaced,
      words: 'tygodni tydzień tygodnie tygodnie tygodni tygodni tygodni tygodnie tygodni tygodni',
    },
    getYearsPeriod: { text: spaced, words: 'lat rok lata lata lat lat lat lata lat lat' },
  },
  sl: {
    getDaysPeriod: { text: spaced, words: 'dni dan dneva dnevi dni dni dni dni dni dan' },
    getMonthsPeriod: {
      text: spaced,
      words: 'mesecev mesec meseca meseci mesecev mesecev mesecev mesecev mesecev mesec',
    },
  },
  ar: {
    getDaysPeriod: { text: arabic, words: 'يوم يوم يومان أيام أيام يومًا يومًا يومًا يومًا يوم' },
    getYearsPeriod: { text: arabic, words: 'سنة سنة سنتان سنوات سنوات سنةً سنةً سنةً سنةً سنة' },
  },
  pt_BR: {
    getDaysPeriod: { text: spaced, words: 'dias dia dias dias dias dias dias dias dias dias' },
  },
};

/**
 * Collects every mismatch instead of stopping at the first, so one failing run shows all the wrong
 * counts of a language. An empty list means that each count gave its expected text.
 */
async function problemsOf(catalogue: CatalogueModule, locale: string, expected: Expected): Promise<string[]> {
  // The load is awaited before the table is asked for. The `!` on the next line is not checked at
  // run time, so a null table would only show as a TypeError at the first lookup.
  await catalogue.loadPart(locale);
  const table = catalogue.findCatalogueExact(locale)!;
  // The form follows the app's language, not just the table asked, so the default locale has to
  // match before the first lookup. Nothing is awaited after this, so it cannot change until the
  // loop is done.
  setDefaultLocale(locale);
  const problems: string[] = [];
  for (const [name, { text, words }] of Object.entries(expected)) {
    // An empty string marks a language whose text function ignores the word, as in Korean; each
    // position then falls back to an empty word below.
    const split = words === '' ? [] : words.split(' ');
    counts.forEach((n, i) => {
      // For Polish seconds, position 7 pairs 22 with "sekundy", and `spaced` makes "22 sekundy" of
      // them.
      const wanted = text(n, split[i] ?? '');
      // With no default text and no action for a miss, a name the table lacks gives null instead
      // of throwing, so it is reported like a wrong form.
      const out = table.lookupMessage(null, name, [n]);
      // The quotes make stray spaces at the ends visible and tell null from a text. A no-break
      // space is printed as it is, so two French texts can look alike here and still differ.
      if (out !== wanted) problems.push(`${name}(${n}) gives ${JSON.stringify(out)}, not ${JSON.stringify(wanted)}`);
    });
  }
  return problems;
}

describe('counted texts', () => {
  // The tests come from the keys, so a new locale in `cases` is checked without further code.
  it.each(Object.keys(cases))('%s: every count takes the form of its language', async (locale) => {
    // Comparing with an empty list, rather than checking its length, puts the collected messages
    // into the failure output.
    expect(await problemsOf(AppMessages, locale, cases[locale]!)).toEqual([]);
  });

  // The same check runs against the other catalogue, which has to load its own part for the
  // locale.
  it.each(Object.keys(periods))('%s: the periods of the common table too', async (locale) => {
    expect(await problemsOf(CommonMessages, locale, periods[locale]!)).toEqual([]);
  });

  // Zero takes the plural in English, unlike French, where it shares the singular.
  it('English counts one exercise in the singular on the list card', async () => {
    await AppMessages.loadPart('en');
    const table = AppMessages.findCatalogueExact('en')!;
    setDefaultLocale('en');
    expect([1, 2, 0].map((n) => table.lookupMessage(null, 'exercisesCountShort', [n]))).toEqual([
      '1 exercise',
      '2 exercises',
      '0 exercises',
    ]);
  });
});
