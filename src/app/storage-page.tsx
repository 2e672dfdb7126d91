import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { loadAppTexts } from '../l10n/catalogue-delegates';
import { AppMessagesLocales } from '../l10n/app-messages-locales';
import { AppTheme, KitThemeScope, appColorsPair } from '../ui_kit/kit-theme-scope';
import { BarColor } from './bar-color';
import { AppMark } from './launch-screen-cover';
import { resolveLocale } from './locale-resolution';
import { pageLanguageTag, textDirectionOf } from './page-language';
import { ShellPlatformScope, type ShellPlatform } from './shell-platform';
import './storage-page.css';

/** Why the app cannot use the page's storage: another tab holds it (for now), or the browser keeps no files. */
export type StorageProblem =
  | { readonly kind: 'inUse' }
  | { readonly kind: 'unavailable'; readonly message: string };

/**
 * The page shown in place of the app while it cannot have its storage, in the app's colours and
 * the user's language: the language and brightness the app showed last on this device (its
 * settings are in the storage it cannot read), else the system's.
 */
export function StoragePage(props: { problem: StorageProblem; platform: ShellPlatform }): ReactNode {
  const { problem, platform } = props;
  const { pageRoot, localePreferences, appearance } = platform;
  const [look] = useState(() => pageRoot.lastLook());
  const locale = useMemo(
    () => resolveLocale([...(look.language ? [look.language] : []), ...localePreferences.preferredLocales()], AppMessagesLocales.instance.locales),
    [look, localePreferences],
  );
  const [waitText, setWaitText] = useState<string | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const language = () => pageRoot.setLanguage(pageLanguageTag(locale), textDirectionOf(locale));
    language();
    loadAppTexts(locale).then((texts) => {
      if (!active) return;
      // Taken at once: the app waiting underneath may load its own texts later, which changes the texts' locale.
      // No catalogue names another tab: the common texts' nearest says the app is unavailable for now.
      setWaitText(texts.common.remoteServerUnavailableError);
      language();
    }, () => undefined);
    return () => {
      active = false;
    };
  }, [locale, pageRoot]);
  const inUse = problem.kind === 'inUse';
  return (
    <ShellPlatformScope platform={platform}>
      <KitThemeScope styles={[appColorsPair]}>
        <AppTheme mode={look.brightness} appearance={appearance}>
          <BarColor />
          <div className="launch-cover storage-page" data-testid="storage-page" data-problem={problem.kind} aria-busy={inUse}>
            <AppMark />
            {inUse ? <span className="storage-page-wait" aria-hidden="true" /> : null}
            <p className="storage-page-text" role={inUse ? 'status' : 'alert'}>{inUse ? waitText : problem.message}</p>
          </div>
        </AppTheme>
      </KitThemeScope>
    </ShellPlatformScope>
  );
}
