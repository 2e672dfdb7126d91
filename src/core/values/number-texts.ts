// Numbers as the screens write them outside the catalogues' texts (chart axes, tooltips): in the
// app's language, with the Western digits every text of the app uses.
import { formatLocale } from '../dates/date-patterns';

const formats = new Map<string, Intl.NumberFormat>();

/** A number in the locale's way, ungrouped as in the catalogues' texts, with at most `fractionDigits` decimals. */
export function numberText(value: number, localeName: string | null | undefined, fractionDigits = 2): string {
  const locale = formatLocale(localeName);
  const key = `${locale}|${fractionDigits}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(locale, { maximumFractionDigits: fractionDigits, useGrouping: false });
    formats.set(key, format);
  }
  return format.format(value);
}
