/*
 * Opens the course, a training day and the player's exercise and rest pages for each app language
 * code and gathers the texts that overflow or read as English. One browser context serves the
 * course and the day, a second one the player, whose clock is moved by hand except while a screen
 * is looked at. The findings of the four screens land in one list, and the test passes only when
 * that list is empty.
 */
import { describe, expect, test } from 'vitest';
import { AppMessagesLocales } from '../src/l10n/app-messages-locales';
import type { Page } from 'playwright-core';
import { settled } from './axe-check';
import { useTestBrowser } from './test-browser';
import { courseContext, dayTile, openCourse } from './course-fixtures';
import { openSeededRun } from './player-seed';
import { pauseClock, phoneViewport } from './screen-seam';
import { englishWordCheck, overflowingTexts, visibleTexts, type ForeignWordCheck } from './text-checks';

const shots = process.env.SVELORA_SHOTS ?? '/work/shots/l10n';

const setup = useTestBrowser({ shots: shots });

/**
 * Screenshots one screen and gives its problems as lines that begin with the screen's name, first
 * the overflowing texts, then the English words. Findings are returned rather than asserted, so
 * one run can report the problems of several screens together.
 */
async function look(page: Page, prefix: string, screen: string, english: ForeignWordCheck): Promise<string[]> {
  await settled(page);
  await page.screenshot({ path: `${shots}/${prefix}-${screen}.png` });
  return [
    ...(await overflowingTexts(page)).map((text) => `${screen}: ${text}`),
    ...english(await visibleTexts(page)).map((word) => `${screen}: English ${word}`),
  ];
}

const appDirection = (page: Page) => page.locator('.app-kit-scope').first().getAttribute('dir');

/** Waits until the navigator's top page is the route and its entry transition has run (clock paused). */
async function onPlayerPage(page: Page, name: string): Promise<void> {
  // The paused clock holds back the page's frames: it runs in small steps until the page is on top.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return page.evaluate(() => window.screenHarness.stackNames().pop());
      },
      { timeout: 20_000 },
    )
    .toBe(name);
  // The route is on the stack before its entry transition has ended, so another 450 ms of page
  // time is run off.
  await page.clock.runFor(450);
}

/**
 * `look` runs with the clock going, and the clock is paused again before returning because the
 * steps that follow move it by hand.
 */
async function lookAtPlayer(page: Page, prefix: string, screen: string, english: ForeignWordCheck): Promise<string[]> {
  await page.clock.resume();
  const found = await look(page, prefix, screen, english);
  await pauseClock(page);
  return found;
}

describe('the translated screens at phone width', () => {
  test.each([
    ...AppMessagesLocales.codes.map((code) => [code, code === 'ar' ? 'rtl' : 'ltr', 'light'] as const),
    ['ar', 'rtl', 'dark'],
    ['hi', 'ltr', 'dark'],
  ] as const)(
    '%s (%s, %s): the course, a training day with its exercise cards, and the player fit their boxes in the language',
    async (code, direction, colorScheme) => {
      const found: string[] = [];
      // Codes use an underscore where browser locales have a hyphen: pt_BR would become pt-BR.
      const language = code.replace('_', '-');
      const english = await englishWordCheck(code, ['Demo']);
      // The screenshots of the dark theme carry its name: hi-dark-course.png beside hi-course.png.
      const prefix = colorScheme === 'dark' ? `${language}-dark` : language;
      const context = await courseContext(setup.browser, { locale: language, colorScheme });
      const page = await openCourse(context, { level: 'low' });
      expect(await appDirection(page)).toBe(direction);
      found.push(...(await look(page, prefix, 'course', english)));
      await dayTile(page, 1).locator('button:not(.kit-primary-button):not(.kit-level-tap)').first().click();
      await page.locator('.training-day-page .exercise-card').first().waitFor();
      found.push(...(await look(page, prefix, 'training-day', english)));
      await context.close();

      const playerContext = await setup.browser.newContext({ viewport: phoneViewport, locale: language, colorScheme });
      const player = await openSeededRun(playerContext, {
        exercises: [
          ['lateralSquat', 10],
          ['splitSquat', 8],
        ],
        autoTransition: false,
      });
      await player.evaluate(() => window.playerTest.openRun());
      await onPlayerPage(player, '/training/exercise/performing');
      expect(await appDirection(player)).toBe(direction);
      found.push(...(await lookAtPlayer(player, prefix, 'performing', english)));
      // Next may meet the page between frames of the paused clock: it is pressed until the rest page opens.
      await expect
        .poll(
          async () => {
            // The top route is read before the click, so once the rest page is up Next is not
            // pressed again. Then 300 ms of page time let the press take effect before the route
            // is read anew.
            const top = await player.evaluate(() => window.screenHarness.stackNames().pop());
            if (top === '/training/exercise/performing')
              await player.locator('section[data-state="active"] [data-testid="player-next"]').click();
            await player.clock.runFor(300);
            return player.evaluate(() => window.screenHarness.stackNames().pop());
          },
          { timeout: 20_000 },
        )
        .toBe('/training/exercise/rest');
      // The poll has already seen the rest route; this call adds the time its entry transition
      // needs.
      await onPlayerPage(player, '/training/exercise/rest');
      found.push(...(await lookAtPlayer(player, prefix, 'rest', english)));
      await playerContext.close();
      expect(found).toEqual([]);
    },
  );
});
