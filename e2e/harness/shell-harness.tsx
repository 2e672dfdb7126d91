/**
 * Test page for the shell's browser tests: the app's navigator with its route factory and view,
 * the app-links host fed by the in-memory link source, the account resume refresh on the page's
 * real lifecycle, and the language row over the browser database and the remote client. Time is
 * a fake clock the test moves; Playwright drives it all through `window.shellHarness`.
 *
 * Query: `server` (the local server's API base address), `developer=1` (the developer routes exist).
 */
import { Component, StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AccountResumeRefresh } from '../../src/app/layers/account-layer';
import { appRouteFactory } from '../../src/app/shell/route-pages';
import { RouteTable } from '../../src/core/navigation/route-table';
import { routeTableOf } from '../../src/app/composition/app-features';
import { createAppConfig } from '../../src/app/composition/app-config';
import type { AppLink } from '../../src/app/links/app-link';
import { AppLinkOutlet, AppLinksHost, useAppLinkHandler } from '../../src/app/links/app-links-host';
import type { AppLinkHandler } from '../../src/app/links/app-links-bloc';
import { BootstrapScope } from '../../src/app/shell/bootstrap-scope';
import { LanguageSettingsRow } from '../../src/app/settings/language-dialog';
import { LocaleScope, useAppTexts } from '../../src/app/settings/locale-scope';
import { AppKitScope, appKitStyles } from '../../src/ui_kit/app-kit-scope';
import { KitThemeScope } from '../../src/ui_kit/kit-theme-scope';
import { webMotionPreference } from '../../src/platform/motion-preference/web';
import { loadExerciseFigureAssets } from '../../src/training';
import { lazyFigureAssets } from '../../src/ui_kit/figure/figure-assets';
import { ShellPlatformScope, type ShellPlatform } from '../../src/app/shell/shell-platform';
import { AccountStores } from '../../src/account/account-module';
import { silentDevLog } from '../../src/core/logging/dev-log';
import { AppNavigator } from '../../src/core/navigation/navigator';
import { NavigatorView, type AppPage } from '../../src/core/navigation/navigator-view';
import { RouteObserver } from '../../src/core/navigation/route-observer';
import { TransitionArgs, type RouteTransitionType } from '../../src/core/navigation/route-transition-type';
import { DataKeys } from '../../src/data/data-keys';
import { LocalDatabase } from '../../src/data/local-database';
import { AuthTokens } from '../../src/data/remote/auth-tokens';
import { RemoteClient } from '../../src/data/remote/remote-client';
import type { JsonMap } from '../../src/data/remote/remote-error';
import { SettingsRepository } from '../../src/data/settings/settings-repository';
import { AppMessagesLocales } from '../../src/l10n/app-messages-locales';
import { ClockIdleScheduler } from '../../src/platform/idle/memory';
import { DialogHost } from '../../src/ui_kit/dialog-host';
import { webAppLifecycle } from '../../src/platform/app-lifecycle/web';
import { MemorySystemAppearance } from '../../src/platform/appearance/memory';
import { FakeClock } from '../../src/platform/clock/memory';
import type { LinkSubscription } from '../../src/platform/incoming-links/incoming-links';
import { MemoryIncomingLinks } from '../../src/platform/incoming-links/memory';
import { webLocalePreferences } from '../../src/platform/locale-preferences/web';
import { MemoryAddressOpener } from '../../src/platform/open-address/memory';
import { MemoryPackageInfo } from '../../src/platform/package-info/memory';
import { MemoryPageRoot } from '../../src/platform/page-root/memory';
import { MemoryAppInstaller } from '../../src/platform/app-install/memory';
import { webSqliteDriver } from '../../src/platform/sqlite/web';
import { FeatureScopes } from './feature-scopes';
import { harnessServices } from './harness-platform';
import { routeSample } from './route-samples';

const query = new URLSearchParams(location.search);
const serverAddress = query.get('server') ?? `${location.origin}/api/`;
// The app talks to the local server; links come from the product's own host.
const config = createAppConfig({ serverOrigin: new URL(serverAddress).origin, extraLinkHosts: ['svelora.app'] });
const clock = new FakeClock(Date.now());

/** The in-memory link source, counting who listens, so the test knows when the host is ready for links. */
class ListenedLinks extends MemoryIncomingLinks {
  listening = 0;
  override listen(onLink: (address: string) => void, onError?: (error: unknown) => void): LinkSubscription {
    this.listening++;
    const subscription = super.listen(onLink, onError);
    return {
      cancel: () => {
        this.listening--;
        subscription.cancel();
      },
    };
  }
}
const links = new ListenedLinks(null);

const services = harnessServices(config);
const graph = services.current;
const database = graph.get(LocalDatabase);
const settings = graph.get(SettingsRepository);
const client = graph.get(RemoteClient);
/**
 * The shell alone has none of the app's layers around the pages, so a built page that needs them
 * shows a stand-in here instead of taking the whole page down: these tests are about the routes.
 */
class PageFailureBoundary extends Component<{ children?: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    return this.state.failed ? (
      <p className="route-page-needs-layers">This page needs the app's layers.</p>
    ) : (
      this.props.children
    );
  }
}

const appRoutes = routeTableOf(services.modules);
const routeTable = new RouteTable(
  appRoutes.entries.map((entry) =>
    entry.load
      ? {
          ...entry,
          load: async () => {
            const Page = (await entry.load!()).default as AppPage;
            return {
              default: ((props: { route: never }) => (
                <PageFailureBoundary>
                  <Page {...props} />
                </PageFailureBoundary>
              )) as never,
            };
          },
        }
      : entry,
  ),
  appRoutes.pagelessNames,
);

/** Every page pushed, with the transition it came in with (a page may close itself at once). */
const pushed: Array<{ name: string | undefined; transition: string | null }> = [];

const navigator = new AppNavigator<AppPage>({
  routeFactory: appRouteFactory(routeTable, { developerRoutes: query.get('developer') === '1' }),
  // A refused name is the caller's rejection here; the app reports it besides.
  onError: () => undefined,
  observers: [
    {
      didPush: (route) =>
        pushed.push({ name: route.name, transition: (route as { transition?: string }).transition ?? null }),
    },
  ],
});
navigator.reset('/');

const pageRoot = new MemoryPageRoot();
const platform: ShellPlatform = {
  clock,
  lifecycle: webAppLifecycle,
  incomingLinks: links,
  localePreferences: webLocalePreferences,
  appearance: new MemorySystemAppearance(),
  backButton: undefined,
  addressOpener: new MemoryAddressOpener(),
  packageInfo: new MemoryPackageInfo(),
  devLog: silentDevLog,
  idle: new ClockIdleScheduler(clock),
  pageRoot,
  installer: new MemoryAppInstaller(),
};

/** What the test handler and the refresh stand-in saw. */
const recorded = { links: [] as string[], refreshes: 0 };
let releaseFirstLink: (() => void) | undefined;

/** Handles "…/app/open/<route>": records the link and opens the route; the first one waits for the test. */
const openHandler: AppLinkHandler = {
  route: 'open',
  async handle(context: unknown, link: AppLink) {
    const name = `/${link.linkArguments?.join('/') ?? ''}`;
    recorded.links.push(name);
    if (recorded.links.length === 1)
      await new Promise<void>((resolve) => {
        releaseFirstLink = resolve;
      });
    void (context as typeof navigator).pushByName(name);
  },
  toString: () => 'OpenHandler',
};

function Registrar(): ReactNode {
  useAppLinkHandler(openHandler);
  return null;
}

/** Tells the test that the tree is there. */
function Ready(): ReactNode {
  useEffect(() => {
    document.getElementById('status')!.textContent = 'ready';
  }, []);
  return null;
}

const figureAssets = lazyFigureAssets(loadExerciseFigureAssets);

/** The texts and figures' clock the built pages take from the kit, as the app gives them. */
function PageTexts(props: { children: ReactNode }): ReactNode {
  return (
    <KitThemeScope styles={appKitStyles}>
      <AppKitScope
        texts={useAppTexts()}
        clock={clock}
        motionPreference={webMotionPreference()}
        figureAssets={figureAssets}
      >
        {props.children}
      </AppKitScope>
    </KitThemeScope>
  );
}

function Harness(): ReactNode {
  return (
    <ShellPlatformScope platform={platform}>
      <BootstrapScope services={services}>
        <LocaleScope
          settings={settings}
          firstWeekdaySettings={settings}
          client={client}
          supported={AppMessagesLocales.instance.locales}
          preferences={webLocalePreferences}
          pageRoot={pageRoot}
          builder={() => (
            <DialogHost>
              <LanguageSettingsRow
                rowBuilder={(title, value, onTap) => (
                  <button type="button" data-row="language" onClick={onTap}>{`${title}: ${value}`}</button>
                )}
              />
              <AppLinksHost
                links={links}
                hosts={config.productHosts}
                routeObserver={new RouteObserver()}
                context={navigator}
              >
                <Registrar />
                {/* The harness's pages do not take links over themselves: this stands in for one that does. */}
                <AppLinkOutlet />
                <Ready />
                <AccountResumeRefresh refreshIfSignedIn={() => recorded.refreshes++}>
                  <FeatureScopes config={config} logger={services.logger} navigator={navigator} clock={clock}>
                    <PageTexts>
                      <NavigatorView navigator={navigator} clock={clock} />
                    </PageTexts>
                  </FeatureScopes>
                </AccountResumeRefresh>
              </AppLinksHost>
            </DialogHost>
          )}
        />
      </BootstrapScope>
    </ShellPlatformScope>
  );
}

const harness = {
  /** The app's route table: each route's name, whether it has a page yet, and the names without pages. */
  routeTable(): { routes: Array<{ name: string; hasPage: boolean }>; pageless: readonly string[] } {
    return {
      routes: routeTable.entries.map((entry) => ({ name: entry.name, hasPage: entry.load !== undefined })),
      pageless: routeTable.pagelessNames,
    };
  },
  /** Opens a name; resolves with the error's text when the navigator refuses it, else with null. */
  push(
    name: string,
    argument?: { transition?: RouteTransitionType; text?: string; list?: true; record?: object; sample?: true },
  ): Promise<string | null> {
    const args = argument?.transition
      ? new TransitionArgs(argument.transition)
      : argument?.text !== undefined
        ? argument.text
        : argument?.list
          ? []
          : argument?.sample
            ? routeSample(name)
            : argument?.record;
    const opened = navigator.pushByName(name, args).then(
      () => null,
      (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)),
    );
    // A refused name rejects at once; an opened page resolves only when it is closed.
    return Promise.race([opened, new Promise<null>((resolve) => setTimeout(() => resolve(null), 0))]);
  },
  pushed(): Array<{ name: string | undefined; transition: string | null }> {
    return [...pushed];
  },
  popToFirst(): void {
    navigator.popUntil(() => false);
  },
  stackNames(): Array<string | undefined> {
    return navigator.state.map((route) => route.name);
  },
  linksListened(): boolean {
    return links.listening > 0;
  },
  deliverLink(address: string): void {
    links.deliver(address);
  },
  releaseFirstLink(): void {
    releaseFirstLink?.();
  },
  recorded(): typeof recorded {
    return { links: [...recorded.links], refreshes: recorded.refreshes };
  },
  async advance(ms: number): Promise<void> {
    await clock.advance(ms);
  },
  /** The page's visibility as the browser reports it to the app's lifecycle source. */
  setVisibility(state: DocumentVisibilityState): void {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  },
  /** Lets the next page have the storage. */
  async release(): Promise<void> {
    await database.dispose();
  },
  async storedSettings(): Promise<Record<string, unknown>> {
    return Object.fromEntries(await graph.get(DataKeys.localSettingsStore).readAll());
  },
  /** Signs the local server's test user in and returns the Accept-Language its echo call received. */
  async echoedAcceptLanguage(user: { email: string; password: string }): Promise<string | null> {
    if (!client.accessToken) {
      const result = await graph
        .get(AccountStores.authService)
        .postDtoWithOptions('login', user, (json) => AuthTokens.fromJson(json.tokens as JsonMap));
      if (!result.isSuccess) throw new Error(`sign-in failed: ${String(result.error)}`);
      const tokens = result.value;
      client.setTokens(
        tokens.accessToken,
        tokens.refreshToken,
        new Date(Date.now() + tokens.accessTokenExpiresIn * 1_000),
      );
    }
    const answer = await graph.context.remote('echo').getJson('', (json) => json);
    if (!answer.isSuccess) throw new Error(`echo failed: ${String(answer.error)}`);
    return (answer.value.headers as Record<string, string | null>)['accept-language'] ?? null;
  },
};

declare global {
  interface Window {
    shellHarness: typeof harness;
  }
}

window.shellHarness = harness;
webSqliteDriver()
  .claim()
  .then(
    () =>
      createRoot(document.getElementById('root')!).render(
        <StrictMode>
          <Harness />
        </StrictMode>,
      ),
    (error: unknown) => {
      document.getElementById('status')!.textContent = `storage refused: ${String(error)}`;
    },
  );
