// Locale date formats of the screens, named after their skeletons: "yMd" (numeric date), "Hm"
// (24-hour hours and minutes) and "MMMMd" (day and full month name). Locales are given in the
// catalogues' form ("pt_BR", "sr_Latn"). Every format of the app writes the Western digits 0 to 9
// and the Gregorian calendar in every language, as the catalogues' texts do (no Arabic-Indic
// digits beside the catalogues' own, no Buddhist year in Thai).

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

const formatLocales = new Map<string, string>();

/**
 * The locale that formats dates and numbers for a catalogue locale name: its language tag with the
 * Gregorian calendar and the Western digits ("ar" gives "ar-u-ca-gregory-nu-latn").
 */
export function formatLocale(localeName: string | null | undefined): string {
  const tag = languageTag(localeName);
  let locale = formatLocales.get(tag);
  if (locale === undefined) {
    try {
      locale = new Intl.Locale(tag, { calendar: 'gregory', numberingSystem: 'latn' }).toString();
    } catch {
      locale = 'en-u-ca-gregory-nu-latn';
    }
    formatLocales.set(tag, locale);
  }
  return locale;
}

// Making a date format costs far more than using one: the formats of calendar dates are made once
// per language and kept. They format in UTC the calendar date read in local time, so a kept format
// stays right when the device's time zone changes (a format keeps the zone it was made in).
const calendarFormats = new Map<string, Intl.DateTimeFormat>();

/** The local calendar date of `date` in the locale's format of a named skeleton of date fields only. */
export function formatCalendarDate(
  skeleton: string,
  options: Intl.DateTimeFormatOptions,
  date: Date,
  localeName: string | null | undefined,
): string {
  const tag = formatLocale(localeName);
  const key = `${skeleton}|${tag}`;
  let format = calendarFormats.get(key);
  if (!format) calendarFormats.set(key, (format = new Intl.DateTimeFormat(tag, { ...options, timeZone: 'UTC' })));
  return format.format(new Date(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate())));
}

/** The numeric date of the locale ("yMd": 3/28/2021 in English, 28.3.2021 in German). */
export function formatYMd(date: Date, localeName: string | null | undefined): string {
  return formatCalendarDate('yMd', { year: 'numeric', month: 'numeric', day: 'numeric' }, date, localeName);
}

/** Hours and minutes on the 24-hour clock ("Hm": 08:05, 17:30). */
export function formatHm(date: Date, localeName: string | null | undefined): string {
  return new Intl.DateTimeFormat(formatLocale(localeName), {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).format(date);
}

/** The day and the full month name ("MMMMd": March 28 in English, 28. März in German). */
export function formatMonthDay(date: Date, localeName: string | null | undefined): string {
  return formatCalendarDate('MMMMd', { month: 'long', day: 'numeric' }, date, localeName);
}
