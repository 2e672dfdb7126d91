// One device of the storage life: a browser profile with the app open in one tab, and what she
// does with it (her first run, weights, settings, a training, sign-in and out, data removal)
// and what the system does to it (reloads, killed tabs, offline, a second tab, a full storage).
import { writeFileSync } from 'node:fs';
import { expect } from 'vitest';
import type { Browser, CDPSession, ConsoleMessage, Page } from 'playwright-core';
import type { AppTexts } from '../src/l10n/catalogue-delegates';
import { stillToKeep } from './offline-cache';
import { trainingSettings, type TrainingSetting } from './storage-life';
import { poolFiles, settledFiles, settledStored, type Stored } from './storage-life-files';
import { LifeTab, settleMs } from './storage-life-tab';

/** One device (a browser profile) with the app open in one tab, and a page of its origin to read the files from. */
export class Device extends LifeTab {
  private probe!: Page;
  private session: CDPSession | undefined;
  offline = false;
  full = false;

  constructor(
    private readonly browser: Browser,
    appUrl: string,
    texts: AppTexts,
  ) {
    super(appUrl, texts);
  }

  async open(): Promise<void> {
    this.context = await this.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    this.tab = await this.newTab();
    this.probe = await this.context.newPage();
    await this.probe.goto(new URL('manifest.webmanifest', this.appUrl).href);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  /** Waits until the service worker keeps the whole app (the build in `folder`), so that it starts offline too. */
  async installed(folder: string): Promise<void> {
    await expect.poll(() => stillToKeep(this.tab, folder), { timeout: 180_000 }).toEqual({ missing: [], caches: 1 });
  }

  /** Keeps the database file and its log as the storage holds them, for a look at a failure. */
  async keepFiles(prefix: string): Promise<void> {
    const files = await settledFiles(() => poolFiles(this.probe));
    if (files.database !== undefined) writeFileSync(`${prefix}.db`, Buffer.from(files.database, 'base64'));
    if (files.log !== undefined) writeFileSync(`${prefix}.db-wal`, Buffer.from(files.log, 'base64'));
  }

  /** What the database file holds now; null while there is none. */
  stored(): Promise<Stored | null> {
    return settledStored(() => poolFiles(this.probe));
  }

  /**
   * Goes through the first run from the start page. Resolves with 'skipped' when her weight is
   * stored already (an earlier first run was cut short after she had chosen it): then the app
   * takes the first run as done and her main screen comes in place of the setup.
   */
  async firstRun(beforeLastStep?: () => Promise<void>): Promise<'done' | 'skipped'> {
    await this.tap(this.tab.getByRole('button', { name: this.texts.account.continueWithoutAccount }));
    const next = this.tab.getByRole('button', { name: 'NEXT' });
    const main = this.tab.locator('.main-screen');
    await next.or(main).first().waitFor({ timeout: settleMs });
    if (await main.isVisible()) return 'skipped';
    await this.tap(next);
    const ready = this.tab.getByRole('button', { name: 'READY' });
    await ready.waitFor();
    if (beforeLastStep) {
      await ready.click({ noWaitAfter: true });
      await beforeLastStep();
      return 'done';
    }
    await this.tap(ready);
    await main.waitFor({ timeout: settleMs });
    return 'done';
  }

  /** The setup of the first run (after a sign-in from the start page) to its end. */
  async finishSetup(): Promise<void> {
    await this.tap(this.tab.getByRole('button', { name: 'NEXT' }));
    await this.tap(this.tab.getByRole('button', { name: 'READY' }));
    await this.tab.locator('.main-screen').waitFor({ timeout: settleMs });
  }

  /**
   * Saves a weight in the calendar for one of the days up to today that it lets her choose
   * (`pick` is given how many): `turns` of the whole-kilogram wheel from what it shows. Resolves
   * with the day (yyyy-mm-dd) and the grams chosen once the popup is confirmed, and whether a full
   * storage refused the save. With `afterConfirm`, that runs at once after the tap on OK instead.
   */
  async saveWeight(
    pick: (count: number) => number,
    turns: number,
    afterConfirm?: () => Promise<void>,
  ): Promise<{ day: string; grams: number; refused: boolean }> {
    const page = this.tab;
    await this.tap(this.mainTab('Calendar'));
    // The page that asks for her measurements on their days may come over the calendar as it opens.
    await this.seen(page.locator('.progress-calendar-day').first());
    const days = await page.evaluate(() => {
      const now = new Date();
      return [...document.querySelectorAll<HTMLButtonElement>('.progress-calendar-day:not([disabled])')]
        .map((button) => Number(button.dataset['day']))
        .filter((day) => day <= now.getDate())
        .map(
          (day) =>
            `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
        );
    });
    if (days.length === 0) throw new Error('The calendar lets her choose no day up to today');
    const day = days[pick(days.length)]!;
    await this.tap(page.locator(`.progress-calendar-day[data-day="${Number(day.slice(8))}"]`));
    await this.tap(page.getByRole('button', { name: /^Weight: / }));
    const wheels = page.getByRole('group', { name: 'Weight', exact: true }).getByRole('spinbutton');
    await wheels.first().waitFor();
    await wheels.first().focus();
    const whole = Number(await wheels.first().getAttribute('aria-valuetext')) + turns;
    for (let i = 0; i < Math.abs(turns); i++) await wheels.first().press(turns > 0 ? 'ArrowDown' : 'ArrowUp');
    // The wheel reports the item that comes to its centre once it has turned.
    await expect.poll(() => wheels.first().getAttribute('aria-valuetext')).toBe(String(whole));
    const tenth = Number(await wheels.last().getAttribute('aria-valuetext'));
    const grams = whole * 1000 + tenth * 100;
    const ok = page.getByRole('button', { name: 'OK' });
    if (afterConfirm) {
      await ok.click({ noWaitAfter: true });
      await afterConfirm();
      return { day, grams, refused: false };
    }
    let listener: ((message: ConsoleMessage) => void) | undefined;
    /** The page's errors and warnings from the tap on OK on: what a save that never showed left behind. */
    const told: string[] = [];
    const writeFailed = new Promise<'failed'>((resolve) => {
      listener = (message: ConsoleMessage) => {
        if (message.type() === 'error' || message.type() === 'warning') told.push(message.text().slice(0, 300));
        if (/SQLITE_(?:IOERR|FULL)/.test(message.text())) resolve('failed');
      };
      page.on('console', listener);
    });
    try {
      await this.tap(ok);
      const refusal = page.getByRole('alert').filter({ hasText: this.texts.common.storageFullError });
      const saved = page.getByRole('button', { name: `Weight: ${(grams / 1000).toFixed(1)} kg`, exact: true });
      const late = () => 'late' as const;
      const outcome = await Promise.race([
        saved.waitFor({ timeout: 20_000 }).then(() => 'saved' as const, late),
        refusal.waitFor({ timeout: 20_000 }).then(() => 'refused' as const, late),
        // A write the storage refused that the page does not say it refused: she sees the old weight.
        writeFailed,
      ]);
      if (outcome === 'late') {
        // What she sees instead: the dialogs open (the popup still among them when the tap missed
        // its OK), the Weight cards and whether they show, and the pages on top.
        const seen = await page
          .evaluate(() => ({
            dialogs: [...document.querySelectorAll('[role="dialog"]')].map(
              (dialog) => `${dialog.getAttribute('aria-label') ?? ''}${dialog.closest('[inert]') ? ' (inert)' : ''}`,
            ),
            cards: [...document.querySelectorAll('.progress-day-weight')].map((card) => {
              const label = card.closest('.kit-surface')?.querySelector('button')?.getAttribute('aria-label');
              return `${label ?? '?'}${card.checkVisibility() ? '' : ' (hidden)'}`;
            }),
            pages: [...document.querySelectorAll('.navigator-page[data-state="active"]')].map((element) =>
              element.getAttribute('data-route'),
            ),
          }))
          .catch((error: unknown) => String(error));
        throw new Error(
          `The calendar showed neither ${grams} g saved nor its refusal (it shows ${JSON.stringify(seen)}; ` +
            `the page told: ${JSON.stringify(told.slice(-10))})`,
        );
      }
      return { day, grams, refused: outcome !== 'saved' };
    } finally {
      if (listener) page.off('console', listener);
    }
  }

  /**
   * Signs in with the e-mail and password, from the main screen (through her account's header) or
   * from the start page, and waits until the sign-in and its synchronisation have landed.
   */
  async signIn(from: 'main' | 'start', email: string, password: string): Promise<void> {
    if (from === 'main') {
      await this.tap(this.mainTab('Account'));
      await this.tap(this.tab.getByRole('button', { name: 'Sign up', exact: true }).first());
    }
    await this.tap(this.topPage().getByRole('button', { name: 'Log in', exact: true }));
    await this.fillAndNext(email);
    await this.fillAndNext(password);
    const question = this.tab.getByRole('dialog').getByText(this.texts.common.otherAccountDataKept);
    if (from === 'main') {
      const profile = this.tab.locator('.navigator-page[data-route="/myProfile"][data-state="active"]');
      await Promise.race([profile.waitFor({ timeout: 60_000 }), question.waitFor({ timeout: 60_000 })]);
      if (await question.isVisible()) throw new Error('The sign-in asks about the records of another account');
      await this.tap(this.topPage().getByRole('button', { name: 'Back' }).first());
      await profile.waitFor({ state: 'detached' });
    }
  }

  /** Signs out from her profile, keeping the app's data or clearing them. */
  async signOut(email: string, clear: boolean): Promise<void> {
    const page = this.tab;
    await this.tap(this.mainTab('Account'));
    await this.tap(page.getByRole('button', { name: email, exact: true }));
    await this.tap(this.topPage().getByRole('button', { name: 'EXIT ACCOUNT' }));
    const leave = page.getByRole('dialog').filter({ hasText: 'Do you want to exit the profile?' });
    await leave.waitFor();
    await this.tap(leave.getByRole('button', { name: 'EXIT' }));
    const question = page.getByRole('dialog').filter({ hasText: 'Clear current app data?' });
    await question.waitFor();
    await this.tap(
      question.getByRole('button', { name: clear ? this.texts.common.buttonYes : this.texts.common.buttonNo }),
    );
    if (!clear) return;
    const confirm = page.getByRole('dialog').filter({ hasText: this.texts.dataCleaner.dataCleanerConfirm });
    await confirm.waitFor();
    await this.tap(confirm.getByRole('button', { name: this.texts.common.buttonDelete, exact: false }));
    await this.startedAnew();
  }

  /**
   * Trains one exercise of today's course day: from the home tab's course card through the day's
   * start page and the offered warm-up (skipped) to the first step not done, which she finishes;
   * resolves once its rest shows, the tab still on the training.
   */
  async trainOneExercise(): Promise<void> {
    await this.tap(this.mainTab('Workouts'));
    await this.tap(this.tab.locator('.navigator-page[data-route="/"] .home-card[data-card="course"]'));
    const tile = this.tab
      .locator('.navigator-page[data-state="active"][data-route="/trainingCourse"] li:has([data-today])')
      .locator('.course-day-tile-action button');
    await tile.waitFor({ timeout: settleMs });
    const label = (await tile.innerText()).trim();
    await this.tap(tile);
    const start = this.tab.locator('.navigator-page[data-state="active"][data-route="/training/start/"]');
    await this.tap(start.getByRole('button', { name: label, exact: true }));
    // The warm-up is offered unless she turned that off; the countdown before the first step runs
    // on the page's own clock.
    const warmup = this.tab.locator('.navigator-page[data-state="active"][data-route="/training/warmupStart"]');
    const performing = this.tab.locator(
      '.navigator-page[data-state="active"][data-route="/training/exercise/performing"]',
    );
    await warmup.or(performing).first().waitFor({ timeout: settleMs });
    if (await warmup.isVisible()) await this.tap(warmup.getByRole('button', { name: /^skip$/i }));
    await this.tap(performing.getByRole('button', { name: 'Continue' }));
    // Then comes its rest, or after the day's last step what follows the exercises.
    await this.tab.waitForFunction(
      () => {
        const pages = [...document.querySelectorAll('.navigator-page[data-state="active"]')];
        return pages[pages.length - 1]?.getAttribute('data-route') !== '/training/exercise/performing';
      },
      undefined,
      { timeout: settleMs },
    );
  }

  /**
   * Flips one of her training settings on the account tab; resolves with what it now shows. The
   * page that asks for her measurements comes over every tab on its day (after her first training,
   * say), so the switch is read as it stands under it, and the tap closes it first.
   */
  async switchSetting(setting: TrainingSetting): Promise<boolean> {
    await this.tap(this.mainTab('Account'));
    const toggle = this.tab
      .locator('.main-screen-tab[data-tab="profile"]')
      .getByRole('switch', { name: trainingSettings[setting], exact: true, includeHidden: true });
    const before = (await toggle.getAttribute('aria-checked')) === 'true';
    await this.tap(toggle);
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(String(!before));
    return !before;
  }

  /** Removes all data from the settings page (through the drawer), confirming it; the app starts anew. */
  async removeAllData(signedIn: boolean): Promise<void> {
    const page = this.tab;
    await this.tap(this.mainTab('Workouts'));
    await this.tap(page.locator('.main-screen-tab:not([hidden]) .home-menu-button'));
    await this.tap(page.getByRole('button', { name: 'Settings', exact: true }));
    await this.tap(page.locator('.settings-data-cleaner'));
    const dialog = page.getByRole('dialog').filter({
      hasText: signedIn ? this.texts.dataCleaner.dataCleanerAuthAttempt : this.texts.dataCleaner.dataCleanerConfirm,
    });
    await dialog.waitFor();
    await this.tap(
      dialog.getByRole('button', { name: signedIn ? this.texts.common.buttonContinue : this.texts.common.buttonYes }),
    );
    await this.startedAnew();
  }

  /** Waits until the app, its data removed, has started anew on its start page. */
  private async startedAnew(): Promise<void> {
    await this.tab
      .locator('.navigator-page[data-route="auth"][data-state="active"]')
      .waitFor({ state: 'attached', timeout: settleMs });
  }

  async reload(afterCommit = false): Promise<void> {
    if (!afterCommit) {
      await this.tab.reload({ waitUntil: 'commit' });
      return;
    }
    // Reloaded again the moment the page's script starts: in the middle of its start.
    await this.tab.reload({ waitUntil: 'commit' });
    await this.tab.waitForFunction(() => document.querySelector('#root') !== null).catch(() => undefined);
    await this.tab.reload({ waitUntil: 'commit' });
  }

  /** Ends the tab as the system does when it kills it, and opens the app in a new one. */
  async kill(): Promise<void> {
    const session = await this.context.newCDPSession(this.tab);
    const crashed = this.tab.waitForEvent('crash');
    void session.send('Page.crash').catch(() => undefined);
    await crashed;
    await this.tab.close();
    this.tab = await this.newTab();
  }

  async setOffline(offline: boolean): Promise<void> {
    await this.context.setOffline(offline);
    this.offline = offline;
  }

  /** Opens the app in a second tab, which waits for the first; the first is closed and the second takes over. */
  async secondTab(): Promise<void> {
    const second = await this.newTab();
    await second.locator('[data-testid="storage-page"][data-problem="inUse"]').waitFor({ timeout: settleMs });
    await this.tab.close();
    this.tab = second;
  }

  /** Sets the origin's quota to what it uses now: every write that needs more space fails. */
  async fillStorage(): Promise<void> {
    this.session ??= await this.context.newCDPSession(this.probe);
    const usage = await this.probe.evaluate(async () => (await navigator.storage.estimate()).usage ?? 0);
    await this.session.send('Storage.overrideQuotaForOrigin', {
      origin: new URL(this.appUrl).origin,
      quotaSize: usage,
    });
    this.full = true;
  }

  async freeStorage(): Promise<void> {
    this.session ??= await this.context.newCDPSession(this.probe);
    await this.session.send('Storage.overrideQuotaForOrigin', { origin: new URL(this.appUrl).origin });
    this.full = false;
  }

  /** On the storage page of a full storage: tries again. */
  async tryAgain(): Promise<void> {
    await this.tap(this.tab.getByRole('button', { name: this.texts.common.buttonTryAgain }));
  }
}
