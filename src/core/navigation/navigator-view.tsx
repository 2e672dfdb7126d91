import { Suspense, createContext, useContext, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { systemClock } from '../../platform/clock/web';
import type { Clock } from '../../platform/clock/clock';
import { useBlocState } from '../bloc/bloc-hooks';
import type { AppNavigator, PageRoute } from './navigator';
import { transitionDurationMs } from './route-transition-type';
import './navigator.css';

/** A page of the app: a view given the route it was opened with. */
export type AppPage = ComponentType<{ route: PageRoute<AppPage> }>;

export type AppPageNavigator = AppNavigator<AppPage>;

/**
 * A page of its own (for `pushPage`) showing a view with the value it is opened with, typed, and
 * kept out of the route's arguments (which the route observers describe).
 */
export function pageWith<A>(View: ComponentType<{ readonly argument: A }>, argument: A): AppPage {
  return function PageWith(): ReactNode {
    return <View argument={argument} />;
  };
}

const NavigatorContext = createContext<AppPageNavigator | undefined>(undefined);
const RouteContext = createContext<PageRoute<AppPage> | undefined>(undefined);
/** How the navigator above shows the page a view belongs to ('active' outside any navigator). */
const PageStateContext = createContext<string>('active');

/** The page navigator above a view; a view outside the navigator is a program error. */
export function useNavigator(): AppPageNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this view');
  return navigator;
}

/** The route of the page a view belongs to. */
export function useRoute(): PageRoute<AppPage> {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute: this view is not inside a page');
  return route;
}

interface Tracked {
  stack: readonly PageRoute<AppPage>[];
  /** Pages popped or removed from the top, still playing their closing animation. */
  exiting: readonly PageRoute<AppPage>[];
  /** Pages whose opening animation has finished (or that never had one). */
  settled: ReadonlySet<number>;
}

/**
 * The state of the page being drawn, as its navigator shows it: "entering" while its opening
 * transition runs, then "active"; "below", "covered" or "exiting" while another page is over it or
 * it leaves. Outside a navigator a page is "active".
 */
export function usePageState(): string {
  return useContext(PageStateContext);
}

/**
 * True once the page being drawn has shown in place (its opening transition over), and from then
 * on, also while another page covers it. A page whose code or first render comes after its
 * transition has ended is settled at once.
 */
export function usePageSettled(): boolean {
  const active = usePageState() === 'active';
  const [wasActive, setWasActive] = useState(active);
  if (active && !wasActive) setWasActive(true);
  return active || wasActive;
}

/**
 * The stack as drawn: the pages still closing beside those on it, and which have ended their
 * opening. A timer ends each transition where animation events do not come.
 */
function useTrackedStack(stack: readonly PageRoute<AppPage>[], clock: Clock) {
  const [tracked, setTracked] = useState<Tracked>(() => ({
    stack,
    exiting: [],
    settled: new Set(stack.map((route) => route.key)),
  }));

  if (tracked.stack !== stack) {
    const keys = new Set(stack.map((route) => route.key));
    const oldTop = tracked.stack[tracked.stack.length - 1];
    const newTop = stack[stack.length - 1];
    const exiting =
      oldTop && !keys.has(oldTop.key) && oldTop.key !== newTop?.key ? [...tracked.exiting, oldTop] : tracked.exiting;
    // Only a page that lands on top animates in; pages put below it at once do not.
    const settled = new Set([...tracked.settled].filter((key) => keys.has(key)));
    for (const route of stack) {
      if (route !== newTop && !tracked.stack.some((old) => old.key === route.key)) settled.add(route.key);
    }
    setTracked({ stack, exiting, settled });
  }

  const finish = (key: number, wasExiting: boolean) => {
    setTracked((current) =>
      wasExiting
        ? { ...current, exiting: current.exiting.filter((route) => route.key !== key) }
        : { ...current, settled: new Set([...current.settled, key]) },
    );
  };

  // Animation events do not come where animations are off; a timer ends each transition anyway.
  const pending = [
    ...tracked.exiting.map((route) => ({ route, wasExiting: true })),
    ...stack.filter((route) => !tracked.settled.has(route.key)).map((route) => ({ route, wasExiting: false })),
  ];
  const pendingKey = pending.map(({ route, wasExiting }) => `${route.key}${wasExiting ? 'x' : ''}`).join(',');
  useEffect(() => {
    const timers = pending.map(({ route, wasExiting }) =>
      clock.setTimeout(() => finish(route.key, wasExiting), transitionDurationMs(route.transition) + 100),
    );
    return () => timers.forEach((timer) => clock.clearTimeout(timer));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pendingKey, clock]);
  return { tracked, finish };
}

interface PageLayer {
  route: PageRoute<AppPage>;
  /** How the navigator draws the page. */
  state: string;
  /** How the page itself sees it: "covered" for all but a closing page while the navigator is concealed. */
  shownState: string;
}

/** Each page's state: the top entering or active, the one below it while a transition runs, the rest covered. */
function pageLayers(stack: readonly PageRoute<AppPage>[], tracked: Tracked, concealed: boolean): PageLayer[] {
  const top = stack.length - 1;
  const transitionRunning =
    tracked.exiting.length > 0 || (stack[top] !== undefined && !tracked.settled.has(stack[top].key));
  return [
    ...stack.map((route, index) => {
      const state =
        index === top
          ? tracked.settled.has(route.key)
            ? 'active'
            : 'entering'
          : index === top - 1 && transitionRunning
            ? 'below'
            : 'covered';
      return { route, state };
    }),
    ...tracked.exiting.map((route) => ({ route, state: 'exiting' })),
  ].map((layer) => ({ ...layer, shownState: concealed && layer.state !== 'exiting' ? 'covered' : layer.state }));
}

/**
 * Draws the navigator's pages: the top page, the page below it while a transition runs, and the
 * pages further down kept mounted but hidden (so they keep their state). A pushed page plays its
 * route's opening transition; a popped page plays it backwards before it is unmounted.
 */
export function NavigatorView(props: {
  navigator: AppPageNavigator;
  clock?: Clock;
  /**
   * False for a navigator that is kept but not shown (a tab that is not selected). Its pages, and
   * those of a navigator inside a covered page, show as covered: hidden and out of reach.
   */
  shown?: boolean;
}): ReactNode {
  const { navigator } = props;
  const hostState = useContext(PageStateContext);
  const concealed = props.shown === false || hostState === 'covered';
  const stack = useBlocState(navigator);
  const { tracked, finish } = useTrackedStack(stack, props.clock ?? systemClock);
  const layers = pageLayers(stack, tracked, concealed);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {layers.map((layer) => (
          <NavigatorPage key={layer.route.key} layer={layer} onTransitionEnd={finish} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

/** One page of the navigator in its layer, with its route and state given to the views inside it. */
function NavigatorPage(props: {
  layer: PageLayer;
  onTransitionEnd: (key: number, wasExiting: boolean) => void;
}): ReactNode {
  const { route, state, shownState } = props.layer;
  return (
    <section
      className={`navigator-page${state === 'entering' ? ` enter-${route.transition}` : ''}${state === 'exiting' ? ` exit-${route.transition}` : ''}`}
      data-route={route.name ?? ''}
      data-transition={route.transition}
      data-state={shownState}
      style={{
        animationDuration: `${transitionDurationMs(route.transition)}ms`,
        zIndex: state === 'exiting' ? 1000 : undefined,
      }}
      aria-hidden={shownState === 'covered' || shownState === 'exiting' ? true : undefined}
      inert={shownState === 'covered' || shownState === 'exiting' ? true : undefined}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget && (state === 'entering' || state === 'exiting'))
          props.onTransitionEnd(route.key, state === 'exiting');
      }}
    >
      <RouteContext.Provider value={route}>
        <PageStateContext.Provider value={shownState}>
          {/* A page loaded on first use shows nothing until its chunk is there. */}
          <Suspense fallback={null}>
            <route.page route={route} />
          </Suspense>
        </PageStateContext.Provider>
      </RouteContext.Provider>
    </section>
  );
}
