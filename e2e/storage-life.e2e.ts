import { mkdirSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';
import { buildApp, serveApp, type AppServer } from '../scripts/app-server';
import { startLocalServer, type LocalServer } from '../local-server/local-server';
import { syncStoreOf } from '../local-server/sync-service';
import { loadAppTexts, type AppTexts } from '../src/l10n/catalogue-delegates';
import { parseLocale } from '../src/l10n/locale-code';
import { lifeSettings, SeededRandom, trainingSettings, type Saved, type TrainingSetting } from './storage-life';
import { Device } from './storage-life-device';
import { missingRecords, weightsByDay, type DayWeight } from './storage-life-files';
import { cpuSlowdownOf, type Screen } from './storage-life-tab';

// Her data through the storage's whole life, at random (see storage-life.ts): several devices
// live side by side, each with a seed of its own. The run plays a fixed seed; STORAGE_LIFE_SEED,
// STORAGE_LIFE_STEPS and STORAGE_LIFE_DEVICES play others (`npm run test:storage-life` plays a
// new seed at length).
const settings = lifeSettings(process.env);
/** Where the tab's picture goes when a life fails. */
const shots = process.env.SVELORA_SHOTS ?? '/work/shots/storage-life';
/** Each step takes a few seconds; a busy machine may need twice that, and a slowed tab more. */
const stepBudgetMs = 8_000 * cpuSlowdownOf(process.env);

let server: LocalServer;
let app: AppServer;
let browser: Browser;
let outDir: string;
let texts: AppTexts;

beforeAll(async () => {
  console.log(
    `storage life: seed ${settings.seed}, ${settings.steps} steps on each of ${settings.devices} devices ` +
      `(STORAGE_LIFE_SEED, STORAGE_LIFE_STEPS, STORAGE_LIFE_DEVICES)`,
  );
  outDir = await mkdtemp(join(tmpdir(), 'svelora-storage-life-'));
  server = await startLocalServer({ port: 0 });
  const [launched] = await Promise.all([
    launchChromium(),
    buildApp({ outDir, serverBase: server.baseAddress, testPages: false }),
  ]);
  browser = launched;
  app = await serveApp({ port: 0, outDir });
  texts = await loadAppTexts(parseLocale('en'));
});

afterAll(async () => {
  await browser?.close();
  await app?.close();
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** One step of her life: its name for the log, and what it does. */
interface Step {
  readonly name: string;
  run(): Promise<void>;
}

type Choices = Array<readonly [Step, number]>;

/** Her account on the local server: the one she signs in with on this device. */
interface Account {
  readonly email: string;
  readonly password: string;
  readonly id: number;
}

/** The weights (grams by day) the server keeps for the account. */
function serverWeights(account: Account): Map<string, number> {
  const rows: DayWeight[] = [];
  for (const [key, fields] of syncStoreOf(server.context).snapshot(account.id).entities) {
    if (!key.startsWith('statWeight/') || fields['isRemoved'] === true || fields['isRemoved'] === 1) continue;
    rows.push({
      day: String(fields['date']).slice(0, 10),
      value: fields['value'],
      modified: fields['modified'],
      uid: fields['uid'],
    });
  }
  return weightsByDay(rows);
}

/** One device's life of `steps` steps from `seed`; fails with the seed, the step and the steps before it. */
async function live(seed: number, steps: number, account: Account): Promise<string> {
  const random = new SeededRandom(seed);
  const device = new Device(browser, app.url, texts);
  const saved: Saved = {
    initialized: false,
    weights: new Map(),
    unsure: new Map(),
    settings: new Map(),
    unsureSettings: new Set(),
    runs: 0,
  };
  /** The first run was cut short at its last tap: it may or may not have been stored. */
  let initializedUnsure = false;
  /** The full-storage page stays after the space is freed, until she tries again. */
  let fullPageLeft = false;
  let signedIn = false;
  const done: string[] = [];
  const counts = new Map<string, number>();
  let installMs = 0;
  /** First runs whose setup was skipped: her weight was stored by one cut short before. */
  let setupsSkipped = 0;
  let stepsMs = 0;

  const restarted = () => {
    fullPageLeft = false;
  };
  const removedAll = () => {
    saved.initialized = false;
    initializedUnsure = false;
    signedIn = false;
    saved.weights.clear();
    saved.unsure.clear();
    saved.settings.clear();
    saved.unsureSettings.clear();
    saved.runs = 0;
  };
  const screenName = (screen: Screen) => (screen.kind === 'storage' ? `storage page: ${screen.problem}` : screen.kind);

  /** The app shows what she left, and every weight she saw saved is in the file. */
  async function check(screen: Screen): Promise<void> {
    if (screen.kind === 'storage' && screen.problem !== 'full')
      throw new Error(`The app says its storage is ${screen.problem}: "${screen.text}"`);
    if (screen.kind === 'storage' && !device.full && !fullPageLeft)
      throw new Error('The app says the storage is full while it is not');
    if (initializedUnsure && (screen.kind === 'main' || screen.kind === 'start')) {
      saved.initialized = screen.kind === 'main';
      initializedUnsure = false;
    }
    if (saved.initialized && (screen.kind === 'start' || screen.kind === 'setup'))
      throw new Error(`The app came up as a new install (its ${screen.kind} page) although she had set it up`);
    if (!saved.initialized && !initializedUnsure && screen.kind === 'main')
      throw new Error('The app came up set up although she never finished its first run');
    await expect.poll(async () => missingRecords(saved, await device.stored()), { timeout: 15_000 }).toEqual([]);
    if (saved.unsure.size === 0 && saved.unsureSettings.size === 0) return;
    // A save cut short is stored or not, for good: what the file holds now is what she has.
    const stored = await device.stored();
    for (const day of saved.unsure.keys()) {
      const found = stored?.weights.get(day);
      if (found === undefined) saved.weights.delete(day);
      else saved.weights.set(day, found);
    }
    saved.unsure.clear();
    for (const setting of saved.unsureSettings) {
      const found = stored?.settings.get(setting);
      if (found !== undefined) saved.settings.set(setting, found);
    }
    saved.unsureSettings.clear();
  }

  async function saveWeight(cut?: 'reload' | 'kill'): Promise<void> {
    await device.dismissOffers();
    const turns = random.between(-3, 3);
    const cutShort =
      cut &&
      (async () => {
        if (cut === 'reload') await device.reload();
        else await device.kill();
        restarted();
      });
    // What the day had before, as the file holds it (the first run stores today's weight, too).
    const before = (await device.stored())?.weights;
    const result = await device.saveWeight((count) => random.between(0, count - 1), turns, cutShort);
    if (result.refused) return;
    if (cut) saved.unsure.set(result.day, [before?.get(result.day), result.grams]);
    saved.weights.set(result.day, result.grams);
  }

  /**
   * She trains a step of today's course day, and the tab is reloaded or killed (offline first,
   * maybe) while it shows the rest after it. Her runs so far must stay; this one's is in the
   * history once a whole exercise is done (a step may be one side of it), so it counts from then.
   */
  async function train(end: 'reload' | 'offline reload' | 'kill'): Promise<void> {
    await device.dismissOffers();
    await device.trainOneExercise();
    saved.runs = Math.max(saved.runs, (await device.stored())?.runs ?? 0);
    if (end === 'offline reload' && !device.offline) await device.setOffline(true);
    if (end === 'kill') await device.kill();
    else await device.reload();
    restarted();
  }

  async function switchSetting(): Promise<void> {
    await device.dismissOffers();
    const names = Object.keys(trainingSettings) as TrainingSetting[];
    const setting = names[random.between(0, names.length - 1)]!;
    saved.settings.set(setting, await device.switchSetting(setting));
  }

  /** After a sign-in she has what the device held and what her account held; a day both had may end with either. */
  async function signIn(from: 'main' | 'start'): Promise<void> {
    await device.dismissOffers();
    const kept = serverWeights(account);
    await device.signIn(from, account.email, account.password);
    signedIn = true;
    // Her account's training settings and the device's meet: either may be kept.
    for (const setting of saved.settings.keys()) saved.unsureSettings.add(setting);
    for (const [day, grams] of kept) {
      const local = saved.weights.get(day);
      if (local !== undefined && local !== grams) saved.unsure.set(day, [local, grams]);
      saved.weights.set(day, local ?? grams);
    }
    if (from === 'start') {
      // Her account's settings finish the first run when they hold her weight, else she goes through it.
      const screen = await device.screen();
      if (screen.kind === 'setup') await device.finishSetup();
      saved.initialized = true;
    }
  }

  async function signOut(clear: boolean): Promise<void> {
    await device.dismissOffers();
    await device.signOut(account.email, clear);
    signedIn = false;
    if (clear) removedAll();
  }

  const reload: Step = { name: 'reload', run: async () => (await device.reload(), restarted()) };
  const kill: Step = { name: 'kill the tab', run: async () => (await device.kill(), restarted()) };

  function choose(screen: Screen): Step {
    const online = !device.offline;
    const anyScreen: Choices = [
      [reload, 8],
      [{ name: 'reload during the start', run: async () => (await device.reload(true), restarted()) }, 3],
      [kill, 4],
      [{ name: device.offline ? 'go online' : 'go offline', run: () => device.setOffline(!device.offline) }, 5],
      [{ name: 'a second tab takes over', run: async () => (await device.secondTab(), restarted()) }, 3],
      device.full
        ? [{ name: 'free the storage', run: () => device.freeStorage() }, 5]
        : [{ name: 'fill the storage', run: () => device.fillStorage() }, 2],
    ];
    const when = (condition: boolean, choices: Choices): Choices => (condition ? choices : []);
    switch (screen.kind) {
      case 'start':
        return random.pick<Step>([
          ...when(!device.full, [
            [
              {
                name: 'first run',
                run: async () => {
                  saved.initialized = true;
                  if ((await device.firstRun()) === 'skipped') setupsSkipped += 1;
                },
              },
              20,
            ],
            [
              {
                name: 'first run, reloaded at its last tap',
                run: async () => {
                  initializedUnsure = true;
                  const run = await device.firstRun(async () => (await device.reload(), restarted()));
                  if (run === 'skipped') setupsSkipped += 1;
                },
              },
              3,
            ],
          ]),
          ...when(!device.full && online, [[{ name: 'sign in from the start page', run: () => signIn('start') }, 4]]),
          ...anyScreen,
        ]);
      case 'setup':
        return random.pick<Step>([[{ name: 'leave the first run', run: reload.run }, 1], ...anyScreen]);
      case 'main':
        return random.pick<Step>([
          [{ name: 'save a weight', run: () => saveWeight() }, 30],
          [{ name: 'save a weight, reloaded at once', run: () => saveWeight('reload') }, 5],
          [{ name: 'save a weight, its tab killed at once', run: () => saveWeight('kill') }, 4],
          ...when(!device.full, [
            [{ name: 'switch a training setting', run: () => switchSetting() }, 8],
            [{ name: 'train an exercise, then reload', run: () => train('reload') }, 4],
            [{ name: 'train an exercise, then reload offline', run: () => train('offline reload') }, 4],
            [{ name: 'train an exercise, then kill the tab', run: () => train('kill') }, 2],
          ]),
          ...when(!device.full && online && !signedIn, [[{ name: 'sign in', run: () => signIn('main') }, 5]]),
          ...when(!device.full && online && signedIn, [
            [{ name: 'sign out, keeping the data', run: () => signOut(false) }, 3],
            [{ name: 'sign out, clearing the data', run: () => signOut(true) }, 2],
          ]),
          ...when(!device.full, [
            [
              {
                name: 'remove all data',
                run: async () => {
                  await device.dismissOffers();
                  await device.removeAllData(signedIn);
                  removedAll();
                },
              },
              2,
            ],
          ]),
          ...anyScreen,
        ]);
      case 'storage':
        return random.pick<Step>([
          device.full
            ? [{ name: 'free the storage', run: async () => ((fullPageLeft = true), await device.freeStorage()) }, 4]
            : [{ name: 'try again', run: async () => (await device.tryAgain(), restarted()) }, 4],
          [reload, 1],
          [kill, 1],
        ]);
    }
  }

  await device.open();
  try {
    const opened = Date.now();
    await device.installed(outDir);
    installMs = Date.now() - opened;
    const began = Date.now();
    for (let step = 1; step <= steps; step++) {
      const screen = await device.screen();
      await check(screen);
      const next = choose(screen);
      counts.set(next.name, (counts.get(next.name) ?? 0) + 1);
      done.push(
        `${step}. ${next.name} (${[screenName(screen), device.offline && 'offline', device.full && 'full', signedIn && 'signed in'].filter(Boolean).join(', ')})`,
      );
      await next.run();
    }
    await check(await device.screen());
    stepsMs = Date.now() - began;
  } catch (error) {
    mkdirSync(shots, { recursive: true });
    await device.tab.screenshot({ path: `${shots}/failure-${seed}.png` }).catch(() => undefined);
    await device.keepFiles(`${shots}/failure-${seed}`).catch(() => undefined);
    const stored = await device.stored().catch(() => null);
    // Which tab shows and which pages the app has: a tap on something hidden tells whether her tab
    // was switched away or the main screen was built anew under her.
    const shown = await device.tab
      .evaluate(() => ({
        mainScreens: document.querySelectorAll('.main-screen').length,
        tabs: [...document.querySelectorAll('.main-screen-tab')].map(
          (tab) => `${tab.getAttribute('data-tab')}${tab.hasAttribute('hidden') ? ':hidden' : ''}`,
        ),
        pages: [...document.querySelectorAll('.navigator-page')].map(
          (page) => `${page.getAttribute('data-route')}:${page.getAttribute('data-state')}`,
        ),
      }))
      .catch(() => '(none)');
    const known =
      `She saved ${JSON.stringify([...saved.weights])}; the file holds ${JSON.stringify([...(stored?.weights ?? [])])}; ` +
      `her account ${JSON.stringify([...serverWeights(account)])}`;
    const failure = new Error(
      `Storage life of seed ${seed} failed at step ${done.length}: ${error instanceof Error ? error.message : String(error)}\n` +
        `${known}\n` +
        `The tab shows ${JSON.stringify(shown)}\n` +
        `Page errors: ${device.pageErrors.slice(-5).join(' | ') || 'none'}\n` +
        `Console errors: ${device.consoleErrors.slice(-5).join(' | ') || 'none'}\nSteps:\n${done.slice(-40).join('\n')}`,
      { cause: error },
    );
    // Said at once: the other devices live on to their end before the test fails.
    console.error(failure.message);
    throw failure;
  } finally {
    await device.close();
  }
  return `seed ${seed}: ${steps} steps in ${Math.round(stepsMs / 1000)} s (installed in ${Math.round(installMs / 1000)} s), ${saved.runs} runs, ${setupsSkipped} setups skipped over a stored weight, ${saved.weights.size} weights and ${saved.settings.size} settings kept; ${[...counts].map(([name, count]) => `${name} ${count}`).join(', ')}`;
}

describe('her data through the life of the storage', () => {
  test(
    `are all there after every reload, killed tab, offline start, second tab, sign-in and sign-out, full storage and removal (seed ${settings.seed})`,
    { timeout: settings.steps * stepBudgetMs + 300_000 },
    async () => {
      const lives = Array.from({ length: settings.devices }, async (_, index) => {
        const email = `life-${settings.seed}-${index}@example.com`;
        const password = `life-pass-${index}`;
        const { id } = await server.context.users.upsert(email, password);
        // She confirmed her address long ago: no reminder comes over the screens at random.
        server.context.db.prepare('UPDATE users SET email_confirmed = 1 WHERE id = ?').run(id);
        return live(settings.seed + index, settings.steps, { email, password, id });
      });
      const results = await Promise.allSettled(lives);
      for (const result of results) if (result.status === 'fulfilled') console.log(`storage life: ${result.value}`);
      const failures = results.flatMap((result) => (result.status === 'rejected' ? [result.reason as unknown] : []));
      if (failures.length === 1) throw failures[0];
      if (failures.length > 1)
        throw new Error(
          failures.map((failure) => (failure instanceof Error ? failure.message : String(failure))).join('\n\n'),
          { cause: failures[0] },
        );
    },
  );
});
