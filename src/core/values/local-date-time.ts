/**
 * The local date-time text of settings and of value text forms: year-month-day, a space,
 * hour:minute:second, a point and three millisecond digits, in local time and without a zone
 * (2024-03-05 07:08:09.123).
 */
export function toLocalDateTimeText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
  return (
    `${yearText}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** The same form with the letter T between date and time (the JSON form of settings). */
export function toLocalIsoText(date: Date): string {
  return toLocalDateTimeText(date).replace(' ', 'T');
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}
