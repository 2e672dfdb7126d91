import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { inApp, look, openDevice, openRoute, signInThroughPages, type Look } from './account-flows';

const user = { email: 'two.devices@example.com', password: 'two-devices-1' };

const setup = useTestBrowserAndServer({ testUser: user });

/** The stored courses of a device: uid and level. */
const courses = (page: Page) =>
  inApp(page, async ({ services, features }) =>
    (await services.current.get(features.training.CourseRepository).all())
      .map((course) => `${course.uid}:${course.level}`)
      .sort(),
  );

const synchronise = (page: Page) => page.evaluate(() => window.screenHarness.synchronise());

describe('two devices of one account', () => {
  test('records made offline before the sign-in reach the second device, and a change on either reaches the other', async () => {
    const first = await openDevice(setup.browser, setup.server);
    const second = await openDevice(setup.browser, setup.server);
    try {
      // Made while nobody is signed in: nothing is journalled yet.
      await inApp(first.page, async ({ services, features }) => {
        const course = features.training.Course.initPredefined('offline-course', 'low', new Date());
        await services.current.get(features.training.CourseRepository).save(course);
      });
      await signInThroughPages(first.page, user.email, user.password);
      await signInThroughPages(second.page, user.email, user.password);
      await expect.poll(() => courses(second.page), { timeout: 20_000 }).toContain('offline-course:low');

      await inApp(second.page, async ({ services, features }) => {
        await services.current
          .get(features.training.CourseRepository)
          .save(features.training.Course.initPredefined('second-course', 'high', new Date()));
      });
      await expect
        .poll(
          async () => {
            await synchronise(second.page);
            await synchronise(first.page);
            return courses(first.page);
          },
          { timeout: 20_000 },
        )
        .toContain('second-course:high');

      await inApp(first.page, async ({ services, features }) => {
        const repository = services.current.get(features.training.CourseRepository);
        const course = (await repository.all()).find((item) => item.uid === 'offline-course');
        if (course) await repository.save(course.copyWith({ level: 'medium', modified: new Date(Date.now() + 1000) }));
      });
      await expect
        .poll(
          async () => {
            await synchronise(first.page);
            await synchronise(second.page);
            return courses(second.page);
          },
          { timeout: 20_000 },
        )
        .toContain('offline-course:medium');
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });

  test.each<Look & { grams: number; shown: RegExp }>([
    { name: 'light', locale: 'en-US', colorScheme: 'light', grams: 61_400, shown: /61[.,٫]4/ },
    { name: 'dark', locale: 'en-US', colorScheme: 'dark', grams: 62_600, shown: /62[.,٫]6/ },
    { name: 'ar', locale: 'ar-EG', colorScheme: 'light', grams: 63_800, shown: /63[.,٫]8/ },
  ])(
    "a weight entered on one device shows on the other's open calendar once it has synchronised, without a reload ($name)",
    async (item) => {
      const first = await openDevice(setup.browser, setup.server, item);
      const second = await openDevice(setup.browser, setup.server, item);
      try {
        await signInThroughPages(first.page, user.email, user.password);
        await signInThroughPages(second.page, user.email, user.password);
        await openRoute(first.page, '/calendar');
        const card = first.page.locator('.navigator-page[data-state="active"] .progress-day-weight');
        await card.waitFor();
        const before = await card.innerText();
        await first.page.evaluate(() => {
          (window as unknown as { sameDocument: boolean }).sameDocument = true;
        });
        // A weight no other test enters, entered today on the second device.
        await inApp(
          second.page,
          async ({ services, features }, grams) => {
            const { progress } = features;
            const now = new Date();
            await services.current.get(progress.WeightRepository).save(
              new progress.StatValueRecord('weight', {
                uid: `weight-${now.getTime()}`,
                created: now,
                modified: now,
                value: grams as number,
                date: now,
              }),
            );
          },
          item.grams,
        );
        await synchronise(second.page);
        await synchronise(first.page);
        await expect.poll(() => card.innerText(), { timeout: 10_000 }).toMatch(item.shown);
        expect(before).not.toMatch(item.shown);
        expect(await first.page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
          true,
        );
        await look(first.page, `calendar-weight-from-other-device-${item.name}`);
      } finally {
        await first.context.close();
        await second.context.close();
      }
    },
  );
});
