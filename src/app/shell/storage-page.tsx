import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { loadAppTexts, type AppTexts } from '../../l10n/catalogue-delegates';
import { AppMessagesLocales } from '../../l10n/app-messages-locales';
import { KitButton } from '../../ui_kit/buttons/kit-button';
import { DialogHost, useShowButtonsDialog } from '../../ui_kit/dialog-host';
import { kitButtonExtensionPairs } from '../../ui_kit/kit-scope';
import { kitStylePairs } from '../../ui_kit/kit-styles';
import { AppTheme, KitThemeScope, appColorsPair } from '../../ui_kit/kit-theme-scope';
import { BarColor } from './bar-color';
import { AppMark } from '../start/launch-screen-cover';
import { resolveLocale } from '../settings/locale-resolution';
import { pageLanguageTag, textDirectionOf } from '../settings/page-language';
import { ShellPlatformScope, type ShellPlatform } from './shell-platform';
import type { StorageProblem } from './storage-holder';
import './storage-page.css';

/**
 * Why the app cannot use the page's storage: another tab holds it (for now), the browser keeps no
 * files, the device has no free space (`tryAgain` starts over once she has freed some), or the
 * app's database file is damaged; that one is replaced by a new one only when the user agrees to
 * delete all data (`startFresh`, which fails when the deletion did not go through). `failed`: the
 * app could not start (its services could not be made), so nothing of the app can show; `retry`
 * starts it again from the beginning.
 */
const pageStyles = [appColorsPair, ...kitStylePairs, ...kitButtonExtensionPairs];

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
    () =>
      resolveLocale(
        [...(look.language ? [look.language] : []), ...localePreferences.preferredLocales()],
        AppMessagesLocales.instance.locales,
      ),
    [look, localePreferences],
  );
  const [texts, setTexts] = useState<AppTexts | undefined>(undefined);
  useEffect(() => {
    let active = true;
    const language = () => pageRoot.setLanguage(pageLanguageTag(locale), textDirectionOf(locale));
    language();
    loadAppTexts(locale).then(
      (loaded) => {
        if (!active) return;
        // Taken at once: the app waiting underneath may load its own texts later, which changes the texts' locale.
        setTexts(loaded);
        language();
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, [locale, pageRoot]);
  const inUse = problem.kind === 'inUse';
  return (
    <ShellPlatformScope platform={platform}>
      <KitThemeScope styles={pageStyles}>
        <AppTheme mode={look.brightness} appearance={appearance}>
          <BarColor />
          <div
            className="launch-cover storage-page"
            data-testid="storage-page"
            data-problem={problem.kind}
            aria-busy={inUse}
          >
            <DialogHost>
              <AppMark />
              {inUse ? <span className="storage-page-wait" aria-hidden="true" /> : null}
              <p className="storage-page-text" role={inUse ? 'status' : 'alert'}>
                {problem.kind === 'inUse'
                  ? texts?.main.appOpenElsewhere
                  : problem.kind === 'full'
                    ? texts?.common.storageFullError
                    : problem.kind === 'failed'
                      ? texts?.common.startFailedError
                      : problem.message}
              </p>
              {problem.kind === 'damaged' && texts !== undefined ? (
                <StartFreshButton texts={texts} startFresh={problem.startFresh} />
              ) : null}
              {(problem.kind === 'full' || problem.kind === 'failed') && texts !== undefined ? (
                <div className="storage-page-action">
                  <KitButton onPressed={problem.kind === 'full' ? problem.tryAgain : problem.retry}>
                    {texts.common.buttonTryAgain}
                  </KitButton>
                </div>
              ) : null}
            </DialogHost>
          </div>
        </AppTheme>
      </KitThemeScope>
    </ShellPlatformScope>
  );
}

/** Deletes the damaged data and starts the app anew, once the user has confirmed it. */
function StartFreshButton(props: { texts: AppTexts; startFresh: () => Promise<void> }): ReactNode {
  const { texts, startFresh } = props;
  const show = useShowButtonsDialog();
  const [busy, setBusy] = useState(false);
  const press = async () => {
    const agreed = await show({
      text: texts.dataCleaner.dataCleanerConfirm,
      buttons: [
        { label: texts.common.buttonNo, value: false },
        { label: texts.common.buttonYes, value: true },
      ],
      barrierDismissible: false,
    });
    if (agreed !== true) return;
    setBusy(true);
    // A deletion that failed leaves this page as it is, to be tried again.
    await startFresh().catch(() => undefined);
    setBusy(false);
  };
  return (
    <div className="storage-page-action">
      <KitButton onPressed={busy ? undefined : () => void press()}>
        {texts.dataCleaner.dataCleanerRemoveAllData}
      </KitButton>
    </div>
  );
}
