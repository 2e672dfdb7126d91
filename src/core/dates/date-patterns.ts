// Locale date formats of the screens, named after their skeletons: "yMd" (numeric date), "Hm"
// (24-hour hours and minutes) and "MMMMd" (day and full month name). Locales are given in the
// catalogues' form ("pt_BR", "sr_Latn").

/** A catalogue locale name as a BCP 47 tag ("pt_BR" gives "pt-BR"); "en" when it is empty or unknown. */
export function languageTag(localeName: string | null | undefined): string {
  const tag = (localeName ?? '').replace(/_/g, '-');
  if (tag === '') return 'en';
  try {
    return Intl.getCanonicalLocales(tag)[0] ?? 'en';
  } catch {
    return 'en';
  }
}

/** The numeric date of the locale ("yMd": 3/28/2021 in English, 28.3.2021 in German). */
export function formatYMd(date: Date, localeName: string | null | undefined): string {
  return new Intl.DateTimeFormat(languageTag(localeName), { year: 'numeric', month: 'numeric', day: 'numeric' }).format(date);
}

/** Hours and minutes on the 24-hour clock ("Hm": 08:05, 17:30). */
export function formatHm(date: Date, localeName: string | null | undefined): string {
  return new Intl.DateTimeFormat(languageTag(localeName), { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(date);
}

/** The day and the full month name ("MMMMd": March 28 in English, 28. März in German). */
export function formatMonthDay(date: Date, localeName: string | null | undefined): string {
  return new Intl.DateTimeFormat(languageTag(localeName), { month: 'long', day: 'numeric' }).format(date);
}
