// The calendars' texts from the locale: month titles, weekday names and the first day of the week.
// Weekdays are 1 (Monday) to 7 (Sunday).
import { formatCalendarDate, languageTag } from '../../core/dates/date-patterns';

/** The text with its first character upper-cased by the rules of the locale (Turkish "i" gives "İ"). */
export function capitalizeFirst(text: string, localeName?: string | null): string {
  return text === '' ? text : text.charAt(0).toLocaleUpperCase(languageTag(localeName)) + text.slice(1);
}

/** The month and year of the locale ("May 2026"), its first letter upper-cased. */
export function monthTitle(year: number, month: number, localeName: string | null | undefined): string {
  return capitalizeFirst(
    formatCalendarDate('yMMMM', { year: 'numeric', month: 'long' }, new Date(year, month - 1, 1), localeName),
    localeName,
  );
}

/** The short name of a weekday 1 to 7 (1 July 2019 was a Monday). */
export function weekdayShortName(weekday: number, localeName: string | null | undefined): string {
  return formatCalendarDate('E', { weekday: 'short' }, new Date(2019, 6, weekday), localeName);
}

interface WeekInfoLocale {
  getWeekInfo?: () => { firstDay: number };
  weekInfo?: { firstDay: number };
}

/** The locale's first day of the week, 1 (Monday) to 7 (Sunday); Monday where the platform cannot tell. */
export function localeFirstWeekday(localeName: string | null | undefined): number {
  try {
    const locale = new Intl.Locale(languageTag(localeName)).maximize() as unknown as WeekInfoLocale;
    const info = locale.getWeekInfo?.() ?? locale.weekInfo;
    return info && info.firstDay >= 1 && info.firstDay <= 7 ? info.firstDay : 1;
  } catch {
    return 1;
  }
}
