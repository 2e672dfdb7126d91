import { describe, expect, test } from 'vitest';
import { syncStoreOf } from '../local-server/sync-service';
import { expectAccessible, settled } from './axe-check';
import { accountState, enterSignIn, inApp, looks, openDevice, shots, signInThroughPages } from './account-flows';
import { useTestBrowserAndServer } from './test-browser';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';

const setup = useTestBrowserAndServer();

describe('a second account on a device that keeps the records of another', () => {
  test.each(looks)(
    'is asked about them before anything is stored, and cancelling gives it none ($name)',
    async (look) => {
      const texts = await loadAppTexts(parseLocale(look.locale.replace('-', '_')));
      const first = `first-${look.name}@example.com`;
      const second = `second-${look.name}@example.com`;
      setup.server.context.users.upsert(first, 'first-pass-1');
      const secondId = (await setup.server.context.users.upsert(second, 'second-pass-1')).id;
      const { context, page } = await openDevice(setup.browser, setup.server, look);
      try {
        await signInThroughPages(page, first, 'first-pass-1');
        await page.evaluate(() => window.screenHarness.signOut());
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');

        await enterSignIn(page, second, 'second-pass-1');
        const dialog = page.getByRole('dialog');
        await dialog.getByText(texts.common.otherAccountDataKept).waitFor({ timeout: 20_000 });
        expect(await accountState(page)).toBe('AccountOtherRecordsKept');
        await settled(page);
        await page.screenshot({ path: `${shots}/second-account-question-${look.name}.png` });
        await expectAccessible(page, 'the question about the records of another account');

        await dialog.getByRole('button', { name: texts.common.buttonCancel }).click();
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
        await expect.poll(() => page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/']);
        expect(syncStoreOf(setup.server.context).snapshot(secondId).entities.size).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  test('choosing to delete them removes all data and signs the second account in, with none of them', async () => {
    const texts = await loadAppTexts(parseLocale('en'));
    const firstId = (await setup.server.context.users.upsert('first-delete@example.com', 'first-pass-1')).id;
    const secondId = (await setup.server.context.users.upsert('second-delete@example.com', 'second-pass-1')).id;
    const { context, page } = await openDevice(setup.browser, setup.server);
    const courses = () =>
      inApp(page, async ({ services, features }) =>
        (await services.current.get(features.training.CourseRepository).all()).map((course) => course.uid),
      );
    try {
      await signInThroughPages(page, 'first-delete@example.com', 'first-pass-1');
      await inApp(page, async ({ services, features }) => {
        const course = features.training.Course.initPredefined('first-users-course', 'low', new Date());
        await services.current.get(features.training.CourseRepository).save(course);
      });
      await page.evaluate(() => window.screenHarness.synchronise());
      expect(
        syncStoreOf(setup.server.context).snapshot(firstId).entities.has('trainingCourse/first-users-course'),
      ).toBe(true);
      await page.evaluate(() => window.screenHarness.signOut());
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');

      await enterSignIn(page, 'second-delete@example.com', 'second-pass-1');
      const dialog = page.getByRole('dialog');
      await dialog.getByText(texts.common.otherAccountDataKept).waitFor({ timeout: 20_000 });
      await dialog.getByRole('button', { name: texts.common.buttonDelete }).click();
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      expect(await courses()).not.toContain('first-users-course');
      await page.evaluate(() => window.screenHarness.synchronise());
      expect(
        syncStoreOf(setup.server.context).snapshot(secondId).entities.has('trainingCourse/first-users-course'),
      ).toBe(false);
    } finally {
      await context.close();
    }
  });
});
