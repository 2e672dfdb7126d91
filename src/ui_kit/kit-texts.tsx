import { createContext, useCallback, useContext, type ReactNode } from 'react';
import { upperCaseIn } from '../core/values/text-case';
import type { AppTexts } from '../l10n/catalogue-delegates';
import type { LocaleValue } from '../l10n/locale-code';

const KitTextsContext = createContext<AppTexts | undefined>(undefined);
const KitLocaleContext = createContext<LocaleValue | undefined>(undefined);

/**
 * Gives the kit's views below the catalogue accessors of the current locale, and that locale
 * itself when it is known (a catalogue may serve it from a table of its language alone).
 */
export function KitTextsScope(props: { texts: AppTexts; locale?: LocaleValue; children?: ReactNode }): ReactNode {
  return (
    <KitTextsContext.Provider value={props.texts}>
      <KitLocaleContext.Provider value={props.locale}>{props.children}</KitLocaleContext.Provider>
    </KitTextsContext.Provider>
  );
}

/** The current locale above this view, or undefined where it was not handed down. */
export function useKitLocale(): LocaleValue | undefined {
  return useContext(KitLocaleContext);
}

/** The catalogue accessors above this view; a kit view outside a texts scope is a program error. */
export function useKitTexts(): AppTexts {
  const texts = useContext(KitTextsContext);
  if (!texts) throw new Error('useKitTexts: no KitTextsScope above this view');
  return texts;
}

/** The catalogue accessors above this view, or undefined outside a texts scope. */
export function useMaybeKitTexts(): AppTexts | undefined {
  return useContext(KitTextsContext);
}

/** Upper-cases a text by the rules of the app's language (English outside a texts scope). */
export function useUpperCase(): (text: string) => string {
  const localeName = useContext(KitTextsContext)?.main.localeName;
  return useCallback((text: string) => upperCaseIn(text, localeName), [localeName]);
}
