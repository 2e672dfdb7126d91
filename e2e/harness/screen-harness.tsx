/**
 * The real app for screen tests, built only with the test pages: the app's modules, composition
 * root and root view, with recording adapters for speech, sound, keep-screen-on, notifications,
 * share, opening addresses and analytics, and the developer screens switched on. Time is the
 * page's own clock, so Playwright's clock (`page.clock`) moves the app's injected clock.
 *
 * A test seeds the database before the first screen by defining `window.screenSeed` in an init
 * script: it is given the composition root and what the seeds use of each feature, and writes records through
 * the real repositories. It opens pages and reads what was recorded through `window.screenHarness`.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { AccountBloc, AccountHolders, RemoveProfileBloc } from '../../src/account';
import { appModules, routeTableOf } from '../../src/app/composition/app-features';
import type { AppServices } from '../../src/app/composition/app-services';
import { ServiceKeys } from '../../src/app/composition/service-keys';
import { startWebApp } from '../../src/app/composition/web-app';
import { RecordingAnalyticsService } from '../../src/core/logging/analytics-service';
import { RecordingCrashReporter } from '../../src/core/logging/crash-reporter';
import type { AppPageNavigator } from '../../src/core/navigation/navigator-view';
import { useRootNavigator } from '../../src/home/main-screen/main-screen-scope';

import { StartupActionQueueKey, type StartupActionQueue } from '../../src/core/services/startup-action-queue';
import { Bloc } from '../../src/core/bloc/bloc';
import type { PageView } from '../../src/core/navigation/route-table';
import type { PageRoute } from '../../src/core/navigation/navigator';
import { DataKeys } from '../../src/data/data-keys';
import { LocalDatabase } from '../../src/data/local-database';
import type { FeatureModule } from '../../src/data/feature-module';
import { SettingsRepository } from '../../src/data/settings/settings-repository';
import { SyncEngine } from '../../src/data/sync/sync-engine';
import { systemClock } from '../../src/platform/clock/web';
import { webSqliteDriver } from '../../src/platform/sqlite/web';
import { webSecureStorage } from '../../src/platform/secure-storage/web';
import type { SecureStorage } from '../../src/platform/secure-storage/secure-storage';
import { RecordingLocalNotifications } from '../../src/platform/notifications/memory';
import { MemoryIncomingLinks } from '../../src/platform/incoming-links/memory';
import { MemoryAddressOpener } from '../../src/platform/open-address/memory';
import { RecordingScreenAwakeLock } from '../../src/platform/screen-awake/memory';
import { WebLeaveGuard } from '../../src/platform/leave-guard/web';
import { MemoryShareService } from '../../src/platform/share/memory';
import { MemoryMediaVolume, RecordingAudioPlayer } from '../../src/platform/sound/memory';
import { RecordingSpeechEngine } from '../../src/platform/speech/memory';
import { MyParametersTutorialBloc } from '../../src/progress';
import { seedFeatures } from './seed-features';
import { routeSample } from './route-samples';
import { useProvided } from '../../src/core/services/provider-scope';

const recorders = {
  speech: new RecordingSpeechEngine(),
  sound: new RecordingAudioPlayer(),
  volume: new MemoryMediaVolume(),
  wakeLock: new RecordingScreenAwakeLock(),
  notifications: new RecordingLocalNotifications(),
  share: new MemoryShareService(),
  openAddress: new MemoryAddressOpener(),
  analytics: new RecordingAnalyticsService({ clock: systemClock }),
  crashes: new RecordingCrashReporter({ clock: systemClock }),
  links: new MemoryIncomingLinks(),
};

/** What a seed is given: the composition root, the settings repository and every feature's exports. */
export interface ScreenSeedContext {
  readonly services: AppServices;
  readonly settings: SettingsRepository;
  readonly features: typeof seedFeatures;
}

let currentNavigator: AppPageNavigator | undefined;
let currentAccount: AccountHolders | undefined;
let currentTutorial: MyParametersTutorialBloc | undefined;
let currentQueue: StartupActionQueue | undefined;
/** The releases of the actions that hold the start-up queue. */
const heldStartupActions: Array<() => void> = [];
/** The state holders that were handed an event since the first screen, until they close. */
const liveHolders = new Set<Pick<Bloc<never, never>, 'settled'>>();
let handedEvents = 0;
/** While set, the notifications' withdrawal (a step of removing all data) waits for it. */
let notificationCancelHeld: Promise<void> | undefined;
let releaseNotificationCancel: (() => void) | undefined;
const cancelAllNotifications = recorders.notifications.cancelAll.bind(recorders.notifications);
recorders.notifications.cancelAll = async () => {
  recorders.notifications.calls.push('cancelAll asked');
  await notificationCancelHeld;
  return cancelAllNotifications();
};
/** While set, the next deletion of this key from the secure store fails, as a store that cannot be written at the moment does. */
let refusedSecureDelete: string | undefined;
function secureStorageRefusingDelete(storage: SecureStorage): SecureStorage {
  return {
    read: (key) => storage.read(key),
    write: (key, value) => storage.write(key, value),
    delete: async (key) => {
      if (key !== refusedSecureDelete) return storage.delete(key);
      refusedSecureDelete = undefined;
      throw new Error(`The secure store could not delete "${key}"`);
    },
  };
}
/** Why the test's seed failed: no page shows then, and `ready` says so rather than waiting for one. */
let seedFailure: unknown;

/** Notes the navigator of the page it wraps, so the test can open routes. */
type AnyPage = ComponentType<{ route: PageRoute<never, never> }>;

function withNavigator(Page: AnyPage): PageView {
  return function NavigatedPage(props: { route: PageRoute<never, never> }): ReactNode {
    // A tab's page notes the root navigator above the main screen: the tests open routes there.
    const navigator = useRootNavigator();
    const holders = useProvided(AccountHolders, { optional: true });
    const tutorial = useProvided(MyParametersTutorialBloc, { optional: true });
    const queue = useProvided(StartupActionQueueKey, { optional: true });
    useEffect(() => {
      currentNavigator = navigator;
      currentAccount = holders;
      currentTutorial = tutorial;
      currentQueue = queue;
    }, [navigator, holders, tutorial, queue]);
    return <Page route={props.route} />;
  };
}

const modules: FeatureModule[] = appModules.map((module) => ({
  ...module,
  // A route without its page stays so: the app refuses it, as it would without the harness.
  routes: module.routes.map((route) => {
    const { load } = route;
    return load
      ? { ...route, load: async () => ({ default: withNavigator((await load()).default as AnyPage) }) }
      : route;
  }),
}));

// `?server=` names a local server's API base address for the tests that talk to one.
const serverAddress = new URLSearchParams(location.search).get('server');
// `?idleRelease=` shortens how long the storage stays idle before its worker lets go of its files.
const idleRelease = Number(new URLSearchParams(location.search).get('idleRelease') ?? Number.NaN);
if (idleRelease > 0) void webSqliteDriver().releaseHandlesWhenIdleFor(idleRelease);

const services = startWebApp({
  testPage: {
    modules,
    // The developer screens on (the kit gallery), the rest as the app's build has it.
    buildSettings: {
      disabledFeatures: 8,
      ...(serverAddress ? { serverOrigin: new URL(serverAddress).origin, extraLinkHosts: ['svelora.app'] } : {}),
    },
    platform: {
      createSecureStorage: () => secureStorageRefusingDelete(webSecureStorage()),
      share: recorders.share,
      media: {
        speechEngine: recorders.speech,
        audioPlayer: recorders.sound,
        mediaVolume: recorders.volume,
        screenAwake: recorders.wakeLock,
        localNotifications: recorders.notifications,
        // The browser's own question before leaving, as the app has it.
        leaveGuard: new WebLeaveGuard(),
      },
    },
    shellPlatform: { addressOpener: recorders.openAddress, incomingLinks: recorders.links },
    analytics: recorders.analytics,
    crashReporter: recorders.crashes,
    beforeFirstScreen: async (app) => {
      // The app's observer is in place by now: the harness notes the holders beside it.
      const observer = Bloc.observer;
      Bloc.observer = {
        ...observer,
        onEvent: (holder, event) => {
          liveHolders.add(holder as unknown as Pick<Bloc<never, never>, 'settled'>);
          handedEvents++;
          observer.onEvent?.(holder, event);
        },
        onClose: (holder) => {
          liveHolders.delete(holder as unknown as Pick<Bloc<never, never>, 'settled'>);
          observer.onClose?.(holder);
        },
      };
      const seed = window.screenSeed;
      if (!seed) return;
      // A seed writes through any repository: the modules' later parts come in first.
      await app.ready();
      const settings = app.current.get(SettingsRepository);
      try {
        await seed({
          services: app,
          settings,
          features: seedFeatures,
        });
      } catch (error) {
        seedFailure = error;
        throw error;
      }
      document.documentElement.dataset.seeded = 'true';
    },
  },
});

const harness = {
  /** Whether a page of the app is on screen (the navigator is known); throws the seed's failure, after which none comes. */
  ready(): boolean {
    if (seedFailure !== undefined) {
      const reason = seedFailure instanceof Error ? (seedFailure.stack ?? seedFailure.message) : String(seedFailure);
      throw new Error(`The screen test's seed failed: ${reason}`);
    }
    return currentNavigator !== undefined;
  },
  /** Opens a route by name; resolves once it is pushed (not when it closes). */
  open(name: string, argument?: unknown): void {
    if (!currentNavigator) throw new Error('No page is on screen yet');
    void currentNavigator.pushByName(name, argument).catch((error: unknown) => console.error(error));
  },
  /** Opens a route by name; the refusal's text when the navigator refuses it, else null once it is pushed. */
  async tryOpen(name: string, argument?: unknown): Promise<string | null> {
    if (!currentNavigator) throw new Error('No page is on screen yet');
    let refusal: string | null = null;
    const opening = currentNavigator.pushByName(name, argument).catch((error: unknown) => {
      refusal = String(error);
    });
    // A page that opens stays until it is closed: only a refusal settles the opening at once.
    await Promise.race([opening, new Promise((resolve) => setTimeout(resolve, 50))]);
    return refusal;
  },
  /** Opens a route by name with the harness's own record for it, as `tryOpen` does. */
  tryOpenSample(name: string): Promise<string | null> {
    return harness.tryOpen(name, routeSample(name));
  },
  /** The time of the app's injected clock. */
  clockNow(): number {
    return systemClock.nowMs();
  },
  /** Whether the composition root registered the recording adapters (not the browser's). */
  async recordersRegistered(): Promise<boolean> {
    const { locator } = await services;
    return (
      locator.get(ServiceKeys.speechEngine) === recorders.speech &&
      locator.get(ServiceKeys.audioPlayer) === recorders.sound &&
      locator.get(ServiceKeys.screenAwake) === recorders.wakeLock &&
      locator.get(ServiceKeys.localNotifications) === recorders.notifications &&
      locator.get(ServiceKeys.share) === recorders.share
    );
  },
  /** Every route name of the app's route table that opens a page of its own, and whether it is a developer route. */
  routeNames(): Array<{ name: string; developer: boolean }> {
    return routeTableOf(appModules).entries.map((entry) => ({ name: entry.name, developer: entry.developer === true }));
  },
  /** Pops the root navigator back to its first page. */
  popToFirst(): void {
    currentNavigator?.popUntil(() => false);
  },
  stackNames(): Array<string | undefined> {
    return currentNavigator?.state.map((route) => route.name) ?? [];
  },
  /** The remote client's sign-in as it holds it: the access token, and the refresh token as stored. */
  async signInTokens(): Promise<{ accessToken: string | null; refreshToken: string | null }> {
    const client = (await services).current.get(DataKeys.remoteRequests);
    return { accessToken: client.accessToken, refreshToken: await client.storedRefreshToken() };
  },
  /** Gives the remote client another page's sign-in, as two tabs of one browser share it. */
  async takeSignIn(accessToken: string, refreshToken: string): Promise<void> {
    const client = (await services).current.get(DataKeys.remoteRequests);
    client.setTokens(accessToken, refreshToken, new Date(systemClock.nowMs() + 300_000));
  },
  /** Forgets the stored sign-in tokens, as a device whose stored sign-in was lost has it. */
  async forgetTokens(): Promise<void> {
    await (await services).current.get(DataKeys.remoteRequests).clearCredentials();
  },
  async localSettings(): Promise<Record<string, unknown>> {
    return Object.fromEntries(await (await services).current.get(DataKeys.localSettingsStore).readAll());
  },
  /** The account holder's state (its type, with the flag of a signed-out state). */
  accountState(): string {
    const state = currentAccount?.get(AccountBloc).state;
    if (!state) return 'none';
    return state.type === 'AccountSignedOut' ? `AccountSignedOut(${state.signInLost})` : state.type;
  },
  /** Resolves once every state holder has handled the events handed to it so far, and those they led to. */
  async holdersSettled(): Promise<void> {
    // Until a round in which no holder was handed another event.
    for (let round = 0; round < 50; round++) {
      const before = handedEvents;
      await Promise.all([...liveHolders].map((holder) => holder.settled()));
      if (handedEvents === before) return;
    }
    throw new Error('The state holders kept handing each other events');
  },
  /** Resolves once every start-up action queued so far has run (the queue runs them in turn). */
  afterStartupActions(): Promise<void> {
    const queue = currentQueue;
    if (!queue) return Promise.resolve();
    return new Promise((resolve) => queue.add(() => resolve()));
  },
  /** Keeps the start-up queue busy, as a prompt waiting for her answer does, until `releaseStartupActions`. */
  holdStartupActions(): void {
    const queue = currentQueue;
    if (!queue) throw new Error('No start-up queue yet');
    queue.add(() => new Promise<void>((resolve) => heldStartupActions.push(resolve)));
  },
  releaseStartupActions(): void {
    for (const release of heldStartupActions.splice(0)) release();
  },
  /** What the browser says of notifications from now on ("undecided" until she is asked). */
  setNotificationPermission(permission: 'granted' | 'denied' | 'undecided'): void {
    recorders.notifications.permissionState = permission;
  },
  /** Whether the my-parameters tutorial is due, once the checks asked for so far are done. */
  async tutorialDue(): Promise<boolean> {
    await currentTutorial?.settled();
    return currentTutorial?.isShowing() ?? false;
  },
  /** Asks the account holder to sign out, as the profile page's exit entry does (keeping the data). */
  signOut(): void {
    currentAccount?.get(AccountBloc).add({ type: 'AccountSignOutRequested', signInLost: false });
  },
  /** Reloads the signed-in profile from the server, as the return to the app after a while does. */
  refreshAccount(): void {
    currentAccount?.get(AccountBloc).refreshIfSignedIn();
  },
  /** Starts the profile removal, as the My-profile page's delete entry does once confirmed. */
  startProfileRemoval(): void {
    currentAccount?.get(RemoveProfileBloc).add({ type: 'RemoveProfileStarted' });
  },
  /** How many rows a table of the app's database holds. */
  async rowCount(table: string): Promise<number> {
    const rows = await (
      await services
    ).current
      .get(DataKeys.syncActionStore)
      .rawQuery(`SELECT COUNT(*) AS n FROM "${table.replace(/"/g, '')}"`);
    return Number(rows[0]?.['n'] ?? 0);
  },
  /** The rows a read of the app's database gives (a test's own SELECT, its values bound). */
  async query(sql: string, args: Array<string | number> = []): Promise<Array<Record<string, unknown>>> {
    if (!/^\s*SELECT\b/i.test(sql)) throw new Error('Only a SELECT is run here');
    return (await services).current.get(DataKeys.syncActionStore).rawQuery(sql, args);
  },
  /** Runs a statement on the app's database, as a damaged or changed file would have it. */
  async execute(sql: string): Promise<void> {
    await (await (await services).current.get(LocalDatabase).open()).execute(sql);
  },
  /** Hands the app a link, as the system does when the user opens one (a mailed link). */
  openLink(address: string): void {
    recorders.links.deliver(address);
  },
  /** Runs one synchronisation now and waits for it. */
  async synchronise(): Promise<void> {
    await (await services).current.get(SyncEngine).run();
  },
  /** Runs a test's function over what a seed is given (the function comes as its source text). */
  async run(source: string, data?: unknown): Promise<unknown> {
    const app = await services;
    await app.ready();
    const work = new Function(`return (${source})`)() as (
      context: ScreenSeedContext,
      data: unknown,
    ) => Promise<unknown>;
    return work(
      {
        services: app,
        settings: app.current.get(SettingsRepository),
        features: seedFeatures,
      },
      data,
    );
  },
  /** Everything the recording adapters saw, as plain data. */
  recorded() {
    return {
      spoken: recorders.speech.spoken.map((entry) => ({ ...entry })),
      speechCalls: [...recorders.speech.calls],
      sound: [...recorders.sound.calls],
      wakeLock: [...recorders.wakeLock.changes],
      notifications: [...recorders.notifications.scheduled.values()],
      notificationCalls: [...recorders.notifications.calls],
      shared: recorders.share.shared.map((entry) => ({ ...entry })),
      opened: [...recorders.openAddress.opened],
      analytics: recorders.analytics.entries.map((entry) => JSON.parse(JSON.stringify(entry)) as unknown),
      breadcrumbs: [...recorders.crashes.breadcrumbs],
      crashReports: recorders.crashes.reports.map(({ error, reason, information, fatal }) => ({
        error,
        reason: reason ?? null,
        information: [...information],
        fatal,
      })),
    };
  },
  /** Holds the notifications' withdrawal when it is asked for, until `releaseNotificationCancel`. */
  holdNotificationCancel(): void {
    notificationCancelHeld = new Promise((resolve) => (releaseNotificationCancel = resolve));
  },
  releaseNotificationCancel(): void {
    releaseNotificationCancel?.();
    notificationCancelHeld = undefined;
  },
  /** Makes the next deletion of a key from the secure store fail (whichever store the app made). */
  refuseNextSecureDelete(key: string): void {
    refusedSecureDelete = key;
  },
  /** Sets what the recording adapters answer. */
  setMediaVolume(level: number): void {
    recorders.volume.current = level;
  },
  finishSpeaking(): void {
    recorders.speech.finish();
  },
};

declare global {
  interface Window {
    screenHarness: typeof harness;
    screenSeed?: (context: ScreenSeedContext) => Promise<void>;
  }
}

window.screenHarness = harness;
