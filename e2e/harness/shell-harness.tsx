/**
 * Test page for the shell's browser tests: the app's navigator with its route factory and view,
 * the app-links host fed by the in-memory link source, the account resume refresh on the page's
 * real lifecycle, and the language row over the browser database and the remote client. Time is
 * a fake clock the test moves; Playwright drives it all through `window.shellHarness`.
 *
 * Query: `server` (the local server's API base address), `developer=1` (the developer routes exist).
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppLogger } from '../../src/core/logging/app-logger';
import { AccountResumeRefresh } from '../../src/app/application-layers';
import { createAppConfig } from '../../src/app/app-config';
import type { AppLink } from '../../src/app/app-link';
import { AppLinksHost, useAppLinkHandler } from '../../src/app/app-links-host';
import type { AppLinkHandler } from '../../src/app/app-links-bloc';
import { DialogHost } from '../../src/ui_kit/dialog-host';
import { silentDevLog } from '../../src/core/logging/dev-log';
import { LanguageSettingsRow } from '../../src/app/language-dialog';
import { LocaleScope } from '../../src/app/locale-scope';
import { AppNavigator } from '../../src/core/navigation/navigator';
import { NavigatorView, type AppPage } from '../../src/core/navigation/navigator-view';
import { appRouteFactory } from '../../src/app/route-pages';
import { RouteObserver } from '../../src/core/navigation/route-observer';
import { TransitionArgs, type RouteTransitionType } from '../../src/core/navigation/route-transition-type';
import { ServiceLocator } from '../../src/core/services/service-locator';
import { ServiceLocatorProvider } from '../../src/core/services/service-locator-context';
import { SettingsRepository } from '../../src/data/settings/settings-repository';
import { ShellPlatformScope, type ShellPlatform } from '../../src/app/shell-platform';
import { KeyValueStore } from '../../src/data/key-value-store';
import { LocalDatabase } from '../../src/data/local-database';
import { AuthTokens } from '../../src/data/remote/auth-tokens';
import { StaticClientPlatformInfo } from '../../src/data/remote/client-platform-info';
import { RemoteClient } from '../../src/data/remote/remote-client';
import type { JsonMap } from '../../src/data/remote/remote-error';
import { RemoteService } from '../../src/data/remote/remote-service';
import { AppMessagesLocales } from '../../src/l10n/app-messages-locales';
import { webAppLifecycle } from '../../src/platform/app-lifecycle/web';
import { MemorySystemAppearance } from '../../src/platform/appearance/memory';
import { FakeClock } from '../../src/platform/clock/memory';
import { systemClock } from '../../src/platform/clock/web';
import { WebDirectoryProvider } from '../../src/platform/files/web';
import type { LinkSubscription } from '../../src/platform/incoming-links/incoming-links';
import { MemoryIncomingLinks } from '../../src/platform/incoming-links/memory';
import { webLocalePreferences } from '../../src/platform/locale-preferences/web';
import { MemoryAddressOpener } from '../../src/platform/open-address/memory';
import { MemoryPackageInfo } from '../../src/platform/package-info/memory';
import { MemorySecureStorage } from '../../src/platform/secure-storage/memory';
import { webSqliteDriver } from '../../src/platform/sqlite/web';

const query = new URLSearchParams(location.search);
const serverAddress = query.get('server') ?? `${location.origin}/api/`;
const config = createAppConfig({ serverOrigin: 'https://svelora.app' });
const clock = new FakeClock(Date.now());

/** The in-memory link source, counting who listens, so the test knows when the host is ready for links. */
class ListenedLinks extends MemoryIncomingLinks {
  listening = 0;
  override listen(onLink: (address: string) => void, onError?: (error: unknown) => void): LinkSubscription {
    this.listening++;
    const subscription = super.listen(onLink, onError);
    return { cancel: () => { this.listening--; subscription.cancel(); } };
  }
}
const links = new ListenedLinks(null);

const database = new LocalDatabase({ directories: new WebDirectoryProvider(), driver: webSqliteDriver(), logger: AppLogger.silent(), clock: systemClock });
const settings = new SettingsRepository(new KeyValueStore(database, 'local_settings'));
const client = new RemoteClient({
  baseAddress: serverAddress,
  platformInfo: new StaticClientPlatformInfo({ version: '0.1.0', buildNumber: '1', deviceModel: null, osRelease: '' }),
  secureStorage: new MemorySecureStorage(),
});
const locator = new ServiceLocator();
locator.registerInstance(RemoteClient, client);

const navigator = new AppNavigator<AppPage>({
  routeFactory: appRouteFactory({ developerRoutes: query.get('developer') === '1' }),
  // A refused name is the caller's rejection here; the app reports it besides.
  onError: () => undefined,
});
navigator.reset('/');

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
    if (recorded.links.length === 1) await new Promise<void>((resolve) => { releaseFirstLink = resolve; });
    void (context as typeof navigator).push(name);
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

function Harness(): ReactNode {
  return (
    <ShellPlatformScope platform={platform}>
      <ServiceLocatorProvider locator={locator}>
        <LocaleScope
          settings={settings}
          firstWeekdaySettings={settings}
          client={client}
          supported={AppMessagesLocales.instance.locales}
          preferences={webLocalePreferences}
          builder={() => (
            <DialogHost>
              <LanguageSettingsRow rowBuilder={(title, value, onTap) => (
                <button type="button" data-row="language" onClick={onTap}>{`${title}: ${value}`}</button>
              )} />
              <AppLinksHost links={links} hosts={config.productHosts} routeObserver={new RouteObserver()} context={navigator}>
                <Registrar />
                <Ready />
                <AccountResumeRefresh refreshIfSignedIn={() => recorded.refreshes++}>
                  <NavigatorView navigator={navigator} clock={clock} />
                </AccountResumeRefresh>
              </AppLinksHost>
            </DialogHost>
          )}
        />
      </ServiceLocatorProvider>
    </ShellPlatformScope>
  );
}

const harness = {
  /** Opens a name; resolves with the error's text when the navigator refuses it, else with null. */
  push(name: string, argument?: { transition?: RouteTransitionType; text?: string; list?: true }): Promise<string | null> {
    const args = argument?.transition ? new TransitionArgs(argument.transition)
      : argument?.text !== undefined ? argument.text : argument?.list ? [] : undefined;
    const opened = navigator.push(name, args).then(() => null, (error: unknown) => (error instanceof Error ? `${error.name}: ${error.message}` : String(error)));
    // A refused name rejects at once; an opened page resolves only when it is closed.
    return Promise.race([opened, new Promise<null>((resolve) => setTimeout(() => resolve(null), 0))]);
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
    return Object.fromEntries(await new KeyValueStore(database, 'local_settings').readAll());
  },
  /** Signs the local server's test user in and returns the Accept-Language its echo call received. */
  async echoedAcceptLanguage(user: { email: string; password: string }): Promise<string | null> {
    if (!client.accessToken) {
      const result = await new RemoteService(client, 'auth').postDtoWithOptions('login', user, (json) => AuthTokens.fromJson(json.tokens as JsonMap));
      if (!result.isSuccess) throw new Error(`sign-in failed: ${String(result.error)}`);
      const tokens = result.value;
      client.setTokens(tokens.accessToken, tokens.refreshToken, new Date(Date.now() + tokens.accessTokenExpiresIn * 1_000));
    }
    const answer = await new RemoteService(client, 'echo').getJson('', (json) => json);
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
webSqliteDriver().claim().then(
  () => createRoot(document.getElementById('root')!).render(<StrictMode><Harness /></StrictMode>),
  (error: unknown) => {
    document.getElementById('status')!.textContent = `storage refused: ${String(error)}`;
  },
);
