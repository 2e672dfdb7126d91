/*
 * Wraps a test page's children in nested scopes, outermost first: configuration, logger, lifecycle
 * bloc, kit styles, kit texts and figures, then the engagement and account layers. The order
 * matters where an inner part looks up what an outer one provides. The caller's navigator goes to
 * both layers, while the clock goes to the kit scope. Texts come from a hook, so the component
 * must itself be drawn where that hook can find them. Motion is fixed as not reduced and never
 * reports a change, and no course counts as started, so pages draw the same way whatever the
 * browser prefers.
 */
import type { ReactNode } from 'react';
import { AccountLayer } from '../../src/app/layers/account-layer';
import type { AppConfig } from '../../src/app/composition/app-config';
import { AppConfigScope } from '../../src/app/shell/app-config-scope';
import { AppLifecycleBloc } from '../../src/app/lifecycle/app-lifecycle-bloc';
import { EngagementLayer } from '../../src/app/layers/engagement-layer';
import { useAppTexts } from '../../src/app/settings/locale-scope';
import { BlocProvider } from '../../src/core/bloc/bloc-hooks';
import type { AppLogger } from '../../src/core/logging/app-logger';
import { AppLoggerKey } from '../../src/core/logging/app-logger-context';
import type { AppPageNavigator } from '../../src/core/navigation/navigator-view';
import type { Clock } from '../../src/platform/clock/clock';
import { loadExerciseFigureAssets } from '../../src/training';
import { lazyFigureAssets } from '../../src/ui_kit/figure/figure-assets';
import { AppKitScope, appKitStyles } from '../../src/ui_kit/app-kit-scope';
import { KitThemeScope } from '../../src/ui_kit/kit-theme-scope';
import { Provider } from '../../src/core/services/provider-scope';

/**
 * Made once for the module, so renders and separate mounts pass the same object down instead of a
 * new one each time.
 */
const figureAssets = lazyFigureAssets(loadExerciseFigureAssets);

/**
 * What the feature pages find above them in the app, for a test page that draws the navigator
 * without the application view: the configuration, the logger, the lifecycle holder, the kit's
 * styles and texts, the feedback layer and the account layer.
 */
export function FeatureScopes(props: {
  config: AppConfig;
  logger: AppLogger;
  navigator: AppPageNavigator;
  clock: Clock;
  children?: ReactNode;
}): ReactNode {
  const texts = useAppTexts();
  return (
    <AppConfigScope config={props.config}>
      <Provider type={AppLoggerKey} value={props.logger}>
        <BlocProvider type={AppLifecycleBloc} create={() => new AppLifecycleBloc()}>
          <KitThemeScope styles={appKitStyles}>
            <AppKitScope
              texts={texts}
              clock={props.clock}
              motionPreference={{ reducedMotion: () => false, onChange: () => ({ cancel: () => undefined }) }}
              figureAssets={figureAssets}
            >
              <EngagementLayer navigator={props.navigator} hasStartedCourse={false}>
                <AccountLayer navigator={props.navigator}>{props.children}</AccountLayer>
              </EngagementLayer>
            </AppKitScope>
          </KitThemeScope>
        </BlocProvider>
      </Provider>
    </AppConfigScope>
  );
}
