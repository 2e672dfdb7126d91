/**
 * The feedback actions the side menu offers (share the app, the privacy policy, rate the app), as
 * the real views over recording adapters, for browser tests: no side menu exists to hold them yet.
 * Query: `locale` (en), `theme` (light or dark), `variant` (beg or simple), `share` ("web" takes
 * the browser's share sheet or its clipboard fallback; otherwise a recording adapter).
 */
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { AppLogger } from '../../src/core/logging/app-logger';
import { PreferencesHolder } from '../../src/data/settings/preferences-holder';
import { AppInfo, RateAppController, RateAppStorage, appRateConditions, openStorePage } from '../../src/engagement';
import { type RateAppDialogVariant } from '../../src/engagement/rate-app-rules';
import { RateAppHost } from '../../src/engagement/rate-app/rate-app-host';
import { PrivacyPolicyAction, RateAppAction } from '../../src/engagement/share/menu-actions';
import { ShareAppAction } from '../../src/engagement/share/share-app-action';
import { EngagementPlatformScope, type EngagementPlatform } from '../../src/engagement/shared/engagement-platform';
import { loadAppTexts, type AppTexts } from '../../src/l10n/catalogue-delegates';
import { parseLocale } from '../../src/l10n/locale-code';
import { systemClock } from '../../src/platform/clock/web';
import { MemoryAddressOpener } from '../../src/platform/open-address/memory';
import { MemoryPictureCache } from '../../src/platform/picture-cache/memory';
import { MemoryPreferencesStore } from '../../src/platform/preferences/memory';
import { MemoryShareService } from '../../src/platform/share/memory';
import { webShareService } from '../../src/platform/share/web';
import { KitScope } from '../../src/ui_kit/kit-scope';
import { directionOfLocale } from '../../src/ui_kit/text-direction';

/**
 * The page reads its options once, while the module loads, so a test changes them by loading
 * another address.
 */
const query = new URLSearchParams(location.search);
const locale = query.get('locale') ?? 'en';
/**
 * The cast checks nothing: an absent parameter gives 'beg', and whatever other text the address
 * holds reaches the controller as it is.
 */
const variant = (query.get('variant') ?? 'beg') as RateAppDialogVariant;
const privacyAddress = 'https://svelora.app/docs/privacy_policy.html';

/**
 * Kept at module level, outside React, because two sides share them: the adapters handed to the
 * views write here, and `window.engagementHarness` reads the same objects back.
 */
const recorders = { share: new MemoryShareService(), opener: new MemoryAddressOpener(), logged: [] as string[] };
/**
 * Both sinks of the logger write to one list, so messages and errors stay in the order they came.
 * An error is told apart by its prefix: `new Error('x')` is kept as "report: Error: x".
 */
const logger = new AppLogger(
  (text) => void recorders.logged.push(text),
  (error) => void recorders.logged.push(`report: ${String(error)}`),
);

function Menu(props: { texts: AppTexts }): ReactNode {
  // The initialiser runs when the state is first made, not on later renders, so the controller and
  // its storage keep their identity. Built in the render body, they would be replaced on each
  // render and lose what they hold.
  const [parts] = useState(() => {
    const platform: EngagementPlatform = {
      clock: systemClock,
      addressOpener: recorders.opener,
      logger,
      share: query.get('share') === 'web' ? webShareService : recorders.share,
      pictures: new MemoryPictureCache(),
    };
    const holder = new PreferencesHolder(() => MemoryPreferencesStore.open());
    const controller = new RateAppController(
      new RateAppStorage(holder, systemClock),
      appRateConditions,
      systemClock,
      async () => true,
      variant,
    );
    const appInfo = new AppInfo(
      async () => ({ appName: 'Svelora', packageName: 'app.svelora', version: '1.0.0', buildNumber: '1' }),
      () => {},
    );
    return {
      platform,
      controller,
      // Uses the same opener and the same log list as the rest of the page, so a test finds the
      // outcome under `opened` or `logged`. Text logged here has no "report: " prefix.
      openStore: () => openStorePage(appInfo, recorders.opener, (text) => recorders.logged.push(text)),
    };
  });
  // Shared by the three actions below: each supplies its own label and tap handler, and this gives
  // them the same list item and button.
  const entry = (label: string, action: () => void) => (
    <li>
      <button type="button" className="kit-reset kit-tappable harness-entry" onClick={action}>
        {label}
      </button>
    </li>
  );
  return (
    <EngagementPlatformScope platform={parts.platform}>
      <RateAppHost controller={parts.controller} clock={systemClock} openStorePage={parts.openStore}>
        <main style={{ padding: 16 }}>
          <h1 style={{ fontSize: '1.25rem' }}>{props.texts.main.applicationName}</h1>
          <ul style={{ listStyle: 'none', padding: 0, display: 'flex', flexDirection: 'column', gap: 12 }}>
            <ShareAppAction appName={props.texts.main.applicationName} storeId="app.svelora" builder={entry} />
            <PrivacyPolicyAction address={privacyAddress} builder={entry} />
            <RateAppAction builder={entry} />
          </ul>
        </main>
      </RateAppHost>
    </EngagementPlatformScope>
  );
}

// Rendering waits for the texts, since the scope and the menu both take them as props. The raw
// locale is used in two more forms: for the direction as it stands, and for `lang` with hyphens,
// so "pt_BR" becomes "pt-BR". The ready mark is set after the render is requested; if the texts
// fail to load, it is never set.
void loadAppTexts(parseLocale(locale)).then((texts) => {
  createRoot(document.getElementById('root')!).render(
    <KitScope
      brightness={query.get('theme') === 'dark' ? 'dark' : 'light'}
      dir={directionOfLocale(locale)}
      texts={texts}
      lang={locale.replace(/_/g, '-')}
    >
      <Menu texts={texts} />
    </KitScope>,
  );
  document.documentElement.dataset.ready = 'true';
});

/**
 * The lists are copied at the call, so a result already taken does not grow when the page records
 * more.
 */
const harness = {
  recorded: () => ({
    shared: recorders.share.shared.map((entry) => ({ ...entry })),
    opened: [...recorders.opener.opened],
    logged: [...recorders.logged],
  }),
  privacyAddress,
};

declare global {
  interface Window {
    engagementHarness: typeof harness;
  }
}

// Assigned while the module runs, before the texts have loaded, so the object can exist before the
// ready mark does.
window.engagementHarness = harness;
