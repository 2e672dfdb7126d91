// The randomised storage life of one device: the real app (built against its own local server)
// used by a guest who saves her weights, switches her settings and trains while the test reloads
// and kills its tab at random moments, takes it offline and online, opens a second tab that takes
// over, signs her in and out, fills and frees the storage quota and has all data removed. After
// every step it checks that the app comes up as what she left (not as a new install) and that
// every weight, setting and training run she saved is in the database file.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import type { Browser, BrowserContext, CDPSession, ConsoleMessage, Locator, Page } from 'playwright-core';
import { LocalDatabase } from '../src/data/local-database';
import type { AppTexts } from '../src/l10n/catalogue-delegates';
import { stillToKeep } from './offline-cache';

/**
 * A run: its seed (the devices take it and the numbers after it), the steps of each device and how
 * many devices live side by side; `STORAGE_LIFE_SEED`, `STORAGE_LIFE_STEPS` and
 * `STORAGE_LIFE_DEVICES`, else the fixed ones.
 */
export interface LifeSettings {
  readonly seed: number;
  readonly steps: number;
  readonly devices: number;
}

export const fixedLife: LifeSettings = { seed: 4906, steps: 50, devices: 4 };

function wholeNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  if (!/^\d+$/.test(text.trim())) throw new Error(`${name} must be a whole number, got "${text}"`);
  return Number(text.trim());
}

export function lifeSettings(env: Readonly<Record<string, string | undefined>>): LifeSettings {
  return {
    seed: wholeNumber('STORAGE_LIFE_SEED', env.STORAGE_LIFE_SEED) ?? fixedLife.seed,
    steps: wholeNumber('STORAGE_LIFE_STEPS', env.STORAGE_LIFE_STEPS) ?? fixedLife.steps,
    devices: Math.max(1, wholeNumber('STORAGE_LIFE_DEVICES', env.STORAGE_LIFE_DEVICES) ?? fixedLife.devices),
  };
}

/** A small seeded generator (mulberry32): the same seed plays the same steps. */
export class SeededRandom {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A whole number in [from, to]. */
  between(from: number, to: number): number {
    return from + Math.floor(this.next() * (to - from + 1));
  }

  /** One of the choices, each as likely as its weight. */
  pick<T>(choices: ReadonlyArray<readonly [T, number]>): T {
    const total = choices.reduce((sum, [, weight]) => sum + weight, 0);
    let at = this.next() * total;
    for (const [choice, weight] of choices) {
      at -= weight;
      if (at < 0) return choice;
    }
    return choices[choices.length - 1]![0];
  }
}

/** What the app shows once it has settled. */
export type Screen =
  | { readonly kind: 'start' }
  | { readonly kind: 'setup' }
  | { readonly kind: 'main' }
  | { readonly kind: 'storage'; readonly problem: string; readonly text: string };

/** What she saved, as the test knows it. */
export interface Saved {
  /** She went through the first run on the data the device holds now. */
  initialized: boolean;
  /** The weight (grams) of each day (yyyy-mm-dd) she saw saved. */
  readonly weights: Map<string, number>;
  /** Saves cut short by a reload or a killed tab: either value may be stored. */
  readonly unsure: Map<string, readonly (number | undefined)[]>;
  /** The training settings she switched (by their stored names), as she left them. */
  readonly settings: Map<TrainingSetting, boolean>;
  /** Settings that may hold either value (her account's came in at a sign-in). */
  readonly unsureSettings: Set<TrainingSetting>;
  /** How many runs of a training she saw in the history at least (a sign-in may bring more). */
  runs: number;
}

/** The switches of her training settings on the account tab, by the names they are stored under. */
export const trainingSettings = {
  suggestWarmup: 'Show warm-up exercises',
  suggestStretching: 'Show stretching exercises',
} as const;

export type TrainingSetting = keyof typeof trainingSettings;

/** What the database file holds. */
export interface Stored {
  readonly initialized: boolean;
  readonly weights: ReadonlyMap<string, number>;
  readonly settings: ReadonlyMap<string, boolean>;
  /** How many runs of a training the history holds. */
  readonly runs: number;
}

/** The longest the app may take to come up, on a machine that runs other browsers beside it. */
const settleMs = 30_000;

/** The app's database and its log as the storage pool holds them, read from a page of the origin that runs no app. */
async function poolFiles(probe: Page): Promise<{ database?: string; log?: string }> {
  return probe.evaluate(
    async (names: { database: string; log: string }) => {
      const read: { database?: string; log?: string } = {};
      let pool: FileSystemDirectoryHandle;
      try {
        const root = await navigator.storage.getDirectory();
        pool = await (await root.getDirectoryHandle('.svelora-sahpool')).getDirectoryHandle('.opaque');
      } catch {
        return read;
      }
      for await (const handle of (pool as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(await (await (handle as FileSystemFileHandle).getFile()).arrayBuffer());
        const name = new TextDecoder().decode(bytes.subarray(0, 512)).split('\0')[0]!;
        const file = name.endsWith(`/${names.database}`) ? 'database' : name.endsWith(`/${names.log}`) ? 'log' : null;
        if (file === null || bytes.length <= 4096) continue;
        let text = '';
        for (const byte of bytes.subarray(4096)) text += String.fromCharCode(byte);
        read[file] = btoa(text);
      }
      return read;
    },
    { database: LocalDatabase.fileName, log: `${LocalDatabase.fileName}-wal` },
  );
}

/** A live weight row of a day, with what picks the day's own among several. */
export interface DayWeight {
  readonly day: string;
  readonly value: unknown;
  readonly modified: unknown;
  readonly uid: unknown;
}

/**
 * The weight (grams) of each day. Two live rows of one day come together when a sign-in brings the
 * account's row of a day the device has its own of: the app takes the one changed last (the smaller
 * uid on a tie) as the day's, and so does the test.
 */
export function weightsByDay(rows: Iterable<DayWeight>): Map<string, number> {
  const chosen = new Map<string, { value: number; modified: number; uid: string }>();
  for (const row of rows) {
    const modified = typeof row.modified === 'number' ? row.modified : Date.parse(String(row.modified));
    const uid = String(row.uid);
    const held = chosen.get(row.day);
    if (held && (held.modified > modified || (held.modified === modified && held.uid < uid))) continue;
    chosen.set(row.day, { value: Number(row.value), modified, uid });
  }
  return new Map([...chosen].map(([day, { value }]) => [day, value]));
}

/** Reads the weights and the first-run mark from copies of the files; null when there is no database. */
export function readStored(files: { database?: string; log?: string }): Stored | null {
  if (files.database === undefined) return null;
  const dir = mkdtempSync(join(tmpdir(), 'storage-life-'));
  try {
    const path = join(dir, 'copy.db');
    writeFileSync(path, Buffer.from(files.database, 'base64'));
    if (files.log !== undefined) writeFileSync(`${path}-wal`, Buffer.from(files.log, 'base64'));
    const db = new Database(path);
    try {
      const tables = new Set(
        (db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
          (row) => row.name,
        ),
      );
      if (!tables.has('stat_weight')) return { initialized: false, weights: new Map(), settings: new Map(), runs: 0 };
      const weights = weightsByDay(
        db.prepare('SELECT date(`date`) AS day, value, modified, uid FROM stat_weight WHERE isRemoved = 0').all() as {
          day: string;
          value: number;
          modified: string;
          uid: string;
        }[],
      );
      const mark = db.prepare("SELECT value FROM local_settings WHERE key = 'isInitialized'").get() as
        { value: string } | undefined;
      const settings = new Map(
        (
          db
            .prepare(
              `SELECT uid, value FROM syncable_settings WHERE isRemoved = 0 AND uid IN (${Object.keys(trainingSettings)
                .map((name) => `'${name}'`)
                .join(', ')})`,
            )
            .all() as { uid: string; value: string }[]
        ).map((row) => [row.uid, row.value === '1' || row.value === 'true']),
      );
      const runs = tables.has('history')
        ? (db.prepare('SELECT count(*) AS runs FROM history WHERE isRemoved = 0').get() as { runs: number }).runs
        : 0;
      return { initialized: mark?.value === 'true' || mark?.value === '1', weights, settings, runs };
    } finally {
      db.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** One device (a browser profile) with the app open in one tab, and a page of its origin to read the files from. */
export class Device {
  context!: BrowserContext;
  tab!: Page;
  private probe!: Page;
  private session: CDPSession | undefined;
  offline = false;
  full = false;
  readonly pageErrors: string[] = [];

  constructor(
    private readonly browser: Browser,
    private readonly appUrl: string,
    private readonly texts: AppTexts,
  ) {}

  async open(): Promise<void> {
    this.context = await this.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'en-US' });
    this.tab = await this.newTab();
    this.probe = await this.context.newPage();
    await this.probe.goto(new URL('manifest.webmanifest', this.appUrl).href);
  }

  async close(): Promise<void> {
    await this.context.close();
  }

  async newTab(): Promise<Page> {
    const page = await this.context.newPage();
    page.on('pageerror', (error) => this.pageErrors.push(String(error)));
    await page.goto(this.appUrl);
    return page;
  }

  /** Waits until the service worker keeps the whole app (the build in `folder`), so that it starts offline too. */
  async installed(folder: string): Promise<void> {
    await expect.poll(() => stillToKeep(this.tab, folder), { timeout: 180_000 }).toEqual({ missing: [], caches: 1 });
  }

  /** What the tab shows once the app has settled; fails when it does not within a while. */
  async screen(page: Page = this.tab): Promise<Screen> {
    const deadline = Date.now() + settleMs;
    for (;;) {
      try {
        const settled = await page.waitForFunction(
          () => {
            const storage = document.querySelector('[data-testid="storage-page"]');
            const problem = storage?.getAttribute('data-problem');
            const text = storage?.querySelector('[role="alert"],[role="status"]')?.textContent ?? '';
            if (problem && problem !== 'inUse') return text === '' ? null : { kind: 'storage', problem, text };
            if (storage || document.querySelector('[data-testid="launch-cover"]')) return null;
            if (document.querySelector('.main-screen')) return { kind: 'main' };
            const pages = [...document.querySelectorAll('.navigator-page[data-state="active"]')];
            const top = pages[pages.length - 1]?.getAttribute('data-route');
            return top === 'auth' ? { kind: 'start' } : top === 'welcome' ? { kind: 'setup' } : null;
          },
          undefined,
          { timeout: Math.max(1, deadline - Date.now()) },
        );
        return (await settled.jsonValue()) as Screen;
      } catch (error) {
        // A page that loads anew meanwhile is asked again.
        if (Date.now() < deadline && /context was destroyed|navigat/i.test(String(error))) continue;
        const seen = await page
          .evaluate(() => ({
            text: document.body?.innerText.slice(0, 300),
            storage: document.querySelector('[data-testid="storage-page"]')?.getAttribute('data-problem'),
            cover: document.querySelector('[data-testid="launch-cover"]') !== null,
            pages: [...document.querySelectorAll('.navigator-page')].map(
              (element) => `${element.getAttribute('data-route')}:${element.getAttribute('data-state')}`,
            ),
          }))
          .catch(() => '(none)');
        throw new Error(`The app did not settle within ${settleMs} ms; the page shows: ${JSON.stringify(seen)}`, {
          cause: error,
        });
      }
    }
  }

  /**
   * The notices that come over the screens by themselves: the offer to turn on notifications, an
   * achievement she reached, the reminder to confirm her e-mail address, a synchronisation's
   * failure, the question whether her course goes on after days she missed, and the page that asks
   * for her body's measurements on its days.
   */
  private offers(): Locator {
    const dialogs = this.tab.getByRole('dialog');
    return dialogs
      .filter({ has: this.tab.getByRole('button', { name: 'LATER' }) })
      .or(dialogs.filter({ has: this.tab.getByRole('button', { name: 'SHARE' }) }))
      .or(dialogs.filter({ hasText: this.texts.account.profilePageRemindEmailConfirmMessage }))
      .or(dialogs.filter({ hasText: this.texts.main.courseContinueConfirmMsg }))
      .or(dialogs.filter({ hasText: this.texts.account.syncFailed }))
      .or(this.tab.locator('.navigator-page[data-state="active"][data-route="/bodySizeEdit"]'));
  }

  /** Closes the notices of `offers` that are shown, one after another. */
  async dismissOffers(): Promise<void> {
    for (;;) {
      const offer = this.offers().first();
      if (!(await offer.isVisible().catch(() => false))) return;
      const text = await offer.innerText().catch(() => '');
      if ((await offer.getAttribute('data-route').catch(() => null)) === '/bodySizeEdit') {
        await offer.getByRole('button', { name: this.texts.common.buttonClose }).first().click();
      } else if (text.includes(this.texts.account.syncFailed)) {
        // A synchronisation that failed (a full storage refused what it brought): a tap closes it.
        await offer.click();
      } else if (text.includes(this.texts.main.courseContinueConfirmMsg)) {
        // Her course goes on where she left it.
        await offer
          .getByRole('button', { name: new RegExp(`^${this.texts.main.trainingContinueBtnLabel}$`, 'i') })
          .click();
      } else if (text.includes(this.texts.account.profilePageRemindEmailConfirmMessage)) {
        const buttons = offer.getByRole('button');
        await ((await buttons.count()) > 0 ? buttons.last() : offer).click();
      } else if (
        await offer
          .getByRole('button', { name: 'SHARE' })
          .isVisible()
          .catch(() => false)
      ) {
        // An achievement she reached (her weight, her launches).
        await offer.getByRole('button', { name: 'OK', exact: true }).click();
      } else {
        await offer.getByRole('button', { name: 'LATER' }).click();
      }
      await offer.waitFor({ state: 'hidden' }).catch(() => undefined);
    }
  }

  /** Keeps the database file and its log as the storage holds them, for a look at a failure. */
  async keepFiles(prefix: string): Promise<void> {
    const files = await poolFiles(this.probe);
    if (files.database !== undefined) writeFileSync(`${prefix}.db`, Buffer.from(files.database, 'base64'));
    if (files.log !== undefined) writeFileSync(`${prefix}.db-wal`, Buffer.from(files.log, 'base64'));
  }

  /**
   * What the database file holds now; null while there is none. A file the app's worker is
   * writing at that moment cannot be read, and the file and its log copied one after the other
   * during a checkpoint do not fit together: they are read again. Damage that stays is reported.
   */
  async stored(): Promise<Stored | null> {
    for (let attempt = 1; ; attempt++) {
      try {
        return readStored(await poolFiles(this.probe));
      } catch (error) {
        if (attempt >= 20 || !/NotReadableError|malformed|SQLITE_CORRUPT/.test(String(error))) throw error;
      }
    }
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
    await page.locator('.progress-calendar-day').first().waitFor();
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
    const writeFailed = new Promise<'failed'>((resolve) => {
      listener = (message: ConsoleMessage) => {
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
      if (outcome === 'late') throw new Error(`The calendar showed neither ${grams} g saved nor its refusal`);
      return { day, grams, refused: outcome !== 'saved' };
    } finally {
      if (listener) page.off('console', listener);
    }
  }

  /**
   * Taps an element, once. A notice may come over the screen by itself at any moment (see
   * `offers`): the tap then waits for the element while the notice is closed.
   */
  private async tap(target: Locator): Promise<void> {
    const clicked = target.click({ timeout: settleMs }).then(
      () => 'clicked' as const,
      (error: unknown) => ({ error }),
    );
    for (;;) {
      const outcome = await Promise.race([
        clicked,
        this.offers()
          .first()
          .waitFor({ state: 'visible', timeout: settleMs })
          .then(
            () => 'offer' as const,
            () => 'none' as const,
          ),
      ]);
      if (outcome !== 'offer') break;
      await this.dismissOffers();
    }
    const result = await clicked;
    if (result !== 'clicked') throw result.error;
  }

  /** A tab of the main screen's tab bar. */
  private mainTab(name: 'Workouts' | 'Calendar' | 'Account') {
    return this.tab.getByRole('navigation').getByRole('button', { name, exact: true });
  }

  /** The page on top of the tab's navigator. */
  private topPage() {
    return this.tab.locator('.navigator-page[data-state="active"]').last();
  }

  /** Types into the sign-in page on top and goes on with its button. */
  private async fillAndNext(text: string): Promise<void> {
    const input = this.topPage().locator('form input').first();
    await input.waitFor();
    await input.fill(text);
    const next = this.topPage().locator('form .kit-primary-button');
    await expect.poll(() => next.isEnabled()).toBe(true);
    await this.tap(next);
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

  /** Flips one of her training settings on the account tab; resolves with what it now shows. */
  async switchSetting(setting: TrainingSetting): Promise<boolean> {
    await this.tap(this.mainTab('Account'));
    const toggle = this.tab.getByRole('switch', { name: trainingSettings[setting], exact: true });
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

/** What she saw saved and the file does not hold (an unsure save as either of its values). */
export function missingRecords(saved: Saved, stored: Stored | null): string[] {
  const missing: string[] = [];
  for (const [day, grams] of saved.weights) {
    const found = stored?.weights.get(day);
    const unsure = saved.unsure.get(day);
    if (found === grams || (unsure !== undefined && unsure.includes(found))) continue;
    missing.push(`${day}: ${grams} g saved, ${found === undefined ? 'none' : `${found} g`} stored`);
  }
  for (const [setting, on] of saved.settings) {
    const found = stored?.settings.get(setting);
    if (found === on || (saved.unsureSettings.has(setting) && found !== undefined)) continue;
    missing.push(`${setting}: ${on} set, ${found === undefined ? 'none' : found} stored`);
  }
  const runs = stored?.runs ?? 0;
  if (runs < saved.runs) missing.push(`${saved.runs} runs of a training saved, ${runs} stored`);
  return missing;
}
