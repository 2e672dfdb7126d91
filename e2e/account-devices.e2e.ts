import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { inApp, openDevice, signInThroughPages } from './account-flows';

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
});
