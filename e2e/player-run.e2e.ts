/*
 * Plays whole trainings on a seeded app and checks counters, cues, closing sound, records and wake
 * lock at exact moments. Nothing on the page's clock passes unless a test runs it, so every wait
 * is a figure worked out from the exercises: a squat takes 3 s at normal speed, a plank its own
 * seconds. An utterance ends only when the harness is told so, which is why a step with sound goes
 * through its start cue before its count is measured. The harness records speech, sound and wake
 * lock, and the tests compare those logs with what the screen shows.
 */
import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { expectContrast } from './axe-check';
import { active, look, onPage, openSeededRun, playerBrowser, spokenTexts } from './player-seed';
import { phoneViewport } from './screen-seam';

const browser = playerBrowser();

/**
 * A fresh copy of the harness's logs at the time of the call; a result held from earlier does not
 * grow with the run.
 */
const recorded = (page: Page) => page.evaluate(() => window.screenHarness.recorded());
/**
 * The place in the run, such as 1/2, of the active page only.
 */
const title = (page: Page) => page.locator('section[data-state="active"] .player-page header h1').textContent();

async function run(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
}

/** Lets the start timer of the step on screen (its timer set when it was drawn) speak the start cue, then ends the utterance as spoken. */
async function finishStartCue(page: Page): Promise<void> {
  await run(page, 900);
  // Polled, because the text may reach the log a moment after the clock has run.
  await expect.poll(async () => (await spokenTexts(page)).at(-1)).toMatch(/\. Start$/);
  // The count waits for the end of the cue. Nobody speaks in the test, so the harness has to
  // report the end, and the short run after it lets the step begin.
  await page.evaluate(() => window.screenHarness.finishSpeaking());
  await run(page, 50);
}

describe('the training run', () => {
  test('a two-exercise run with its cues, rest and closing sound ends on the completion page with one history row and one stat', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, {
      exercises: [
        ['squat', 3],
        ['elbowBar', 6],
      ],
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    await expect(page.getByTestId('exercise-name').textContent()).resolves.toBe('Squats');
    await expect(title(page)).resolves.toBe('1/2');
    await finishStartCue(page);
    expect(await page.getByTestId('exercise-view').getAttribute('data-playing')).toBe('true');
    // Three squats of 3 s make a count of 9 s; the 200 ms over them bring the step to its end.
    await run(page, 9_200);
    // The exact list also shows that no cue was said twice and none came between these five.
    expect(await spokenTexts(page)).toEqual([
      'Squats. 3 repetitions. Start',
      '5 seconds remaining',
      'Three',
      'Two',
      'One',
    ]);

    // The rest page's own 450 ms from its drawing, then 8.35 s: 8.8 s of the rest.
    await onPage(page, '/training/exercise/rest');
    // The rest page already names the exercise that follows.
    await expect(page.getByTestId('rest-next').textContent()).resolves.toContain('Elbow plank');
    await run(page, 8_350);
    expect((await spokenTexts(page)).pop()).toMatch(/^Rest\. Next /);
    // At 8.8 s the closing sound must not have started; the next check, 0.4 s later, expects it.
    expect((await recorded(page)).sound).not.toContain('play');
    await run(page, 400);
    // Now 9.2 s into the rest. The log holds one load and one play, so the sound is fetched and
    // started a single time.
    expect((await recorded(page)).sound).toEqual(['stop', 'load assets/sounds/rest_complete.mp3', 'play']);
    // This brings the rest to 10.5 s, past its 10 s, and the next exercise opens by itself.
    await run(page, 1_300);

    await onPage(page, '/training/exercise/performing');
    await expect(title(page)).resolves.toBe('2/2');
    await finishStartCue(page);
    // The plank counts 6 s; the 300 ms over them leave room for the last cue.
    await run(page, 6_300);
    const texts = await spokenTexts(page);
    // The first six texts are the five cues of the squats and the one of the rest, so the plank's
    // begin at index 6.
    expect(texts.slice(6)).toEqual(['Elbow plank. 6 seconds. Start', '3 seconds remaining', 'Three', 'Two', 'One']);
    await run(page, 500);
    await page.waitForFunction(() => window.screenHarness.stackNames().pop() === '/training/complete/');
    // Two exercises make one row, not two. Its figure adds up the exercises' own counts, 3 × 3 = 9
    // and 6, so 15; the 10 s of rest are not in it.
    expect(await page.evaluate(() => window.playerTest.records())).toEqual({
      history: [{ exerciseCount: 2, minutes: 9 + 6 }],
      stats: 1,
    });
    const wakeLock = (await recorded(page)).wakeLock;
    // The lock is taken first and released last; what happens between the two is left open.
    expect([wakeLock[0], wakeLock[wakeLock.length - 1]]).toEqual([true, false]);
    await context.close();
  });
});

/**
 * Limited to the active section, because a page that is sliding out can still hold an exercise
 * view of its own.
 */
const view = (page: Page) => page.locator('section[data-state="active"] [data-testid="exercise-view"]');
/**
 * A missing attribute would read as 0, since Number(null) is 0. The tests therefore compare with
 * counts above zero.
 */
const remainingOf = async (page: Page) => Number(await view(page).getAttribute('data-remaining'));
const playingOf = async (page: Page) => (await view(page).getAttribute('data-playing')) === 'true';

describe('steps of a run', () => {
  test('a counted step waits for Done and a one-sided exercise runs right then left under one title', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, {
      exercises: [
        ['squat', 3],
        ['splitSquat', 2],
      ],
      autoTransition: false,
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    // More than twice the 9 s that the step lasts, so a step that started by itself would show by
    // now.
    await run(page, 20_000);
    // Nothing starts by itself: the full counter, the play button, no cue.
    expect([await remainingOf(page), await playingOf(page), await spokenTexts(page)]).toEqual([9, false, []]);
    // The first step has nothing before it, so the button is absent and not just disabled.
    expect(await active(page, 'player-back').count()).toBe(0);
    await look(page, `performing-light`);
    // The step was never played: the arrow alone marks it as done and leads to the rest.
    await active(page, 'player-next').click();
    await onPage(page, '/training/exercise/rest');
    await look(page, `rest-light`);
    await active(page, 'rest-skip').click();
    await onPage(page, '/training/exercise/performing');
    // The right side comes first. Both sides carry 2/2, as they count as one exercise of the two.
    expect([await active(page, 'exercise-name').textContent(), await title(page)]).toEqual([
      'Split squats, right leg',
      '2/2',
    ]);
    // Done on the right side leads through a rest of its own to the left side.
    await active(page, 'player-next').click();
    await onPage(page, '/training/exercise/rest');
    await active(page, 'rest-skip').click();
    await onPage(page, '/training/exercise/performing');
    expect([await active(page, 'exercise-name').textContent(), await title(page)]).toEqual([
      'Split squats, left leg',
      '2/2',
    ]);
    // Back on the left side goes to the right side of the same exercise.
    await active(page, 'player-back').click();
    await onPage(page, '/training/exercise/performing');
    expect(await active(page, 'exercise-name').textContent()).toBe('Split squats, right leg');
    // The run is not finished, so there is no stat yet. The row holds the squats alone, 3 × 3 s =
    // 9: a split squat with its left side still open is not counted.
    expect(await page.evaluate(() => window.playerTest.records())).toEqual({
      history: [{ exerciseCount: 1, minutes: 9 }],
      stats: 0,
    });
    await context.close();
  });

  test('a reload or a pull to refresh during a run asks first; once the run is left the page goes without asking', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US', hasTouch: true });
    const page = await openSeededRun(context, {
      exercises: [
        ['squat', 3],
        ['elbowBar', 6],
      ],
      autoTransition: false,
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    // No pull at the page's edge reloads it or goes back.
    expect(
      await page.evaluate(() =>
        [document.documentElement, document.body].map((element) => getComputedStyle(element).overscrollBehaviorY),
      ),
    ).toEqual(['none', 'none']);
    // The browser asks only on a page she has used: a tap of the run's own.
    await active(page, 'player-next').click();
    await onPage(page, '/training/exercise/rest');
    const asked: string[] = [];
    // Dismissing the question means staying, so the page must survive the first attempt to close
    // it. The list keeps each dialog's type for the checks below.
    page.on('dialog', (dialog) => {
      asked.push(dialog.type());
      void dialog.dismiss();
    });
    // With this option the call runs the page's unload handlers and does not wait for the page to
    // close, so the question is polled for afterwards.
    await page.close({ runBeforeUnload: true });
    await expect.poll(() => asked).toEqual(['beforeunload']);
    expect(page.isClosed()).toBe(false);
    // Staying also leaves the run where it was, on its rest page.
    await onPage(page, '/training/exercise/rest');
    // Left, the run holds nothing: the page closes at once.
    await page.evaluate(() => window.screenHarness.popToFirst());
    await expect.poll(() => page.evaluate(() => window.screenHarness.stackNames())).toEqual(['/']);
    // The pages of the run go once their closing transition has run on the page's clock.
    await run(page, 1_000);
    await page.locator('[data-testid="exercise-rest"]').waitFor({ state: 'detached' });
    // Listening begins before the close is asked for; otherwise the event could pass unseen and
    // the wait would hang.
    const closed = new Promise<void>((resolve) => page.once('close', () => resolve()));
    await page.close({ runBeforeUnload: true });
    await closed;
    // Still the one question from before: the second close went through without asking.
    expect(asked).toEqual(['beforeunload']);
    await context.close();
  });

  test('the help sheet and a hidden page pause the step; play resumes from the same remaining time', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    // Automatic transition is left at the seed's default here, so the step starts after its cue
    // without a tap on play.
    const page = await openSeededRun(context, { exercises: [['elbowBar', 30]] });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    await finishStartCue(page);
    await run(page, 5_000);
    // Thirty seconds less the five that ran.
    expect(await remainingOf(page)).toBe(25);
    await active(page, 'player-help').click();
    await page.getByRole('dialog').waitFor();
    // Ten seconds pass with the sheet open; a step that went on counting would show 15.
    await run(page, 10_000);
    expect([await remainingOf(page), await playingOf(page)]).toEqual([25, false]);
    await page.keyboard.press('Escape');
    // Closing the sheet does not resume the step: three more seconds leave it at 25.
    await run(page, 3_000);
    expect([await remainingOf(page), await playingOf(page)]).toEqual([25, false]);
    await active(page, 'player-play').click();
    // Play goes on from the 25 that were left, without a new start cue to wait for, so two seconds
    // give 23.
    await run(page, 2_000);
    expect([await remainingOf(page), await playingOf(page)]).toEqual([23, true]);
    // The page is not really hidden. An own property on the document covers the browser's value,
    // and the event is sent by hand because changing the value raises none.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    // Again the count stands still, at 23, for as long as the page passes for hidden.
    await run(page, 8_000);
    expect([await remainingOf(page), await playingOf(page)]).toEqual([23, false]);
    // The bars stand where the step was paused.
    await look(page, 'performing-paused-light');
    // Leaving asks first; yes closes the run.
    await active(page, 'player-exit').click();
    // The question's button is the last one of that name in the document, after any that the page
    // itself has.
    await page.getByRole('button', { name: 'Exit' }).last().click();
    await page.waitForFunction(() => window.screenHarness.stackNames().pop() === '/');
    const wakeLock = (await recorded(page)).wakeLock;
    expect(wakeLock[wakeLock.length - 1]).toBe(false);
    await context.close();
  });

  test('the speed dialog: OK on the unturned wheel keeps a speed it does not list, Cancel keeps it, a chosen speed is stored and stretches the count', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    // Four repetitions of 3 s at 150 %: an 8-second count.
    const page = await openSeededRun(context, {
      exercises: [['squat', 4]],
      autoTransition: false,
      speeds: [['squat', 150]],
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    const chip = active(page, 'player-speed');
    // Four squats take 12 s at normal speed, and 12 / 1.5 = 8. The chip cannot be tapped until the
    // step has been started.
    expect([await chip.textContent(), await chip.isDisabled(), await remainingOf(page)]).toEqual(['1.5x', true, 8]);
    await active(page, 'player-play').click();
    await finishStartCue(page);
    expect(await playingOf(page)).toBe(true);

    const dialog = page.getByRole('dialog');
    // The wheel is reached by its role, so the test reads and turns it as a keyboard or screen
    // reader user would.
    const wheel = dialog.getByRole('spinbutton');
    // Waits for the wheel and then runs the clock, so that the dialog has settled before a key is
    // pressed.
    const openSpeed = async () => {
      await chip.click();
      await wheel.waitFor();
      await run(page, 300);
    };
    // The keys only reach the wheel when it has the focus. The clock runs after the last key,
    // giving the wheel time to come to rest before its value is read.
    const turn = async (keys: readonly string[]) => {
      await wheel.focus();
      for (const key of keys) await page.keyboard.press(key);
      await run(page, 400);
    };
    // Waiting for the dialog to be gone keeps the next tap on the chip from landing on it.
    const close = async (button: 'OK' | 'Cancel') => {
      // The kit's buttons write their labels in capitals.
      await dialog.getByRole('button', { name: button.toUpperCase(), exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      await run(page, 100);
    };

    // Opening pauses the step; the wheel starts at the nearest option, the faster one on a tie.
    await openSpeed();
    // 1.5x is not on the wheel and lies midway between 1.4x and 1.6x, so this is the tie.
    expect([await playingOf(page), await wheel.getAttribute('aria-valuetext')]).toEqual([false, '1.6x']);
    await look(page, 'speed-dialog-light');
    await close('OK');
    // The wheel showed 1.6x, yet OK stores nothing, because it was never turned.
    expect([await chip.textContent(), await page.evaluate(() => window.playerTest.speeds())]).toEqual([
      '1.5x',
      { squat: 150 },
    ]);

    await openSpeed();
    // One step down from 1.6x is 1.4x, so the options here lie 0.2 apart.
    await turn(['ArrowDown']);
    expect(await wheel.getAttribute('aria-valuetext')).toBe('1.4x');
    await close('Cancel');
    // The wheel was turned this time, and still neither the chip nor the stored speed has moved.
    expect([await chip.textContent(), await page.evaluate(() => window.playerTest.speeds())]).toEqual([
      '1.5x',
      { squat: 150 },
    ]);

    await openSpeed();
    // The wheel opens at 1.6x once more, as the stored speed is still 150. These keys take it down
    // to 0.2x.
    await turn(['PageDown', 'PageDown', 'ArrowDown', 'ArrowDown']);
    expect(await wheel.getAttribute('aria-valuetext')).toBe('0.2x');
    await close('OK');
    // 0.2x makes the count five times as long as at normal speed; the step stays paused until Play.
    await page.waitForFunction(
      () => document.querySelector('section[data-state="active"] [data-testid="player-speed"]')?.textContent === '0.2x',
    );
    // The 12 s of four squats at 0.2x are 12 / 0.2 = 60, and the speed is stored in per cent, as
    // 20.
    expect([
      await remainingOf(page),
      await playingOf(page),
      await page.evaluate(() => window.playerTest.speeds()),
    ]).toEqual([60, false, { squat: 20 }]);
    await active(page, 'player-play').click();
    await run(page, 2_000);
    // Two seconds on the clock take two off the count: the speed changes how long the count is,
    // not how fast its seconds pass.
    expect([await remainingOf(page), await playingOf(page)]).toEqual([58, true]);
    await context.close();
  });

  test('"Turn off sounds in the app" silences every cue and the closing sound, the play button\'s start included', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'en-US' });
    const page = await openSeededRun(context, {
      exercises: [
        ['squat', 2],
        ['elbowBar', 3],
      ],
      autoTransition: false,
      soundOffAllApp: true,
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    // With sounds off for the whole app there is no sound button on the page to turn them on
    // again.
    expect(await active(page, 'player-sound').count()).toBe(0);
    await active(page, 'player-play').click();
    // A moment is enough: with no cue to be spoken, the step starts right after the tap.
    await run(page, 50);
    expect(await playingOf(page)).toBe(true);
    // Two squats of 3 s, then the rest of 10 s, each from the moment its page is drawn.
    await run(page, 6_000);
    await onPage(page, '/training/exercise/rest');
    // The rest runs out in silence and leads on by itself.
    await run(page, 10_000);
    await onPage(page, '/training/exercise/performing');
    const { spoken, sound } = await recorded(page);
    // No text at all may have been spoken. Of the sound log only playing is ruled out; other
    // entries would not matter.
    expect([spoken, sound.includes('play')]).toEqual([[], false]);
    await context.close();
  });

  test('in Russian the play button says whether it starts or pauses, and the parts bar names its part', async () => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale: 'ru' });
    // Sounds are off so that a tap on play starts the step with no cue to be finished first.
    const page = await openSeededRun(context, {
      exercises: [['squat', 10]],
      autoTransition: false,
      soundOffAllApp: true,
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    const play = active(page, 'player-play');
    // There is no pressed state on the button: its label alone tells what the next tap does.
    expect([await play.getAttribute('aria-label'), await play.getAttribute('aria-pressed')]).toEqual(['Начать', null]);
    expect(
      await page.locator('section[data-state="active"] [role="progressbar"].player-parts').getAttribute('aria-label'),
    ).toBe('Упражнения');
    // The label names the coming action, so it turns to the word for pause once the step runs and
    // back again when it is paused.
    await play.click();
    await expect.poll(() => play.getAttribute('aria-label')).toBe('Пауза');
    await play.click();
    await expect.poll(() => play.getAttribute('aria-label')).toBe('Начать');
    await context.close();
  });

  test.each([
    ['a phone', { width: 390, height: 844 }, 'en-US'],
    ['a short phone with a long name', { width: 360, height: 640 }, 'de'],
    ['a desktop', { width: 1280, height: 720 }, 'en-US'],
    ['a tall desktop', { width: 1440, height: 900 }, 'ar'],
  ] as const)('on %s the repetition count stands clear above the figure', async (_, viewport, locale) => {
    const context = await browser.current.newContext({ viewport, locale });
    // The step stays unstarted, so the counter shows all 15 repetitions while the boxes are
    // measured.
    const page = await openSeededRun(context, {
      exercises: [['oneLegSupportButtockBridge', 15]],
      autoTransition: false,
    });
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    // The box is null for an element that is not visible; the first use of its numbers would then
    // fail the test.
    const box = async (testId: string) => (await active(page, testId).boundingBox())!;
    const [name, counter, figure, panel] = await Promise.all([
      box('exercise-name'),
      box('exercise-counter'),
      box('exercise-figure'),
      page.locator('section[data-state="active"] .player-panel').boundingBox(),
    ]);
    expect(await active(page, 'exercise-counter').textContent()).toBe('x15');
    // Heights grow downwards, so each of these lines says that the bottom edge of one part is no
    // lower than the top edge of the next: name, counter, figure, panel.
    expect(name.y + name.height).toBeLessThanOrEqual(counter.y);
    expect(counter.y + counter.height).toBeLessThanOrEqual(figure.y);
    expect(figure.y + figure.height).toBeLessThanOrEqual(panel!.y);
    // A figure squeezed to almost nothing would pass the order above, so it also has to keep a
    // usable width.
    expect(figure.width).toBeGreaterThan(120);
    await look(page, `performing-counter-${viewport.width}x${viewport.height}-${locale}`);
    await context.close();
  });

  test.each([
    ['dark', 'en-US'],
    ['light', 'ar'],
  ] as const)('the exercise and rest pages in %s, %s', async (colorScheme, locale) => {
    const context = await browser.current.newContext({ viewport: phoneViewport, locale, colorScheme });
    const page = await openSeededRun(context, {
      exercises: [
        ['lateralSquat', 10],
        ['burpee', 8],
      ],
      autoTransition: false,
    });
    // The same path is walked for both looks: an unstarted step, the speed dialog over a started
    // one, then the rest.
    await page.evaluate(() => window.playerTest.openRun());
    await onPage(page, '/training/exercise/performing');
    await look(page, `performing-${colorScheme}-${locale}`);
    await active(page, 'player-play').click();
    // The speed chip can be tapped only once the step has been started, so the cue is finished
    // before the dialog is opened.
    await finishStartCue(page);
    await active(page, 'player-speed').click();
    await page.getByRole('dialog').getByRole('spinbutton').waitFor();
    await look(page, `speed-dialog-${colorScheme}-${locale}`);
    // The chosen speed is normal-sized text on the wheel, so it is held to 4.5 in both themes.
    await expectContrast(page.getByRole('dialog').locator('[data-selected]').first(), 4.5, 'the chosen speed');
    // The dialog has to be closed first, as it lies over the page with the next arrow.
    await page.keyboard.press('Escape');
    await active(page, 'player-next').click();
    await onPage(page, '/training/exercise/rest');
    await look(page, `rest-${colorScheme}-${locale}`);
    await context.close();
  });
});
