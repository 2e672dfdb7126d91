/*
 * Runs the rate flow and its helpers against in-memory platform parts and a clock the test moves
 * by hand, so the order and timing of dialog, store and thank-you note are checked without real
 * waiting. The flow cases share one helper that starts a flow, steps the clock around the
 * follow-up and returns what happened. The store page cases pair an `AppInfo` over a counted
 * reader with an opener that records addresses or refuses them.
 */
import { describe, expect, it, vi } from 'vitest';
import { PreferencesHolder } from '../../data/settings/preferences-holder';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryAddressOpener } from '../../platform/open-address/memory';
import { MemoryPreferencesStore } from '../../platform/preferences/memory';
import { AppInfo } from '../app-info';
import { appRateConditions, RateAppController, RateAppStorage, type RateAppDialogVariant } from '../rate-app-rules';
import { begResult, openStorePage, runRateFlow, starsResult, type RateDialogResult } from './rate-app-flow';

async function flow(result: RateDialogResult, automatic: boolean) {
  const clock = new FakeClock(new Date(2026, 2, 12, 10));
  const preferences = await MemoryPreferencesStore.open();
  const storage = new RateAppStorage(new PreferencesHolder(async () => preferences), clock);
  const controller = new RateAppController(storage, appRateConditions, clock, async () => true);
  // Registration writes to the same preferences, so it is finished before the flow starts; the
  // flow itself does not wait for it.
  await controller.launchRegistration;
  const events: string[] = [];
  const at = () => clock.nowMs() - new Date(2026, 2, 12, 10).getTime();
  // Kept as a promise: after any answer but cancel the flow stops in `clock.delay`, and only the
  // advances below let it go on.
  const done = runRateFlow(
    controller,
    automatic,
    {
      show: async (variant: RateAppDialogVariant) => {
        events.push(`dialog ${variant} ${at()}`);
        return result;
      },
      thanks: async () => void events.push(`thanks ${at()}`),
      openStore: async () => {
        events.push(`store ${at()}`);
        // The flow swallows this error; if it let it through, `await done` would reject and fail
        // the case.
        throw new Error('no store');
      },
    },
    clock,
  );
  // The marker goes in at 399 ms, so a follow-up that came early would be listed before it. The
  // last millisecond then reaches 400, where the follow-up is due.
  await clock.advance(399);
  events.push('399 ms later');
  await clock.advance(1);
  await done;
  return { events, shows: await storage.autoShowsCount(), shownThisRun: controller.wasShownThisRun };
}

describe('the rate dialog flow', () => {
  // An automatic opening counts even when it is cancelled, because it is recorded before the
  // dialog answers; one opened by hand leaves the count at 0.
  it.each<[RateDialogResult, boolean, string[], number]>([
    ['rateInStore', true, ['dialog beg 0', '399 ms later', 'store 400'], 1],
    ['showThanks', false, ['dialog beg 0', '399 ms later', 'thanks 400'], 0],
    ['cancel', true, ['dialog beg 0', '399 ms later'], 1],
    ['cancel', false, ['dialog beg 0', '399 ms later'], 0],
  ])(
    '%s (automatic %s): the follow-up 400 ms after the dialog; a failed store launch is dropped',
    async (result, automatic, events, shows) => {
      const outcome = await flow(result, automatic);
      expect(outcome).toEqual({ events, shows, shownThisRun: automatic });
    },
  );

  it.each<[number | undefined, RateDialogResult]>([
    [5, 'rateInStore'],
    [4, 'showThanks'],
    [1, 'showThanks'],
    [undefined, 'cancel'],
  ])('%s stars answer %s', (count, result) => expect(starsResult(count)).toBe(result));

  it.each<[boolean | undefined, RateDialogResult]>([
    [true, 'rateInStore'],
    [false, 'cancel'],
    [undefined, 'cancel'],
  ])('the beg dialog closed with %s answers %s', (answer, result) => expect(begResult(answer)).toBe(result));
});

describe('the store page', () => {
  const facts = (packageName: string | null) => ({
    appName: 'Svelora',
    packageName,
    version: '1.0.0',
    buildNumber: '1',
  });

  it("opens the store's page of the package, reading the package once for the run", async () => {
    let reads = 0;
    const info = new AppInfo(
      async () => {
        reads += 1;
        return facts('app.svelora');
      },
      () => {},
    );
    const opener = new MemoryAddressOpener();
    await openStorePage(info, opener, () => {});
    await openStorePage(info, opener, () => {});
    expect(opener.opened).toEqual([
      'https://play.google.com/store/apps/details?id=app.svelora',
      'https://play.google.com/store/apps/details?id=app.svelora',
    ]);
    expect(reads).toBe(1);
  });

  it('opens nothing without a package name and keeps that answer; a failed read is read again', async () => {
    // The reader looks at this variable on each call, so reassigning it changes what the next read
    // gives.
    let answer: Error | ReturnType<typeof facts> = new Error('not yet');
    let reads = 0;
    const logged: string[] = [];
    const info = new AppInfo(
      async () => {
        reads += 1;
        if (answer instanceof Error) throw answer;
        return answer;
      },
      (text) => logged.push(text),
    );
    const opener = new MemoryAddressOpener();
    await expect(openStorePage(info, opener, () => {})).rejects.toThrow('not yet');
    answer = facts(null);
    await openStorePage(info, opener, () => {});
    // The null package name is already kept, so this name is not read and the third call opens
    // nothing either.
    answer = facts('app.svelora');
    await openStorePage(info, opener, () => {});
    // Two reads for three calls: the one that threw and the one that gave null.
    expect([opener.opened, reads]).toEqual([[], 2]);
    expect(logged).toEqual(['App Name: Svelora\nPackage Name: null\nVersion: 1.0.0\nBuild Number: 1']);
  });

  it('logs a launch the platform refuses, without failing', async () => {
    const opener = new MemoryAddressOpener();
    opener.failWith = new Error('no browser');
    const logged: string[] = [];
    await openStorePage(
      new AppInfo(
        async () => facts('app.svelora'),
        () => {},
      ),
      opener,
      (text) => logged.push(text),
    );
    // `openStorePage` does not wait for the launch, so the log line may come after it has
    // returned.
    await vi.waitFor(() => expect(logged).toEqual(['[rate_app] Store page launch failed: Error: no browser']));
  });
});
