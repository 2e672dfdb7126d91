/**
 * The real app over the browser's own notifications (the web adapter, its IndexedDB set and the
 * service worker), for the reminder delivery tests. The profile starts set up; Playwright's clock
 * moves the app's clock. `window.remindersHarness` opens pages and reads what is scheduled and shown.
 */
import { useEffect, type ComponentType, type ReactNode } from 'react';
import { appModules } from '../../src/app/composition/app-features';
import { startWebApp } from '../../src/app/composition/web-app';
import type { AppPageNavigator } from '../../src/core/navigation/navigator-view';
import { useRootNavigator } from '../../src/home/main-screen/main-screen-scope';
import type { PageRoute } from '../../src/core/navigation/navigator';
import type { PageView } from '../../src/core/navigation/route-table';
import type { FeatureModule } from '../../src/data/feature-module';
import { SettingsRepository } from '../../src/data/settings/settings-repository';
import { webAppInstaller } from '../../src/platform/app-install/web';
import { ScheduledNotificationStore, tapMessage } from '../../src/platform/notifications/scheduled-store';
import { RemindersStores } from '../../src/reminders/reminders-keys';

let currentNavigator: AppPageNavigator | undefined;
type AnyPage = ComponentType<{ route: PageRoute<never, never> }>;

function withNavigator(Page: AnyPage): PageView {
  return function NavigatedPage(props: { route: PageRoute<never, never> }): ReactNode {
    // A tab's page notes the root navigator above the main screen: the tests open routes there.
    const navigator = useRootNavigator();
    useEffect(() => {
      currentNavigator = navigator;
    }, [navigator]);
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

const services = startWebApp({
  // The service worker as the app has it: it shows notifications and hands taps on.
  installer: webAppInstaller,
  testPage: {
    modules,
    beforeFirstScreen: async (app) => {
      await app.current.get(SettingsRepository).markInitialized();
    },
  },
});

const scheduledSet = new ScheduledNotificationStore();

// Taps the service worker hands to this page, counted as they arrive (the app takes them too).
let taps = 0;
navigator.serviceWorker?.addEventListener('message', (event: MessageEvent) => {
  if ((event.data as { type?: unknown } | null)?.type === tapMessage) taps += 1;
});

const harness = {
  ready: () => currentNavigator !== undefined,
  open(name: string, argument?: unknown): void {
    void currentNavigator?.pushByName(name, argument).catch((error: unknown) => console.error(error));
  },
  stackNames: () => currentNavigator?.state.map((route) => route.name) ?? [],
  /** How many taps on a notification reached this page. */
  tapsHandedOn: () => taps,
  /** The notifications kept for later, by time. */
  async scheduled() {
    return (await scheduledSet.all())
      .sort((a, b) => a.timeMs - b.timeMs)
      .map(({ id, title, body, timeMs }) => ({ id, title, body, timeMs }));
  },
  /** The notifications the service worker's registration shows. */
  async shown() {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body, tag: n.tag }));
  },
  async rows(): Promise<number> {
    return (await (await services).current.get(RemindersStores.notificationData).all()).length;
  },
  /** Whether the service worker is active for this page. */
  async workerReady(): Promise<boolean> {
    return (await navigator.serviceWorker.getRegistration())?.active != null;
  },
};

declare global {
  interface Window {
    remindersHarness: typeof harness;
  }
}

window.remindersHarness = harness;
