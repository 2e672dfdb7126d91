import { createContext, useContext, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { SystemAppearance } from '../platform/appearance/appearance';
import { AppColors, cssColor, cssVariables, type Brightness } from './app-colors';
import { appColorsKind } from './kit-style-records';
import './tokens.css';
// Roboto is served with the app (no font host), so text looks the same offline.
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/roboto/700.css';
import type { ServiceKey } from '../core/services/service-locator';
import type { ThemeMode } from '../data/settings/theme-mode';

/** A style record of one component kind, with its light and its dark member. */
export interface StylePair<T> {
  readonly kind: ServiceKey<T>;
  readonly light: T;
  readonly dark: T;
}

const BrightnessContext = createContext<Brightness>('light');
const KitThemeContext = createContext<ReadonlyMap<ServiceKey<unknown>, StylePair<unknown>> | undefined>(undefined);

/** The brightness of the current theme. */
export function useBrightness(): Brightness {
  return useContext(BrightnessContext);
}

export function useIsDarkTheme(): boolean {
  return useBrightness() === 'dark';
}

/**
 * Holds the style pairs of the interface kit; registering a kind twice keeps the last. A lookup
 * returns the member that matches the current brightness.
 */
export function KitThemeScope(props: { styles: readonly StylePair<unknown>[]; children?: ReactNode }): ReactNode {
  const { styles } = props;
  const map = useMemo(() => new Map(styles.map((pair) => [pair.kind, pair])), [styles]);
  return <KitThemeContext.Provider value={map}>{props.children}</KitThemeContext.Provider>;
}

/**
 * The style of a kind for the current brightness: from the scope when it holds the kind, else the
 * dark default in a dark theme when one is given, else the light default.
 */
export function useStyle<T>(kind: ServiceKey<T>, lightDefault: T, darkDefault?: T): T {
  const brightness = useBrightness();
  const pair = useContext(KitThemeContext)?.get(kind) as StylePair<T> | undefined;
  if (pair) return brightness === 'dark' ? pair.dark : pair.light;
  return brightness === 'dark' && darkDefault !== undefined ? darkDefault : lightDefault;
}

/** The style of a kind for the current brightness when the scope holds one, else undefined. */
export function useMaybeStyle<T>(kind: ServiceKey<T>): T | undefined {
  const brightness = useBrightness();
  const pair = useContext(KitThemeContext)?.get(kind) as StylePair<T> | undefined;
  if (!pair) return undefined;
  return brightness === 'dark' ? pair.dark : pair.light;
}

/** The colour scheme of the current theme; a view outside the kit's theme scope is a program error. */
export function useAppColors(): AppColors {
  const brightness = useBrightness();
  const pair = useContext(KitThemeContext)?.get(appColorsKind) as StylePair<AppColors> | undefined;
  if (!pair) throw new Error("No AppColors in the kit's theme scope above this view");
  return brightness === 'dark' ? pair.dark : pair.light;
}

/** The pair every app registers first. */
export const appColorsPair: StylePair<AppColors> = {
  kind: appColorsKind,
  light: AppColors.light,
  dark: AppColors.dark,
};

/**
 * The app's theme: the brightness from the theme mode (the system's appearance for "system"), the
 * scheme's colours as CSS variables on a full-size box, and the brightness for the views below.
 */
export function AppTheme(props: {
  mode: ThemeMode | undefined;
  appearance: SystemAppearance;
  children?: ReactNode;
}): ReactNode {
  const { appearance, mode } = props;
  const system = useSyncExternalStore(
    (onChange) => {
      const subscription = appearance.onChange(onChange);
      return () => subscription.cancel();
    },
    () => appearance.brightness(),
    () => 'light' as const,
  );
  const brightness: Brightness = mode === 'light' || mode === 'dark' ? mode : system;
  const colors = AppColors.of(brightness);
  const style = useMemo(
    () =>
      ({
        ...cssVariables(colors),
        background: cssColor(colors.colors.background),
        color: cssColor(colors.colors.textPrimary),
        colorScheme: brightness,
        fontFamily: 'Roboto, system-ui, sans-serif',
        width: '100%',
        height: '100%',
      }) as CSSProperties,
    [colors, brightness],
  );
  return (
    <BrightnessContext.Provider value={brightness}>
      <div className="app-theme" data-brightness={brightness} style={style}>
        {props.children}
      </div>
    </BrightnessContext.Provider>
  );
}
