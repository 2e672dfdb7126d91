import type { ReactNode } from 'react';
import type { SystemAppearance } from '../platform/appearance/appearance';
import type { AppTexts } from '../l10n/catalogue-delegates';
import type { LocaleValue } from '../l10n/locale-code';
import { AppColors, type Brightness } from './app-colors';
import {
  appKitButtonStyle,
  appKitLinkButtonTheme,
  kitButtonStyleKind,
  kitLinkButtonThemeKind,
} from './buttons/kit-button-styles';
import { DialogHost } from './dialog-host';
import { kitStylePairs } from './kit-styles';
import { KitTextsScope } from './kit-texts';
import { AppTheme, KitThemeScope, type StylePair } from './kit-theme-scope';
import { TextDirectionScope, type TextDirection } from './text-direction';

/** The application's button extensions of the kit, with a light and a dark member. */
export const kitButtonExtensionPairs: readonly StylePair<unknown>[] = [
  { kind: kitButtonStyleKind, light: appKitButtonStyle(AppColors.light), dark: appKitButtonStyle(AppColors.dark) },
  {
    kind: kitLinkButtonThemeKind,
    light: appKitLinkButtonTheme(AppColors.light),
    dark: appKitLinkButtonTheme(AppColors.dark),
  },
] as readonly StylePair<unknown>[];

const allKitStyles: readonly StylePair<unknown>[] = [...kitStylePairs, ...kitButtonExtensionPairs];

function fixedAppearance(brightness: Brightness): SystemAppearance {
  return { brightness: () => brightness, onChange: () => ({ cancel: () => undefined }) };
}

export interface KitScopeProps {
  brightness: Brightness;
  dir: TextDirection;
  texts: AppTexts;
  /** The language tag of the texts, for the element's lang attribute. */
  lang?: string;
  /** The locale the texts are shown for. */
  locale?: LocaleValue;
  children?: ReactNode;
}

/**
 * Everything a kit view needs above it, in one place: the scheme of a fixed brightness, the kit
 * styles with the application's button extensions, the texts, the reading direction and a
 * dialog host. The kit gallery and the kit's view tests use it.
 */
export function KitScope(props: KitScopeProps): ReactNode {
  return (
    <AppTheme mode={props.brightness} appearance={fixedAppearance(props.brightness)}>
      <KitThemeScope styles={allKitStyles}>
        <KitTextsScope texts={props.texts} locale={props.locale}>
          <TextDirectionScope dir={props.dir}>
            <div dir={props.dir} lang={props.lang} className="kit-scope" style={{ height: '100%' }}>
              <DialogHost>{props.children}</DialogHost>
            </div>
          </TextDirectionScope>
        </KitTextsScope>
      </KitThemeScope>
    </AppTheme>
  );
}
