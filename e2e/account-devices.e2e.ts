/*
 * Plays two browser devices signed in to one account against one server, and checks that what is
 * saved on one turns up on the other. Records are written straight through the app's repositories
 * inside the page, then carried over by synchronising the writer before the reader, and read back
 * from the other device's storage or from its open page. Where the open page matters, a mark left
 * on its window shows that the page was never reloaded on the way.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { useTestBrowserAndServer } from './test-browser';
import { inApp, look, openDevice, openRoute, signInThroughPages, type Look } from './account-flows';

const user = { email: 'two.devices@example.com', password: 'two-devices-1' };

/**
 * The server gets the same credentials the tests type into the sign-in pages, so both devices land
 * on one account.
 */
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
      // The device holding the offline course signs in first. The course's uid and level are what
      // the courses helper joins, so it is looked for as "offline-course:low".
      await signInThroughPages(first.page, user.email, user.password);
      await signInThroughPages(second.page, user.email, user.password);
      // No synchronise call comes before this poll: the course has to arrive through what the app
      // does by itself around signing in, within 20 seconds.
      await expect.poll(() => courses(second.page), { timeout: 20_000 }).toContain('offline-course:low');

      await inApp(second.page, async ({ services, features }) => {
        await services.current
          .get(features.training.CourseRepository)
          .save(features.training.Course.initPredefined('second-course', 'high', new Date()));
      });
      await expect
        .poll(
          async () => {
            // The writer goes first, so that its change can be on the server when the reader asks.
            // Both calls are inside the poll, so a round that comes too early is made good by the
            // next one.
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
        // The modified date lies a second ahead of now, which puts it after the date the course
        // was created with. If the course were not found, nothing would be saved and the poll
        // below would run into its time-out.
        if (course) await repository.save(course.copyWith({ level: 'medium', modified: new Date(Date.now() + 1000) }));
      });
      await expect
        .poll(
          async () => {
            // The order is turned round here, because this time the change starts on the first
            // device.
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

  test("a training made on one device shows in the other's open list of own trainings once it has synchronised, without reopening it", async () => {
    const first = await openDevice(setup.browser, setup.server);
    const second = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(first.page, user.email, user.password);
      await signInThroughPages(second.page, user.email, user.password);
      await openRoute(first.page, '/customTrainings');
      const cards = first.page.locator('.navigator-page[data-state="active"] .custom-training-card');
      // Waiting for the empty notice proves that the list was open and drawn without trainings
      // before the other device makes one, so a card seen later can only come from an update of
      // this open page.
      await first.page.locator('.navigator-page[data-state="active"] .custom-trainings-empty').waitFor();
      await first.page.evaluate(() => {
        // A property set on window lasts only as long as the document. A reload would drop it, and
        // the check at the end of the test would read undefined instead of true.
        (window as unknown as { sameDocument: boolean }).sameDocument = true;
      });
      // Made on the second device as its editor makes one: the course, its training, their link, the exercises.
      await inApp(second.page, async ({ services, features }) => {
        const { training } = features;
        const now = new Date();
        const course = new training.Course({
          uid: 'other-device',
          created: now,
          title: 'Made elsewhere',
          type: 'custom',
          level: 'low',
        });
        await services.current.get(training.CourseRepository).save(course);
        await services.current
          .get(training.TrainingRepository)
          .save(new training.Training({ uid: 'other-device_0', created: now, level: 'low', position: 0 }), course.uid);
        // The training belongs to its course through this link record, and the exercise below
        // names its training by trainingUid, so the uids have to match across all four saves.
        await services.current
          .get(training.EntityLinkRepository)
          .link('trainingCourse', course.uid, 'training', 'other-device_0');
        await services.current.get(training.TrainingExerciseRepository).saveAll([
          new training.TrainingExercise({
            uid: 'other-device-squat',
            created: now,
            classify: 'squat',
            count: 12,
            position: 0,
            trainingUid: 'other-device_0',
            completed: false,
          }),
        ]);
      });
      // The locator is looked up anew on each try and gives an empty array while there are no
      // cards. The comparison asks for exactly one card, so a duplicate would fail as well.
      await expect
        .poll(
          async () => {
            await synchronise(second.page);
            await synchronise(first.page);
            return cards.allInnerTexts();
          },
          { timeout: 20_000 },
        )
        .toEqual([expect.stringContaining('Made elsewhere')]);
      expect(await first.page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
        true,
      );
    } finally {
      await first.context.close();
      await second.context.close();
    }
  });

  // The first device enters 1,000 grams less than the row's figure: 61,400 gives 60,400, shown as
  // 60.4, and then 61.4 once the other entry arrives. The patterns take a point, a comma or the
  // Arabic decimal separator. No reading occurs twice in the table, so a weight from another row
  // cannot match.
  test.each<Look & { grams: number; own: RegExp; shown: RegExp }>([
    { name: 'light', locale: 'en-US', colorScheme: 'light', grams: 61_400, own: /60[.,٫]4/, shown: /61[.,٫]4/ },
    { name: 'dark', locale: 'en-US', colorScheme: 'dark', grams: 62_600, own: /61[.,٫]6/, shown: /62[.,٫]6/ },
    { name: 'ar', locale: 'ar-EG', colorScheme: 'light', grams: 63_800, own: /62[.,٫]8/, shown: /63[.,٫]8/ },
  ])(
    "a weight entered on one device shows on the other's open calendar once it has synchronised, without a reload, over the day's earlier one ($name)",
    async (item) => {
      const first = await openDevice(setup.browser, setup.server, item);
      const second = await openDevice(setup.browser, setup.server, item);
      /** Enters a weight for today on the device, as a new entry of the day. */
      const enterWeight = (page: Page, grams: number) =>
        inApp(
          page,
          async ({ services, features }, value) => {
            const { progress } = features;
            const now = new Date();
            // Time and a random part make each uid new, so a second weight for the day is a record
            // of its own and does not overwrite the first by uid.
            await services.current.get(progress.WeightRepository).save(
              new progress.StatValueRecord('weight', {
                uid: `weight-${now.getTime()}-${Math.random().toString(36).slice(2)}`,
                created: now,
                modified: now,
                value: value as number,
                date: now,
              }),
            );
          },
          grams,
        );
      try {
        await signInThroughPages(first.page, user.email, user.password);
        await signInThroughPages(second.page, user.email, user.password);
        // The first device has a weight of its own for today, which the server has too.
        await enterWeight(first.page, item.grams - 1_000);
        await synchronise(first.page);
        await openRoute(first.page, '/calendar');
        const card = first.page.locator('.navigator-page[data-state="active"] .progress-day-weight');
        // The card has to show the device's own weight first; otherwise the later match would not
        // prove that an already drawn card changed.
        await expect.poll(() => card.innerText()).toMatch(item.own);
        await first.page.evaluate(() => {
          (window as unknown as { sameDocument: boolean }).sameDocument = true;
        });
        // A later weight of the same day, entered on the second device: the day's weight on both.
        await enterWeight(second.page, item.grams);
        await synchronise(second.page);
        // Each device synchronises just once here, outside the poll, so the poll below waits only
        // for the open card to redraw.
        await synchronise(first.page);
        await expect.poll(() => card.innerText(), { timeout: 10_000 }).toMatch(item.shown);
        expect(await first.page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
          true,
        );
        const dayWeight = (page: Page) =>
          inApp(
            page,
            async ({ services, features }) =>
              (await services.current.get(features.progress.WeightRepository).findOnDay(new Date()))?.value,
          );
        // The card shows a rounded text, so the stored grams are compared too. Both devices now
        // have to choose the later of the day's two entries, and a device without a weight would
        // give undefined and fail.
        expect([await dayWeight(first.page), await dayWeight(second.page)]).toEqual([item.grams, item.grams]);
        await look(first.page, `calendar-weight-from-other-device-${item.name}`);
      } finally {
        await first.context.close();
        await second.context.close();
      }
    },
  );
});
