import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { expectAccessible, expectContrast, settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import { phoneViewport } from './screen-seam';
import { chooseReminderTime } from './reminder-time';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/reminders';

const setup = useTestBrowser({ shots: shots });

async function openHarness(context: BrowserContext): Promise<Page> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error('page error:', error));
  page.on('console', (message) => {
    if (message.type() === 'error' || message.type() === 'warning') console.error('console:', message.text());
  });
  await page.goto(new URL('e2e/harness/reminders.html', inject('appUrl')).href);
  await page.waitForFunction(() => window.remindersHarness?.ready(), undefined, { timeout: 20_000 });
  await page.locator('[data-testid="launch-cover"]').waitFor({ state: 'detached', timeout: 20_000 });
  // The main screen first asks to turn notifications on for its come-back alerts: "Later" drops them.
  const question = page.locator('.kit-dialog-panel');
  await question.waitFor();
  await question.getByRole('button').first().click();
  await question.waitFor({ state: 'detached' });
  return page;
}

const scheduled = (page: Page) => page.evaluate(() => window.remindersHarness.scheduled());

test('asks for the permission, shows a due reminder at its time through the service worker, and a tap leaves the open page as it is', async () => {
  const context = await setup.browser.newContext({
    viewport: phoneViewport,
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
  });
  const page = await openHarness(context);
  // The service worker installs on real time; then the clock is set to Wednesday 25 March 2026, 11:00 in Berlin.
  await expect.poll(() => page.evaluate(() => window.remindersHarness.workerReady()), { timeout: 30_000 }).toBe(true);
  await context.clock.install({ time: new Date('2026-03-25T10:00:00Z') });
  await page.evaluate(() => window.remindersHarness.open('/notifications'));
  await page.getByText('Set reminder').waitFor();

  // Today, five minutes from now: the flow asks first, since the browser has not allowed notifications.
  await page.getByRole('button', { name: 'Add' }).click();
  await page.getByLabel('Notification name').fill('Quick legs');
  await chooseReminderTime(page, 11, 5);
  await page.getByRole('button', { name: 'Save' }).click();
  const question = page.getByText('Turn on notifications not to miss your next workout and to get results fast!');
  await question.waitFor();
  await settled(page);
  await page.screenshot({ path: join(shots, 'permission-ask-light.png') });
  await expectAccessible(page, 'the notification question');
  // The headless browser answers the system prompt with a refusal: the settings are offered next.
  // A page cannot open the browser's settings: the offer only says where, and its one button closes it.
  await page.getByRole('button', { name: 'Turn on' }).click();
  await page.getByText('Please allow the app to send you notifications in settings.').waitFor();
  await settled(page);
  await page.screenshot({ path: join(shots, 'permission-settings-light.png') });
  await expectAccessible(page, 'the settings offer');
  const offer = page.locator('.kit-dialog-panel');
  expect(await offer.getByRole('button').allTextContents()).toEqual(['OK']);
  await offer.getByRole('button', { name: 'OK' }).click();
  await offer.waitFor({ state: 'detached' });
  expect(await scheduled(page)).toEqual([]);

  // Allowed now: the next change schedules, and the reminder shows at 11:05.
  await context.grantPermissions(['notifications']);
  await page.getByRole('switch', { name: 'Quick legs' }).click();
  await page.getByRole('switch', { name: 'Quick legs' }).click();
  await expect.poll(async () => (await scheduled(page)).length, { timeout: 20_000 }).toBe(20);
  const first = (await scheduled(page))[0]!;
  expect([first.title, first.body, new Date(first.timeMs).toISOString()]).toEqual([
    'Workout waiting!',
    'Quick legs',
    '2026-03-25T10:05:00.000Z',
  ]);
  expect(await page.evaluate(() => window.remindersHarness.shown())).toEqual([]);
  await page.clock.runFor(5 * 60_000);
  await expect
    .poll(() => page.evaluate(() => window.remindersHarness.shown()))
    .toEqual([{ title: 'Workout waiting!', body: 'Quick legs', tag: String(first.id) }]);
  expect((await scheduled(page)).length).toBe(19);

  // The tap reaches the service worker, which hands it to the open page: the app only logs it, and
  // the page she has open (the reminders page here, a training run or a form elsewhere) stays.
  const [worker] = context.serviceWorkers();
  expect(worker).toBeDefined();
  await worker!.evaluate(async () => {
    const scope = self as unknown as ServiceWorkerGlobalScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new NotificationEvent('notificationclick', { notification: notification! }));
  });
  await expect.poll(() => page.evaluate(() => window.remindersHarness.tapsHandedOn())).toBe(1);
  expect(await page.evaluate(() => window.remindersHarness.stackNames())).toEqual(['/', '/notifications']);

  // Deleting the last reminder leaves nothing scheduled.
  await page.getByRole('button', { name: 'Delete: Quick legs' }).click();
  await page.getByRole('button', { name: 'Delete' }).last().click();
  await expect.poll(() => scheduled(page)).toEqual([]);
  expect(await page.evaluate(() => window.remindersHarness.rows())).toBe(0);
  await context.close();
});

test('shows the permission dialogs in dark and right-to-left', async () => {
  for (const [name, options] of [
    ['dark', { colorScheme: 'dark' as const, locale: 'en-US' }],
    ['rtl', { locale: 'ar-EG' }],
  ] as const) {
    const context = await setup.browser.newContext({
      viewport: phoneViewport,
      timezoneId: 'Europe/Berlin',
      ...options,
    });
    await context.clock.install({ time: new Date('2026-03-25T10:00:00Z') });
    const page = await openHarness(context);
    await page.evaluate(() => window.remindersHarness.open('/notifications'));
    await page.locator('.reminders-fab').click();
    await page.locator('.reminder-editor input').first().fill('Quick legs');
    await page.locator('.reminders-fab').click();
    await page.locator('.kit-dialog-panel').waitFor();
    await settled(page);
    await page.screenshot({ path: join(shots, `permission-ask-${name}.png`) });
    await expectAccessible(page, `the notification question (${name})`);
    // The outlined Later button: its label and its outline stand out from the dialog.
    const later = page.locator('.kit-dialog-panel .kit-primary-text-button').first();
    await expectContrast(later.locator('span'), 4.5, `the Later label (${name})`);
    await expectContrast(later, 3, `the Later outline (${name})`, 'border');
    // "Turn on", then the settings offer with its one button.
    await page.locator('.kit-dialog-panel .kit-primary-text-button').last().click();
    await expect
      .poll(() => page.locator('.kit-dialog-panel .kit-primary-text-button').count(), { timeout: 10_000 })
      .toBe(1);
    await settled(page);
    await page.screenshot({ path: join(shots, `permission-settings-${name}.png`) });
    await expectAccessible(page, `the settings offer (${name})`);
    await context.close();
  }
});
