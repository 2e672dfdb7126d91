/*
 * Checks what happens when a device still holds the records of one account and another signs in or
 * signs up: the user is asked first, Cancel leaves the records alone, and Delete removes them
 * before the other account's own arrive. Helpers prepare records on this device or on a second
 * one, leave the account while keeping the data, and reload the app to prove that a result was
 * stored. The state of a device is compared as one object built by kept, and the server's store is
 * looked at separately, so that records crossing into the wrong account show on either side. Two
 * further cases cover records without an owner mark and database calls that fail during the
 * sign-in.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { syncStoreOf } from '../local-server/sync-service';
import { expectAccessible, settled } from './axe-check';
import {
  accountState,
  closeConfirmReminder,
  closeDialog,
  enterSignIn,
  field,
  fillAndNext,
  inApp,
  looks,
  openDevice,
  shots,
  signInThroughPages,
  topPage,
} from './account-flows';
import { useTestBrowserAndServer } from './test-browser';
import { loadAppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';

const setup = useTestBrowserAndServer();

const tabBar = (page: Page) => page.locator('nav.main-tab-bar');
const stackNames = (page: Page) => page.evaluate(() => window.screenHarness.stackNames());

/** What the device keeps of the two accounts: their courses, the weight, the journal and links of the first's course, the owner mark. */
async function kept(page: Page) {
  // The endings pick out the courses these tests make, so a course the app adds by itself does not
  // count. Sorting makes the comparison independent of the order in the database.
  const courses = await inApp(page, async ({ services, features }) =>
    (await services.current.get(features.training.CourseRepository).all()).map((course) => course.uid).sort(),
  ).then((uids) => uids.filter((uid) => uid.endsWith('-users-course')));
  // The weight is held in grams: 63_000 stands for 63 kg.
  const weight = await inApp(
    page,
    async ({ services, features }) =>
      (await services.current.get(features.progress.MyParametersRepository).load()).weight,
  );
  // The query and its arguments travel as one pair, because evaluate passes a single argument to
  // the page. The count is turned into a number; a missing row would give NaN, which equals
  // neither 0 nor 1.
  const count = async (sql: string, args: string[]) =>
    Number((await page.evaluate(([q, a]) => window.screenHarness.query(q, a), [sql, args] as const))[0]?.['n']);
  return {
    courses,
    weight,
    firstJournal: await count('SELECT COUNT(*) AS n FROM `sync_action` WHERE `entityUid` = ?', ['first-users-course']),
    firstLinks: await count('SELECT COUNT(*) AS n FROM `sync_link` WHERE `entityUid` = ?', ['first-users-course']),
    owner: (
      await page.evaluate(() =>
        window.screenHarness.query('SELECT `value` FROM `sync_data` WHERE `key` = ?', ['recordsUserId']),
      )
    )[0]?.['value'],
  };
}

/** Reloads the page and waits until its start is over: the launch cover gone and a page of the app on top. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  // Right after the reload screenHarness may not exist yet. The optional call then gives
  // undefined, and the wait goes on.
  await page.waitForFunction(() => window.screenHarness?.ready(), undefined, { timeout: 20_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
}

/** From the main screen: the profile tab's header, My profile, "Exit account", keeping the data ("No"). */
async function exitKeepingData(page: Page): Promise<void> {
  await tabBar(page).locator('[data-tab="profile"]').click();
  // Tabs that are not on show stay in the document with the hidden attribute, so the header is
  // looked for in the visible one.
  const header = page.locator('.main-screen-tab:not([hidden]) .kit-surface:has(.kit-avatar) .kit-surface-tap');
  await header.click();
  await topPage(page).getByRole('button', { name: 'Exit account' }).click();
  await page
    .getByRole('dialog')
    .getByRole('button', { name: /^exit$/i })
    .click();
  const question = page.getByRole('dialog');
  // Both questions are dialogs, so the text is awaited to be sure that the second one is open
  // before No is pressed.
  await question.getByText('Clear current app data?').waitFor();
  await question.getByRole('button', { name: /^no$/i }).click();
  await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedOut(false)');
  // Ends on the main screen, from where the callers begin the next sign-in or sign-up.
  await tabBar(page).waitFor();
}

/** The second account has been used on another device: a weight of 63 kg and a course of its own. */
async function secondAccountUsedElsewhere(email: string, password: string): Promise<void> {
  // A separate device, so what it makes can reach the device under test through the server alone.
  const { context, page } = await openDevice(setup.browser, setup.server);
  try {
    await signInThroughPages(page, email, password);
    await inApp(page, async ({ services, features }) => {
      await services.current.get(features.progress.MyParametersRepository).setWeight(63_000);
      const course = features.training.Course.initPredefined('second-users-course', 'medium', new Date());
      await services.current.get(features.training.CourseRepository).save(course);
    });
    // Has to be done before the context closes: it is what brings the weight and the course to the
    // server.
    await page.evaluate(() => window.screenHarness.synchronise());
  } finally {
    await context.close();
  }
}

/** The first account's own records on this device: a course with a link, journalled and sent. */
async function firstUsersRecords(page: Page): Promise<void> {
  // The first account has to be signed in when this is called, since the records are sent in her
  // name at the end. The uids are fixed, and kept looks for exactly these.
  await inApp(page, async ({ services, features }) => {
    const course = features.training.Course.initPredefined('first-users-course', 'low', new Date());
    await services.current.get(features.training.CourseRepository).save(course);
    await services.current
      .get(features.training.EntityLinkRepository)
      .link('trainingCourse', 'first-users-course', 'notification', 'first-users-reminder');
  });
  await page.evaluate(() => window.screenHarness.synchronise());
}

describe('a second account on a device that keeps the records of another', () => {
  test.each(looks)(
    'is asked about them before anything is stored, and cancelling gives it none ($name)',
    async (look) => {
      // The look writes its locale with a hyphen and the parser is given an underscore: en-US
      // becomes en_US. The texts are loaded because the question is checked in the language of
      // each look.
      const texts = await loadAppTexts(parseLocale(look.locale.replace('-', '_')));
      const first = `first-${look.name}@example.com`;
      const second = `second-${look.name}@example.com`;
      setup.server.context.users.upsert(first, 'first-pass-1');
      // The id is kept for the look into the server's store at the end of the test.
      const secondId = (await setup.server.context.users.upsert(second, 'second-pass-1')).id;
      const { context, page } = await openDevice(setup.browser, setup.server, look);
      try {
        await signInThroughPages(page, first, 'first-pass-1');
        // Signing out this way leaves her records on the device, which is what makes the next
        // sign-in ask.
        await page.evaluate(() => window.screenHarness.signOut());
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');

        // Fills in the sign-in without expecting it to go through, as it stops at the question.
        await enterSignIn(page, second, 'second-pass-1');
        const dialog = page.getByRole('dialog');
        await dialog.getByText(texts.common.otherAccountDataKept).waitFor({ timeout: 20_000 });
        // While the question is open the account is neither signed in nor signed out but in a
        // state of its own.
        expect(await accountState(page)).toBe('AccountOtherRecordsKept');
        await settled(page);
        await page.screenshot({ path: `${shots}/second-account-question-${look.name}.png` });
        await expectAccessible(page, 'the question about the records of another account');

        await dialog.getByRole('button', { name: texts.common.buttonCancel }).click();
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
        await expect.poll(() => stackNames(page)).toEqual(['/']);
        // Nothing of the first account was sent to the server under the second one's name.
        expect(syncStoreOf(setup.server.context).snapshot(secondId).entities.size).toBe(0);
      } finally {
        await context.close();
      }
    },
  );

  // The first account's records are made on this device at its first run (signed up on the start
  // page, through the set-up), or on a device already set up (signed in, "Syncing data..."). Each
  // is played twice on a fresh device.
  test.each([
    { made: 'at the first run', round: 1 },
    { made: 'at the first run', round: 2 },
    { made: 'on a set-up device', round: 1 },
    { made: 'on a set-up device', round: 2 },
  ])(
    'cancelling keeps the first account records with nobody signed in, and deleting them brings the second to her main screen with hers only, after a reload too (records made $made, round $round)',
    async ({ made, round }) => {
      const firstEmail = `first-${made.replace(/\W+/g, '-')}-${round}@example.com`;
      const secondEmail = `second-${made.replace(/\W+/g, '-')}-${round}@example.com`;
      const secondId = (await setup.server.context.users.upsert(secondEmail, 'second-pass-1')).id;
      // Done before the device under test is opened, so her records are waiting on the server when
      // she signs in there.
      await secondAccountUsedElsewhere(secondEmail, 'second-pass-1');
      const firstRun = made === 'at the first run';
      const { context, page } = await openDevice(setup.browser, setup.server, looks[0], { startsWithSignIn: firstRun });
      try {
        if (firstRun) {
          // Without exact, the name would also match a longer label that contains these words.
          await topPage(page).getByRole('button', { name: 'Sign up', exact: true }).click();
          await fillAndNext(page, firstEmail);
          await fillAndNext(page, 'first-pass-1');
          await fillAndNext(page, 'first-pass-1');
          expect(await closeDialog(page)).toContain('Thank you, you are now signed up.');
          await page.getByRole('button', { name: 'NEXT' }).click();
          await page.getByRole('button', { name: 'READY' }).click();
          await tabBar(page).waitFor({ timeout: 20_000 });
        } else {
          setup.server.context.users.upsert(firstEmail, 'first-pass-1');
          await signInThroughPages(page, firstEmail, 'first-pass-1');
          await inApp(page, async ({ services, features }) => {
            await services.current.get(features.progress.MyParametersRepository).setWeight(75_000);
          });
          await page.evaluate(() => window.screenHarness.popToFirst());
          // Her address is not confirmed: the main screen reminds her of it once it is on top again.
          await closeConfirmReminder(page);
        }
        await firstUsersRecords(page);
        // Looked up only now, because at the first run the account is made by the sign-up pages
        // and its id is not known earlier.
        const firstId = setup.server.context.users.byEmail(firstEmail)?.id;
        // The set-up is passed without changing anything and gives 75_000 too, so one expected
        // object serves both ways of making the records. How many journal rows remain is left
        // open; the course, the link and the owner are exact.
        const firstRecords = {
          courses: ['first-users-course'],
          weight: 75_000,
          firstJournal: expect.any(Number),
          firstLinks: 1,
          owner: String(firstId),
        };
        expect(await kept(page)).toEqual(firstRecords);
        await exitKeepingData(page);

        // Cancel: nothing changes, and nobody is signed in, after a reload too.
        await enterSignIn(page, secondEmail, 'second-pass-1');
        let question = page.getByRole('dialog');
        await question.getByText(/belongs to another account/).waitFor({ timeout: 20_000 });
        await question.getByRole('button', { name: 'Cancel' }).click();
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
        await tabBar(page).waitFor();
        // The same comparison as before the exit: neither leaving the account nor cancelling the
        // question may have touched the records.
        expect(await kept(page)).toEqual(firstRecords);
        // The restarted app knows only what was stored, so this shows that the cancelled sign-in
        // left nothing behind that would sign her in.
        await reload(page);
        await tabBar(page).waitFor({ timeout: 20_000 });
        await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
        expect(await kept(page)).toEqual(firstRecords);

        // Delete: the second account's main screen, with her records and none of the first's.
        await enterSignIn(page, secondEmail, 'second-pass-1');
        question = page.getByRole('dialog');
        await question.getByText(/belongs to another account/).waitFor({ timeout: 20_000 });
        await question.getByRole('button', { name: 'Delete' }).click();
        // The journal and the links are counted for the first account's course, so 0 means that no
        // trace of it remains beside the removed course.
        const secondRecords = { courses: ['second-users-course'], weight: 63_000, firstJournal: 0, firstLinks: 0 };
        // Run once after the deletion and once after a reload. The records are polled, because
        // hers come in with a synchronisation that may still be going on when the tab bar appears.
        // The owner mark has to have changed to the second account as well.
        const onHerMainScreen = async () => {
          await tabBar(page).waitFor({ timeout: 30_000 });
          await expect.poll(() => stackNames(page)).toEqual(['/']);
          await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
          await expect
            .poll(() => kept(page), { timeout: 20_000 })
            .toEqual({ ...secondRecords, owner: String(secondId) });
        };
        await onHerMainScreen();
        await reload(page);
        await onHerMainScreen();
        // One more synchronisation gives a leftover of the first account the chance to be sent
        // before the server's store is read.
        await page.evaluate(() => window.screenHarness.synchronise());
        // Entities are keyed by type and uid. The course that has to be present shows that the
        // store is filled, so the absence of the other one means something.
        const held = syncStoreOf(setup.server.context).snapshot(secondId).entities;
        expect(held.has('trainingCourse/first-users-course')).toBe(false);
        expect(held.has('trainingCourse/second-users-course')).toBe(true);
      } finally {
        await context.close();
      }
    },
    180_000,
  );

  // A build that did not keep the owner left the records without it, and its journal state names
  // nobody; the sign-in it stored is lost at the first start of this build (its token is gone).
  test('records kept by a build without their owner stay the stored sign-in user’s: another account is asked, she is not', async () => {
    const firstEmail = 'first-before-the-owner@example.com';
    const secondEmail = 'second-after-the-owner@example.com';
    setup.server.context.users.upsert(firstEmail, 'first-pass-1');
    const secondId = (await setup.server.context.users.upsert(secondEmail, 'second-pass-1')).id;
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, firstEmail, 'first-pass-1');
      await page.evaluate(() => window.screenHarness.popToFirst());
      await closeConfirmReminder(page);
      await firstUsersRecords(page);
      // Puts the database into the older state by hand: the owner row goes, the journal's user
      // becomes -1 and the tokens are forgotten. The reload has to follow, so that the app starts
      // from this state.
      await page.evaluate(async () => {
        await window.screenHarness.execute("DELETE FROM `sync_data` WHERE `key` = 'recordsUserId'");
        await window.screenHarness.execute("UPDATE `sync_data` SET `value` = '-1' WHERE `key` = 'userId'");
        await window.screenHarness.forgetTokens();
      });
      await reload(page);
      // The flag is true here because the sign-in was lost; after leaving the account or
      // cancelling the question it is false.
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedOut(true)');
      // She is told the sign-in was lost, and goes to sign in again.
      const expired = page.getByRole('dialog');
      await expired.getByText('Your session has expired. Please log in to your account again.').waitFor();
      await expired.getByRole('button', { name: 'Log in' }).click();
      await expect.poll(() => stackNames(page)).toEqual(['/', '/auth']);

      await enterSignIn(page, secondEmail, 'second-pass-1');
      const question = page.getByRole('dialog');
      await question.getByText(/belongs to another account/).waitFor({ timeout: 20_000 });
      await question.getByRole('button', { name: 'Cancel' }).click();
      await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
      // Even without an owner mark, none of the records went to the second account.
      expect(syncStoreOf(setup.server.context).snapshot(secondId).entities.size).toBe(0);

      // Goes through without a stop, as the records are taken to be hers.
      await signInThroughPages(page, firstEmail, 'first-pass-1');
      expect((await kept(page)).courses).toEqual(['first-users-course']);
      expect(await page.getByRole('dialog').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  // A table the sign-in reads or writes is missing from the device's database: SQLite fails the
  // statement in the worker. Either way the sign-in ends with a word; a later one, with the table
  // back, goes through.
  test.each([
    { table: 'sync_data', fails: 'the check of whose records the device keeps', then: 'AccountSignedOut(false)' },
    { table: 'sync_action', fails: 'the first synchronisation', then: 'AccountSignedIn' },
  ])(
    'a sign-in whose database call fails in $fails ends with a message, not "Syncing data..." for good',
    async ({ table, then }) => {
      // The table's name makes the address different for the two cases.
      const email = `failing-${table}@example.com`;
      setup.server.context.users.upsert(email, 'failing-pass-1');
      const { context, page } = await openDevice(setup.browser, setup.server);
      try {
        // The second round repeats the failure on a device and an account that have already been
        // through it once.
        for (let round = 0; round < 2; round++) {
          // Renaming makes statements on the table fail but keeps its rows, so it can be put back
          // as it was.
          await page.evaluate(
            (name) => window.screenHarness.execute(`ALTER TABLE \`${name}\` RENAME TO \`away\``),
            table,
          );
          await enterSignIn(page, email, 'failing-pass-1');
          expect(await closeDialog(page)).toBe('An error occurred synchronizing your data');
          // Without sync_data the sign-in fails before it is accepted and nobody is signed in.
          // Without sync_action it has been accepted, and only the synchronisation after it fails,
          // so she stays signed in and lands on My profile.
          await expect.poll(() => accountState(page)).toBe(then);
          await expect
            .poll(() => stackNames(page), { timeout: 15_000 })
            .toEqual(then === 'AccountSignedIn' ? ['/', '/myProfile'] : ['/']);
          // Has to be undone before the next round, whose first statement renames the same table
          // again.
          await page.evaluate(
            (name) => window.screenHarness.execute(`ALTER TABLE \`away\` RENAME TO \`${name}\``),
            table,
          );
          // In the other case nobody is signed in. Here she has to be signed out, so that the next
          // round or the last sign-in starts from the same point.
          if (then === 'AccountSignedIn') {
            await page.evaluate(() => window.screenHarness.signOut());
            await expect.poll(() => accountState(page)).toBe('AccountSignedOut(false)');
          }
        }
        // With the table back, the sign-in completes after both failures.
        await signInThroughPages(page, email, 'failing-pass-1');
      } finally {
        await context.close();
      }
    },
  );

  test('a sign-up is asked before its account is made: cancelled, no account is made; deleting, she is signed in to the new one', async () => {
    const firstEmail = 'first-before-sign-up@example.com';
    const newEmail = 'new-after-first@example.com';
    setup.server.context.users.upsert(firstEmail, 'first-pass-1');
    const { context, page } = await openDevice(setup.browser, setup.server);
    try {
      await signInThroughPages(page, firstEmail, 'first-pass-1');
      await page.evaluate(() => window.screenHarness.popToFirst());
      await closeConfirmReminder(page);
      await firstUsersRecords(page);
      await exitKeepingData(page);

      // The page is opened by its route, over the main screen that the exit has left on show.
      await page.evaluate(() => window.screenHarness.open('/auth/signUp'));
      await fillAndNext(page, newEmail);
      await fillAndNext(page, 'new-pass-1');
      await fillAndNext(page, 'new-pass-1');
      let question = page.getByRole('dialog');
      await question.getByText(/belongs to another account/).waitFor({ timeout: 20_000 });
      // Checked while the question is still open: the request to make the account has not been
      // sent by then. Null and undefined both count as no account.
      expect(setup.server.context.users.byEmail(newEmail) ?? null).toBeNull();
      await question.getByRole('button', { name: 'Cancel' }).click();
      // Nothing was sent: no account, nobody signed in, the first account's records kept, the form still there.
      await field(page).waitFor();
      expect(setup.server.context.users.byEmail(newEmail) ?? null).toBeNull();
      expect(await accountState(page)).toBe('AccountSignedOut(false)');
      expect((await kept(page)).courses).toEqual(['first-users-course']);

      // The form is still at the repeated password, so one entry is enough to send it again.
      await fillAndNext(page, 'new-pass-1');
      question = page.getByRole('dialog');
      await question.getByText(/belongs to another account/).waitFor({ timeout: 20_000 });
      await question.getByRole('button', { name: 'Delete' }).click();
      expect(await closeDialog(page)).toContain('Thank you, you are now signed up.');
      const newId = setup.server.context.users.byEmail(newEmail)?.id;
      // A new account has no weight: the set-up, then her main screen, signed in, with nothing of the first account.
      await page.getByRole('button', { name: 'NEXT' }).click({ timeout: 30_000 });
      await page.getByRole('button', { name: 'READY' }).click();
      await tabBar(page).waitFor({ timeout: 20_000 });
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      // 75_000 is what the set-up stores when it is passed without a change. That the first
      // account's records are gone shows in the courses, the journal, the links and the owner,
      // which is now the new account.
      const hers = { courses: [], weight: 75_000, firstJournal: 0, firstLinks: 0, owner: String(newId) };
      await expect.poll(() => kept(page)).toEqual(hers);
      // After the reload the state comes from what the device stored, so the deletion and the new
      // owner have to have lasted.
      await reload(page);
      await tabBar(page).waitFor({ timeout: 20_000 });
      await expect.poll(() => accountState(page), { timeout: 20_000 }).toBe('AccountSignedIn');
      expect(await kept(page)).toEqual(hers);
    } finally {
      await context.close();
    }
  }, 120_000);
});
