import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import type { ScreenSeedContext } from './harness/screen-harness';
import { expectAccessible, settled } from './axe-check';
import { openApp, openRoute, phoneViewport } from './screen-seam';

// Screenshots go outside the project, to be looked at.
const shots = process.env.SVELORA_SHOTS ?? '/work/shots/progscreens';

/** The three looks every screen is checked in. */
export const looks = [
  { name: 'light', theme: 'light', locale: 'en' },
  { name: 'dark', theme: 'dark', locale: 'en' },
  { name: 'rtl', theme: 'light', locale: 'ar' },
] as const;

export type Look = (typeof looks)[number];

export type Seed = (context: ScreenSeedContext, data: unknown) => Promise<void>;

/** A fixed moment: 15 May 2026, 10:00 local time. */
export const fixedNow = new Date(2026, 4, 15, 10, 0, 0);

/**
 * Opens the app on a fixed clock in a look, with the settings initialised, the look's theme and
 * language stored and the seed run; the composition root is left on `window.progressSeed`.
 */
export async function openInLook(
  context: BrowserContext,
  look: { readonly theme: Look['theme']; readonly locale: string },
  seed?: Seed,
  seedData?: unknown,
): Promise<Page> {
  await context.clock.install({ time: fixedNow });
  return openApp(context, {
    seed: async (ctx, data) => {
      const {
        look: given,
        seedSource,
        inner,
      } = data as { look: { theme: 'light' | 'dark'; locale: string }; seedSource: string | null; inner: unknown };
      (window as unknown as { progressSeed: unknown }).progressSeed = ctx;
      await ctx.settings.markInitialized();
      await ctx.settings.setThemeMode(given.theme);
      await ctx.settings.setSelectedLocale({ languageCode: given.locale });
      if (seedSource) {
        const run = new Function(`return (${seedSource})`)() as (c: unknown, d: unknown) => Promise<void>;
        await run(ctx, inner);
      }
    },
    seedData: { look, seedSource: seed ? seed.toString() : null, inner: seedData ?? null },
  });
}

/** Opens a route and waits for its page heading. */
export async function openScreen(page: Page, route: string, heading: string | RegExp): Promise<void> {
  await openRoute(page, route);
  await page.getByRole('heading', { name: heading, level: 1 }).last().waitFor();
}

/** Saves a screenshot of the screen as it stands. */
export async function shoot(page: Page, name: string): Promise<void> {
  mkdirSync(shots, { recursive: true });
  await settled(page);
  await page.screenshot({ path: join(shots, `${name}.png`) });
}

/** Screenshots and checks a screen in every look. */
export async function inEveryLook(
  newContext: () => Promise<BrowserContext>,
  name: string,
  open: (page: Page, look: Look) => Promise<void>,
  seed?: Seed,
  seedData?: unknown,
): Promise<void> {
  for (const look of looks) {
    const context = await newContext();
    const page = await openInLook(context, look, seed, seedData);
    await open(page, look);
    await shoot(page, `${name}-${look.name}`);
    await expectAccessible(page, `${name} (${look.name})`);
    await context.close();
  }
}

export { phoneViewport };
