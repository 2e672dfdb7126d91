import { afterAll, beforeAll, describe } from 'vitest';

/** The zones every calendar test runs in: one without daylight saving and one with it. */
export const testTimeZones = ['UTC', 'Europe/Berlin'] as const;

/**
 * Declares the suite once per test time zone. Node applies a change of process.env.TZ at once, and
 * each test file runs in its own process, so the zone never leaks into other files. Build dates
 * inside the tests, not in the suite body, which runs before the zone is set.
 */
export function describeInTimeZones(
  name: string,
  body: (zone: string) => void,
  zones: readonly string[] = testTimeZones,
): void {
  for (const zone of zones) {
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
