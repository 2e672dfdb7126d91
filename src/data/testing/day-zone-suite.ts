import { afterAll, beforeAll, describe } from 'vitest';

/**
 * The zones the day queries are tested in: one without daylight saving, one north and one south of
 * the equator, whose changes fall on different dates and go opposite ways (Berlin moves on in
 * March, Auckland back in April), and Auckland's day starts half a day before UTC's.
 */
export const dayTestZones = ['UTC', 'Europe/Berlin', 'Pacific/Auckland'] as const;

/**
 * Declares the suite once per zone with process.env.TZ set around it (Node applies a change at
 * once; every test file runs in a process of its own). Build dates inside the tests.
 */
export function describeInDayZones(name: string, body: (zone: string) => void): void {
  for (const zone of dayTestZones) {
    describe(`${name} [${zone}]`, () => {
      let previous: string | undefined;
      beforeAll(() => {
        previous = process.env.TZ;
        process.env.TZ = zone;
      });
      afterAll(() => {
        if (previous === undefined) delete process.env.TZ;
        else process.env.TZ = previous;
      });
      body(zone);
    });
  }
}
