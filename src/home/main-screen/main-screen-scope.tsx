import { createContext, useContext, type ReactNode } from 'react';
import type { RouteDefinition } from '../../core/navigation/navigator';
import { useNavigator, type AppPage, type AppPageNavigator } from '../../core/navigation/navigator-view';
import { useProvided } from '../../core/services/provider-scope';
import { HomeKeys, type MainScreenServices } from './main-screen-services';

/** The main screen's services provided by the application. */
export function useMainScreenServices(): Omit<MainScreenServices, 'routeFactory'> & {
  readonly routeFactory: (name: string, args: unknown) => RouteDefinition<AppPage>;
} {
  return useProvided(HomeKeys.mainScreen) as Omit<MainScreenServices, 'routeFactory'> & {
    readonly routeFactory: (name: string, args: unknown) => RouteDefinition<AppPage>;
  };
}

/** The open-drawer action the main screen registers for its tabs' menu buttons. */
const DrawerOpenerContext = createContext<(() => void) | undefined>(undefined);

export function DrawerOpenerScope(props: { open: () => void; children?: ReactNode }): ReactNode {
  return <DrawerOpenerContext.Provider value={props.open}>{props.children}</DrawerOpenerContext.Provider>;
}

/** The registered open-drawer action, or undefined when none is registered. */
export function useDrawerOpener(): (() => void) | undefined {
  return useContext(DrawerOpenerContext);
}

/** Told once the first tab's page shows its content (its cards loaded); the other tabs are built after it. */
const FirstTabSettledContext = createContext<(() => void) | undefined>(undefined);

export function FirstTabSettledScope(props: { settled: () => void; children?: ReactNode }): ReactNode {
  return <FirstTabSettledContext.Provider value={props.settled}>{props.children}</FirstTabSettledContext.Provider>;
}

/** The first tab's page calls it once it shows its content; undefined outside the main screen. */
export function useFirstTabSettled(): (() => void) | undefined {
  return useContext(FirstTabSettledContext);
}

const RootNavigatorContext = createContext<AppPageNavigator | undefined>(undefined);

export function RootNavigatorScope(props: { navigator: AppPageNavigator; children?: ReactNode }): ReactNode {
  return <RootNavigatorContext.Provider value={props.navigator}>{props.children}</RootNavigatorContext.Provider>;
}

/** The application's root navigator above a tab's pages (the nearest navigator outside the main screen). */
export function useRootNavigator(): AppPageNavigator {
  const root = useContext(RootNavigatorContext);
  const nearest = useNavigator();
  return root ?? nearest;
}
