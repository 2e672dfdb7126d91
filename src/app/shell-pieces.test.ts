/*
 * Checks small, mostly independent parts of the app around its views: redirects, day changes, back
 * handling, sharing, reminders and a few calculations. Platform services are replaced by in-memory
 * ones that record what was asked of them, and time moves only when a test advances the fake
 * clock. Blocs are followed through their states, with settled() awaited before the outcome is
 * compared. Pure functions are checked by tables whose rows sit mostly at the limits of a rule.
 */
import { describe, expect, test } from 'vitest';
import { GeoIpService } from '../account/geo-ip-service';
import type { RemoteService } from '../data/remote/remote-service';
import { supportBaseAddress, supportServiceName } from '../engagement/support-address';
import { MemoryBackButton } from '../platform/back-button/memory';
import { BackGuards } from '../core/navigation/back-guards';
import { EmailConfirmReminderBloc } from '../account/email-confirm-reminder-bloc';
import { MemoryShareService } from '../platform/share/memory';
import { ShareAppBloc, shareAppEvents, shareAppStates, type ShareAppEvent } from '../engagement/share-app-bloc';
import { currentDotIndex } from '../ui_kit/page-dots';
import { selectedLineOffset } from './language-dialog';
import { FakeClock } from '../platform/clock/memory';
import { MemoryAddressOpener } from '../platform/open-address/memory';
import { AppLogger } from '../core/logging/app-logger';
import { DayChangeBloc, nextLocalMidnight } from './day-change-bloc';
import { RouteObserver, waitForPageOnTop } from '../core/navigation/route-observer';
import { newAppAddressFor, runUpdateRedirect } from './update-redirect';
import type { RouteDescription } from '../core/navigation/navigator-observer';

describe('forced-update redirect', () => {
  const both = { googlePlayNewAppUrl: 'https://play.example/new', appStoreNewAppUrl: 'https://apps.example/new' };

  // Each store reads its own address only: appStore with a null address gives null although a
  // Google Play address is present, and ruStore has none in these settings.
  test.each([
    ['googlePlay', both, 'https://play.example/new'],
    ['appStore', both, 'https://apps.example/new'],
    ['appStore', { googlePlayNewAppUrl: 'https://play.example/new', appStoreNewAppUrl: null }, null],
    ['ruStore', both, null],
  ] as const)('%s → %s', (store, settings, address) => {
    expect(newAppAddressFor(store, settings)).toBe(address);
  });

  // Runs the redirect for Google Play with a chosen address and answer. The default opener is
  // created anew on each call, so addresses opened by one run do not show up in another. Of each
  // logger report only the reason and the fatal flag are kept.
  function run(address: string | null, consent: boolean, opener = new MemoryAddressOpener()) {
    const offers: number[] = [];
    const reports: Array<{ reason: string | undefined; fatal: boolean }> = [];
    const logger = new AppLogger(() => {}, (_e, _s, reason, _i, fatal) => void reports.push({ reason, fatal }));
    const done = runUpdateRedirect({
      store: 'googlePlay',
      settings: async () => ({ googlePlayNewAppUrl: address, appStoreNewAppUrl: null }),
      offer: async () => {
        offers.push(1);
        return consent;
      },
      opener,
      logger,
      isMounted: () => true,
    });
    return { done, offers, reports, opener };
  }

  test('an https address is offered and opened on consent; a dismissed offer opens nothing', async () => {
    const yes = run('https://play.example/new', true);
    await yes.done;
    expect(yes.opener.opened).toEqual(['https://play.example/new']);
    // The same address with consent refused: the offer is still made once, which shows that it was
    // the answer that kept the opener unused.
    const no = run('https://play.example/new', false);
    await no.done;
    expect(no.offers).toHaveLength(1);
    expect(no.opener.opened).toEqual([]);
  });

  // Consent is true here, so an empty opener can only come from the address being turned down
  // before the offer. The plain http row has the host and path of the accepted address, so the
  // scheme alone decides.
  test.each(['javascript:alert(1)', 'http://play.example/new', 'file:///etc/passwd'])('%s is never offered', async (address) => {
    const r = run(address, true);
    await r.done;
    expect(r.offers).toEqual([]);
    expect(r.opener.opened).toEqual([]);
  });

  test('a failing open is reported as fatal with its reason', async () => {
    const opener = new MemoryAddressOpener();
    // Makes the opener fail after consent was given. The run still resolves, since the error goes
    // to the logger instead of reaching the caller.
    opener.failWith = new Error('no browser');
    const r = run('https://play.example/new', true, opener);
    await r.done;
    expect(r.reports).toEqual([{ reason: 'failed_app_redirect', fatal: true }]);
  });
});

describe('DayChangeBloc', () => {
  // Months count from zero, so 2 is March. The rows cover a plain day, the end of a month (31
  // January to 1 February) and the end of a year (31 December 2026 to 1 January 2027).
  test.each([
    [new Date(2026, 2, 10, 23, 59, 30), new Date(2026, 2, 11)],
    [new Date(2026, 0, 31, 12), new Date(2026, 1, 1)],
    [new Date(2026, 11, 31, 8), new Date(2027, 0, 1)],
  ])('after %s the next midnight is %s', (now, midnight) => {
    expect(nextLocalMidnight(now)).toEqual(midnight);
  });

  test('signals at midnight, restarts for the next day, and stops once closed', async () => {
    // The clock starts 30 seconds before midnight, so the timer is due after 30,000 ms.
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 59, 30));
    const bloc = new DayChangeBloc(clock);
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.type));
    // One millisecond short of midnight: nothing may be signalled yet, and the next single
    // millisecond sets it off.
    await clock.advance(29_999);
    expect(kinds).toEqual([]);
    await clock.advance(1);
    await bloc.settled();
    expect(kinds).toEqual(['DayChanging', 'DayChangedState']);
    await bloc.close();
    // A whole further day passes after closing. No new state and no pending timer show that
    // close() also cancelled the timer restarted for the next midnight.
    await clock.advance(24 * 3_600_000);
    expect(kinds).toEqual(['DayChanging', 'DayChangedState']);
    expect(clock.pendingTimers).toBe(0);
  });

  test('closed by a follower of the day-changing state, it starts no timer for the next day', async () => {
    const clock = new FakeClock(new Date(2026, 2, 10, 23, 59, 30));
    const bloc = new DayChangeBloc(clock);
    bloc.subscribe((state) => {
      // Closes the bloc from inside its own notification, between the two states of one day
      // change. The bloc has to notice this before going on: DayChangedState does not follow, and
      // no timer is left behind.
      if (state.type === 'DayChanging') void bloc.close();
    });
    await clock.advance(30_000);
    await bloc.settled();
    expect([bloc.state.type, clock.pendingTimers]).toEqual(['DayChanging', 0]);
  });
});

describe('waitForPageOnTop', () => {
  test('the top page resolves at once; a covered page when the page above is popped', async () => {
    const observer = new RouteObserver();
    const home: RouteDescription = { name: '/' };
    const dialog: RouteDescription = { name: 'dialog' };
    let top: RouteDescription = home;
    // Home is already on top, so this resolves with no pop reported; if it waited for one, the
    // test would hang here.
    await waitForPageOnTop(home, (page) => page === top, observer);
    top = dialog;
    let resolved = false;
    const waiting = waitForPageOnTop(home, (page) => page === top, observer).then(() => {
      resolved = true;
    });
    // Gives an already resolved promise the chance to run its callback, so that resolving too
    // early would show in the next check.
    await Promise.resolve();
    expect(resolved).toBe(false);
    // The top page changes before the pop is reported, so the predicate already holds when the
    // observer passes the news on.
    top = home;
    observer.didPop(dialog, home);
    await waiting;
    expect(resolved).toBe(true);
  });
});

describe('small controls', () => {
  // The page number wraps round the count in both directions: 4 of 3 pages gives dot 1, and -1
  // gives dot 2. A bare remainder would not do for the latter, as -1 % 3 is -1 in JavaScript. No
  // current page gives the first dot.
  test.each([[3, 4, 1], [3, -1, 2], [3, null, 0], [5, 0, 0], [3, 3, 0]])('%d pages, current %s → dot %d', (count, current, dot) => {
    expect(currentDotIndex(count, current)).toBe(dot);
  });

  test.each([[0, 510, null], [4, 510, null], [5, 510, 35], [17, 510, 635]])(
    'language line %d in %d px scrolls to %s', (index, height, offset) => {
      expect(selectedLineOffset(index, height)).toBe(offset);
    },
  );
});

describe('share the app', () => {
  test('shares the text with the Google Play line as title and text, then succeeds', async () => {
    const share = new MemoryShareService();
    const bloc = new ShareAppBloc(share);
    const event: ShareAppEvent = {
      type: 'ShareAppRequested',
      subject: 'Svelora',
      // The caller supplies the wording through two functions: the store address goes through
      // googlePlayLine, and the resulting line reaches this builder together with the subject.
      textBuilder: (subject, lines) => `${subject}\n${lines.join('\n')}`,
      storeIdentifier: 'app.svelora',
      googlePlayLine: (address) => `Google Play ${address}`,
    };
    bloc.add(event);
    await bloc.settled();
    // The finished text serves as both title and text, so the two must be equal, line break
    // included.
    expect(share.shared).toEqual([{
      title: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      text: 'Svelora\nGoogle Play https://play.google.com/store/apps/details?id=app.svelora',
      type: 'text/plain',
    }]);
    expect(shareAppStates.text(bloc.state)).toBe('ShareAppSuccess{}');
    // The event's text form leaves out the two functions and shows the plain fields only.
    expect(shareAppEvents.text(event)).toBe('ShareAppRequested{subject: Svelora, storeIdentifier: app.svelora}');
  });
});

describe('EmailConfirmReminderBloc', () => {
  const hour = 3_600_000;
  // A reminder is due for a signed-in user with an unconfirmed address when none was given yet or
  // the last is at least 24 hours old; exactly 24 counts, 23 does not. A mark 30 hours in the
  // future gives a negative age, so it is not due.
  test.each<[string, { isAuthorized: boolean; emailConfirmed: boolean; remindedHoursAgo: number | null }, boolean]>([
    ['never reminded', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: null }, true],
    ['23 hours ago', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: 23 }, false],
    ['24 hours ago', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: 24 }, true],
    ['a mark in the future', { isAuthorized: true, emailConfirmed: false, remindedHoursAgo: -30 }, false],
    ['signed out', { isAuthorized: false, emailConfirmed: false, remindedHoursAgo: null }, false],
    ['confirmed', { isAuthorized: true, emailConfirmed: true, remindedHoursAgo: null }, false],
  ])('%s', async (_name, profile, due) => {
    // The profile's mark is computed from this same clock, which keeps the age exact and the
    // 24-hour row from drifting.
    const clock = new FakeClock();
    const marks: Date[] = [];
    const bloc = new EmailConfirmReminderBloc({
      profile: async () => ({
        isAuthorized: profile.isAuthorized,
        emailConfirmed: profile.emailConfirmed,
        emailConfirmReminded: profile.remindedHoursAgo === null ? null : new Date(clock.nowMs() - profile.remindedHoursAgo * hour),
      }),
      setEmailConfirmReminded: async (at) => void marks.push(at),
    }, clock);
    const kinds: string[] = [];
    bloc.subscribe((state) => kinds.push(state.type));
    bloc.add({ type: 'EmailConfirmReminderStarted' });
    await bloc.settled();
    // Due is passed through and followed by Idle, so the bloc ends in Idle whether or not it
    // reminded.
    expect(kinds).toEqual(due ? ['EmailConfirmReminderDue', 'EmailConfirmReminderIdle'] : ['EmailConfirmReminderIdle']);
    // The current time is stored only when the reminder was due; otherwise the old mark stays
    // untouched.
    expect(marks).toEqual(due ? [clock.now()] : []);
  });
});

describe('BackGuards', () => {
  test('a guarded top page refuses Back and runs its action once, after the event; others pop', async () => {
    const platform = new MemoryBackButton();
    // Collects the guards' deferred work instead of running it, which lets the test look at the
    // moment between the Back event and the action.
    const scheduled: Array<() => void> = [];
    const guards = new BackGuards(platform, (run) => scheduled.push(run));
    let top = 1;
    guards.attach(() => top);
    const pops: number[] = [];
    guards.onBack(() => pops.push(top));
    guards.setCanGoBack(true);
    let actions = 0;
    // The guard belongs to page 2, while page 1 is on top, so the first press below still pops.
    const subscription = guards.guard(2, () => actions++);
    platform.press();
    expect(pops).toEqual([1]);
    top = 2;
    platform.press();
    expect(pops).toEqual([1]);
    // The press was refused, but the action is only scheduled; it runs when the test takes it from
    // the queue.
    expect(actions).toBe(0);
    scheduled.shift()?.();
    expect(actions).toBe(1);
    // Once cancelled, the guard no longer holds page 2, and the same press pops it.
    subscription.cancel();
    platform.press();
    expect(pops).toEqual([1, 2]);
  });

  test('a blocked only page keeps the app from being left and does nothing', () => {
    const platform = new MemoryBackButton();
    const guards = new BackGuards(platform, (run) => run());
    guards.attach(() => 7);
    const pops: number[] = [];
    guards.onBack(() => pops.push(7));
    guards.setCanGoBack(false);
    // A guard with no action only blocks. It also makes the platform believe there is something to
    // go back to, although setCanGoBack said false, so the press comes to the guards and does not
    // leave the app.
    guards.guard(7, null);
    expect(platform.canGoBack).toBe(true);
    platform.press();
    expect(pops).toEqual([]);
    expect(platform.exits).toBe(0);
  });
});

describe('support address', () => {
  // Only wip, dev or test as the whole first label of the host carries over to the support host.
  // "wipe" merely begins like one, "api.dev" has it in second place, and an address without a
  // scheme is not matched; these get the plain support host.
  test.each([
    ['https://wip.svelora.app/api/', 'https://wip.support.example/api'],
    ['https://dev.svelora.app/api/', 'https://dev.support.example/api'],
    ['https://test.svelora.app/api/', 'https://test.support.example/api'],
    ['https://svelora.app/api/', 'https://support.example/api'],
    ['https://wipe.svelora.app/api/', 'https://support.example/api'],
    ['https://api.dev.svelora.app/api/', 'https://support.example/api'],
    ['svelora.app/api/', 'https://support.example/api'],
  ])('%s → %s', (base, address) => {
    expect(supportBaseAddress(base, 'support.example')).toBe(address);
  });

  test('the service name ends in /support', () => {
    expect(supportServiceName('https://svelora.app/api/', 'support.example')).toBe('https://support.example/api/support');
  });
});

describe('GeoIpService', () => {
  test('one request per key, shared by later callers', async () => {
    const calls: unknown[] = [];
    // Only getJson is provided, hence the cast. It returns a new object on each call, so two
    // results can be identical only if they came from one request.
    const service = { getJson: async (_method: string, _reader: unknown, query: unknown) => {
      calls.push(query);
      return { country: 'DE' };
    } } as unknown as RemoteService;
    const geo = new GeoIpService(service, (json) => json);
    // Both calls start before either has an answer, so the second has to join the request under
    // way.
    const [a, b] = await Promise.all([geo.country(), geo.country()]);
    await geo.country('x');
    expect(a).toBe(b);
    // No key sends a null query and is kept apart from "x", which makes its own request: two
    // queries for three calls.
    expect(calls).toEqual([null, { key: 'x' }]);
  });
});
