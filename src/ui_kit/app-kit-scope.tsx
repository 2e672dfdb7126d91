import type { ReactNode } from 'react';
import type { AppTexts } from '../l10n/catalogue-delegates';
import type { LocaleValue } from '../l10n/locale-code';
import type { Clock } from '../platform/clock/clock';
import type { MotionPreference } from '../platform/motion-preference/motion-preference';
import type { FigureAssets } from './figure/figure-assets';
import { FigureAnimationScope } from './figure/figure-scope';
import { kitButtonExtensionPairs } from './kit-scope';
import { kitStylePairs } from './kit-styles';
import { KitTextsScope } from './kit-texts';
import type { StylePair } from './kit-theme-scope';
import { directionOfLocale, TextDirectionScope } from './text-direction';

/** The application's kit styles: the colour scheme and the component styles, then the button extensions. */
export const appKitStyles: readonly StylePair<unknown>[] = [...kitStylePairs, ...kitButtonExtensionPairs];

export interface AppKitScopeProps {
  /** The texts of the app's locale. */
  texts: AppTexts;
  /** The app's locale, once it is known. */
  locale?: LocaleValue;
  /** The clock the exercise figures run on. */
  clock: Clock;
  motionPreference: MotionPreference;
  figureAssets: FigureAssets;
  children?: ReactNode;
}

/**
 * What the kit's views need of the app below its theme: the texts of the app's locale, the
 * reading direction of that locale on the element that holds the pages (with its language), and
 * the exercise figures' clock, motion preference and assets.
 */
export function AppKitScope(props: AppKitScopeProps): ReactNode {
  const localeName = props.texts.main.localeName ?? 'en';
  const dir = directionOfLocale(localeName);
  return (
    <KitTextsScope texts={props.texts} locale={props.locale}>
      <TextDirectionScope dir={dir}>
        <FigureAnimationScope clock={props.clock} motionPreference={props.motionPreference} assets={props.figureAssets}>
          <div
            className="app-kit-scope"
            dir={dir}
            lang={localeName.replace(/_/g, '-')}
            style={{ width: '100%', height: '100%' }}
          >
            {props.children}
          </div>
        </FigureAnimationScope>
      </TextDirectionScope>
    </KitTextsScope>
  );
}
