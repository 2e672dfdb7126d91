import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import type { RouteDefinition } from '../../core/navigation/navigator';
import type { Clock } from '../../platform/clock/clock';
import { useBlocState } from '../../core/bloc/bloc-hooks';
import { BackGuardsScope, BackInterceptScope } from '../../core/navigation/back-scopes';
import { NavigatorView, useNavigator, useRoute, type AppPage } from '../../core/navigation/navigator-view';

import { PageOpenGateKey } from '../../core/scheduling/page-first-view';
import { holdGateForSwitch, userQuietMs } from '../../core/scheduling/page-open-gate';
import { TabShownScope, TabShownSignal } from '../../core/scheduling/tab-shown-signal';
import { PageSelectionBloc, type PageSelectionState, type RootTabType } from '../../progress/index';
import { cssColor } from '../../ui_kit/app-colors';
import { useKitTexts } from '../../ui_kit/kit-texts';
import { useAppColors } from '../../ui_kit/kit-theme-scope';
import {
  followSelectedTab,
  mainScreenTabs,
  onBack,
  onTabTapped,
  tabRouteName,
  type MainTabHost,
} from './main-tab-navigation';
import {
  DrawerOpenerScope,
  FirstTabSettledScope,
  RootNavigatorScope,
  useMainScreenServices,
} from './main-screen-scope';
import { tabIconUrls } from './tab-icons';
import { TabPageStack } from './tab-stack';
import { prebuildTabs } from './tab-prebuild';
import { DrawerMenu } from '../drawer/drawer-menu';
import { AppLinkOutletSlot } from '../../core/services/app-link-outlet-slot';
import { AccountEventsSlot } from './account-events-slot';
import './main-screen.css';
import { useProvided } from '../../core/services/provider-scope';

/**
 * How long after a tap the tab it shows may still be drawing and the next tap may come: nothing is
 * built ahead meanwhile, nor is other work kept for later done.
 */
const switchDrawnMs = userQuietMs;

// The first tab always shows first: its page comes with this screen rather than after it.
void import('../home-tab/home-tab-page');

/** The main screen: one page stack per tab, the bottom bar, and the drawer menu. */
export function MainScreenPage(): ReactNode {
  const services = useMainScreenServices();
  const rootNavigator = useNavigator();
  const route = useRoute();
  const { clock } = services;
  const pageSelection = useProvided(PageSelectionBloc, { optional: true });
  const gate = useProvided(PageOpenGateKey, { optional: true });
  const tabs = useMemo(() => mainScreenTabs(services.developerMenu), [services.developerMenu]);
  const stacks = useTabStacks(tabs);
  const { selectedIndex, setSelectedIndex, visited, lastSwitchRef, firstTab } = useVisitedTabs(tabs);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // One action for the life of the screen, so the tabs' pages that take it are not drawn again at every switch.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const rootStack = useBlocState(rootNavigator);
  const mainScreenOnTop = rootStack[rootStack.length - 1]?.key === route.key;
  const selected = stacks[selectedIndex] as TabPageStack<AppPage>;
  const selectedStack = useBlocState(selected.navigator);

  const host: MainTabHost = {
    tabs,
    selectedIndex,
    mainScreenOnTop,
    stackOf: (index) => stacks[index] as TabPageStack<AppPage>,
    select: setSelectedIndex,
    pageSelected: (page, visible) => pageSelection?.add({ type: 'PageSelected', page, mainScreenVisible: visible }),
    logScreenView: services.logScreenView,
  };
  const latestHost = useRef(host);
  useEffect(() => {
    latestHost.current = host;
  });
  // The bar and the closed drawer stay as they are at a switch but for the two items that change.
  const tapTab = useCallback(
    (index: number) => {
      lastSwitchRef.current = clock.nowMs();
      // Work kept for later (tabs built ahead, late charts, after-start steps) waits while the switch
      // is drawn and while the user goes on tapping: the gate opens once the next frame is painted
      // and no tap came for a while.
      if (gate) holdGateForSwitch(gate, clock, (callback) => requestAnimationFrame(callback), switchDrawnMs);
      void onTabTapped(latestHost.current, index).catch(() => undefined);
    },
    [clock, gate, lastSwitchRef],
  );

  useSelectionFollowed(latestHost, mainScreenOnTop, pageSelection, setSelectedIndex);

  const takesBack = drawerOpen || selected.canPop() || selectedIndex !== 0;
  void selectedStack;
  const back = () => {
    if (drawerOpen) setDrawerOpen(false);
    else onBack(latestHost.current);
  };
  return (
    <RootNavigatorScope navigator={rootNavigator}>
      <DrawerOpenerScope open={openDrawer}>
        <FirstTabSettledScope settled={firstTab.settle}>
          {takesBack ? <BackInterceptScope action={back} /> : null}
          <AccountEventsSlot>
            <AppLinkOutletSlot>
              <MainScreenTabs
                tabs={tabs}
                stacks={stacks}
                visited={visited}
                selectedIndex={selectedIndex}
                clock={clock}
                onTap={tapTab}
              />
            </AppLinkOutletSlot>
          </AccountEventsSlot>
          <KeptDrawerMenu open={drawerOpen} onClose={closeDrawer} />
        </FirstTabSettledScope>
      </DrawerOpenerScope>
    </RootNavigatorScope>
  );
}

/**
 * The selected tab and the tabs shown so far: a tab's pages are built when it is first shown, then
 * kept (hidden) while another tab is; the others are built ahead once the first tab has settled.
 */
function useVisitedTabs(tabs: readonly RootTabType[]) {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([0]));
  if (!visited.has(selectedIndex)) setVisited(new Set([...visited, selectedIndex]));
  const shownTabs = useRef({ visited, selectedIndex });
  const lastSwitch = useRef(Number.NEGATIVE_INFINITY);
  const builtWaiters = useRef(new Map<number, () => void>());
  useEffect(() => {
    shownTabs.current = { visited, selectedIndex };
    for (const [index, built] of builtWaiters.current) {
      if (!visited.has(index)) continue;
      builtWaiters.current.delete(index);
      built();
    }
  }, [visited, selectedIndex]);
  useEffect(() => {
    const waiters = builtWaiters.current;
    return () => waiters.forEach((built) => built());
  }, []);
  // The other tabs are built ahead once the first screen is there and the first tab shows its content.
  const [firstTab] = useState(() => settledSignal());
  // Built in slices that give way to a tap, so building ahead never holds a switch up.
  const buildHidden = useCallback((index: number) => {
    const built = new Promise<void>((resolve) => builtWaiters.current.set(index, resolve));
    startTransition(() => setVisited((current) => (current.has(index) ? current : new Set([...current, index]))));
    return built;
  }, []);
  useTabsBuiltAhead(tabs, firstTab, shownTabs, lastSwitch, buildHidden);
  return { selectedIndex, setSelectedIndex, visited, lastSwitchRef: lastSwitch, firstTab };
}

/** One page stack per tab, each starting at its tab's page; a stack's change of what Back does draws the screen again. */
function useTabStacks(tabs: readonly RootTabType[]): readonly TabPageStack<AppPage>[] {
  const services = useMainScreenServices();
  const { clock } = services;
  const [stacks] = useState(() =>
    tabs.map(
      (tab) =>
        new TabPageStack<AppPage>(
          () => keptPage(services.routeFactory(tabRouteName(tab), undefined)),
          (name, args) => keptPage(services.routeFactory(name, args)),
          clock,
          services.onError,
        ),
    ),
  );
  useEffect(() => () => stacks.forEach((stack) => stack.dispose()), [stacks]);
  const [, setBackVersion] = useState(0);
  useEffect(() => {
    const subscriptions = stacks.map((stack) => stack.onBackChange(() => setBackVersion((version) => version + 1)));
    return () => subscriptions.forEach((subscription) => subscription.cancel());
  }, [stacks]);
  return stacks;
}

/** The other tabs are built ahead once the first screen is there and the first tab shows its content. */
function useTabsBuiltAhead(
  tabs: readonly RootTabType[],
  firstTab: { readonly settled: Promise<void> },
  shownTabs: RefObject<{ visited: ReadonlySet<number>; selectedIndex: number }>,
  lastSwitch: RefObject<number>,
  build: (index: number) => Promise<void>,
): void {
  const services = useMainScreenServices();
  const { clock } = services;
  useEffect(() => {
    const ahead = services.tabsAhead;
    if (!ahead) return;
    const abort = new AbortController();
    void prebuildTabs(
      {
        positions: tabs.map((_, index) => index).slice(1),
        whenFirstScreenShown: () => Promise.all([ahead.whenFirstScreenShown(), firstTab.settled]).then(() => undefined),
        whenCoverGone: ahead.whenFirstScreenShown,
        idle: ahead.idle,
        preload: (index) => ahead.preloadPage(tabRouteName(tabs[index] as RootTabType)),
        selected: () => shownTabs.current.selectedIndex,
        switchShown: () => clock.nowMs() - lastSwitch.current >= switchDrawnMs,
        isBuilt: (index) => shownTabs.current.visited.has(index),
        build,
        onError: services.onError,
      },
      abort.signal,
    ).catch(() => undefined);
    return () => abort.abort();
  }, [services, tabs, firstTab, clock, shownTabs, lastSwitch, build]);
}

/** The tabs' page stacks (each built at its first showing, then kept hidden) over the bottom bar. */
function MainScreenTabs(props: {
  tabs: readonly RootTabType[];
  stacks: readonly TabPageStack<AppPage>[];
  visited: ReadonlySet<number>;
  selectedIndex: number;
  clock: Clock;
  onTap: (index: number) => void;
}): ReactNode {
  const { tabs, stacks, visited, selectedIndex, clock } = props;
  return (
    <div className="main-screen">
      <div className="main-screen-tabs">
        {stacks.map((stack, index) => (
          <div
            key={tabs[index]}
            className="main-screen-tab"
            data-tab={tabs[index]}
            hidden={index !== selectedIndex}
            inert={index !== selectedIndex ? true : undefined}
          >
            {visited.has(index) ? <TabStackView stack={stack} clock={clock} shown={index === selectedIndex} /> : null}
          </div>
        ))}
      </div>
      <TabBar tabs={tabs} selectedIndex={selectedIndex} onTap={props.onTap} />
    </div>
  );
}

/**
 * Keeps the page selection and the shown tab together: a page pushed over the main screen, and its
 * closing, resend the current tab with the new flag; a tab selected elsewhere is shown.
 */
function useSelectionFollowed(
  latestHost: RefObject<MainTabHost>,
  mainScreenOnTop: boolean,
  pageSelection: PageSelectionBloc | undefined,
  setSelectedIndex: (index: number) => void,
): void {
  const wasOnTop = useRef(mainScreenOnTop);
  useEffect(() => {
    if (wasOnTop.current === mainScreenOnTop) return;
    wasOnTop.current = mainScreenOnTop;
    const current = latestHost.current;
    current.pageSelected(current.tabs[current.selectedIndex] as RootTabType, mainScreenOnTop);
  }, [mainScreenOnTop, latestHost]);

  useEffect(() => {
    const subscription = pageSelection?.subscribe((state: PageSelectionState) => {
      if (state.type !== 'PageSelectionSelected') return;
      const position = followSelectedTab(latestHost.current, state);
      if (position !== undefined) setSelectedIndex(position);
    });
    return () => subscription?.cancel();
  }, [pageSelection, latestHost, setSelectedIndex]);
}

// The application above redraws at times (the launch cover going); the screen itself need not.
export default memo(MainScreenPage);

/** A promise and the call that settles it. */
function settledSignal(): { readonly settled: Promise<void>; readonly settle: () => void } {
  let settle = () => undefined as void;
  const settled = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return { settled, settle };
}

const keptPages = new WeakMap<AppPage, AppPage>();

/**
 * A tab's page drawn again only when its own route or what it reads changes: showing or hiding its
 * tab leaves it as it is.
 */
function keptPage(definition: RouteDefinition<AppPage>): RouteDefinition<AppPage> {
  let page = keptPages.get(definition.page);
  if (!page) {
    page = memo(definition.page) as unknown as AppPage;
    keptPages.set(definition.page, page);
  }
  return { ...definition, page };
}

/** One tab's page stack; it renders again only when it is shown or hidden, not at every switch between other tabs. */
const TabStackView = memo(function TabStackView(props: {
  stack: TabPageStack<AppPage>;
  clock: Clock;
  shown: boolean;
}): ReactNode {
  // The pages read it when their data change, not at a switch: flipping it draws nothing.
  const [signal] = useState(() => new TabShownSignal(props.shown));
  useLayoutEffect(() => {
    signal.set(props.shown);
  }, [signal, props.shown]);
  return (
    <TabShownScope signal={signal}>
      <BackGuardsScope guards={props.stack.guards}>
        <NavigatorView navigator={props.stack.navigator} clock={props.clock} shown={props.shown} />
      </BackGuardsScope>
    </TabShownScope>
  );
});

const KeptDrawerMenu = memo(DrawerMenu);

const TabBar = memo(function TabBar(props: {
  tabs: readonly RootTabType[];
  selectedIndex: number;
  onTap: (index: number) => void;
}): ReactNode {
  const { colors } = useAppColors();
  const { main } = useKitTexts();
  const labels: Readonly<Record<RootTabType, string>> = {
    home: main.tabHome,
    stat: main.tabStat,
    calendar: main.tabCalendar,
    profile: main.tabProfile,
    demo: 'Demo',
  };
  return (
    <nav className="main-tab-bar" style={{ background: cssColor(colors.surface) }}>
      {props.tabs.map((tab, index) => {
        const current = index === props.selectedIndex;
        const tint = cssColor(current ? colors.emphasis : colors.textMuted);
        return (
          <button
            key={tab}
            type="button"
            className="kit-reset kit-tappable main-tab-item"
            data-tab={tab}
            aria-current={current ? 'page' : undefined}
            style={{ color: tint }}
            onClick={() => props.onTap(index)}
          >
            <span
              className="main-tab-icon"
              aria-hidden="true"
              style={{ '--icon': `url("${tabIconUrls[tab]}")` } as CSSProperties}
            />
            <span className="main-tab-label">{labels[tab]}</span>
          </button>
        );
      })}
    </nav>
  );
});
