import { describeInTimeZones } from '../../core/dates/testing/time-zone-suite';

/**
 * The zones the day queries are tested in: one without daylight saving, one north and one south of
 * the equator, whose changes fall on different dates and go opposite ways (Berlin moves on in
 * March, Auckland back in April), and Auckland's day starts half a day before UTC's.
 */
export const dayTestZones = ['UTC', 'Europe/Berlin', 'Pacific/Auckland'] as const;

/** Declares the suite once per day-query zone, with process.env.TZ set around it. */
export function describeInDayZones(name: string, body: (zone: string) => void): void {
  describeInTimeZones(name, body, dayTestZones);
}
