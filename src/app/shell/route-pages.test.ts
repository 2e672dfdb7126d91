// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';
import { FakeClock } from '../../platform/clock/memory';
import { MemoryBackButton } from '../../platform/back-button/memory';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorView, usePageSettled, type AppPage } from '../../core/navigation/navigator-view';
import { appPagePreloader, appRouteFactory, PageShownScope } from './route-pages';
import { TransitionArgs } from '../../core/navigation/route-transition-type';
import { RouteTable } from '../../core/navigation/route-table';
import { appModules, routeTableOf } from '../composition/app-features';

let dom: DomRoot;
let container: HTMLElement;
let clock: FakeClock;
let back: MemoryBackButton;
let navigator: AppNavigator<AppPage>;

beforeEach(() => {
  dom = createDomRoot();
  container = dom.container;
  clock = new FakeClock();
  back = new MemoryBackButton();
  // A new navigator, clock and back button for each test, so no stack or elapsed time carries
  // over. The start route is put on the stack before the first render.
  navigator = new AppNavigator<AppPage>({
    routeFactory: appRouteFactory(routeTableOf(appModules), { developerRoutes: false }),
    backButton: back,
    onError: () => {},
  });
  navigator.reset('/');
  dom.render(h(NavigatorView, { navigator, clock }));
});
afterEach(() => {
  dom.unmount();
});

/**
 * One string per page in document order: route, state, then whatever classes remain beside
 * `navigator-page`. A page sliding in reads "/myParameters entering enter-fromLeft"; one at rest
 * has no further class, and the trim leaves "/ active".
 */
function layers(): string[] {
  return [...container.querySelectorAll('.navigator-page')].map((el) =>
    `${el.getAttribute('data-route')} ${el.getAttribute('data-state')} ${el.className.replace('navigator-page', '').trim()}`.trim(),
  );
}

/**
 * Moves the fake clock by 1,000 ms, well past the 300 ms of the longest transition checked here
 * and the 100 ms its timer adds, so running transitions end. `act` lets React apply the resulting
 * updates before the next check.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await clock.advance(1_000);
  });
}

describe('NavigatorView', () => {
  it('shows the start page without a transition, plays a pushed page in and a popped page out', async () => {
    expect(layers()).toEqual(['/ active']);
    // Keeps the promise of `push`, which stays open as long as the page does and gives the page's
    // result once it is closed.
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = navigator.push('/myParameters', new TransitionArgs('fromLeft'));
    });
    // While the new page moves in, the one underneath is `below`; it turns `covered` when the
    // transition has ended.
    expect(layers()).toEqual(['/ below', '/myParameters entering enter-fromLeft']);
    const page = container.querySelector('[data-route="/myParameters"]') as HTMLElement;
    expect([page.dataset.transition, page.style.animationDuration]).toEqual(['fromLeft', '300ms']);
    await settle();
    expect(layers()).toEqual(['/ covered', '/myParameters active']);

    act(() => {
      back.press();
    });
    // The back button closes the page without a result, so the promise gives undefined. It
    // resolves before the clock moves, while the page is still playing its exit.
    await expect(opened).resolves.toBeUndefined();
    expect(layers()).toEqual(['/ active', '/myParameters exiting exit-fromLeft']);
    await settle();
    expect(layers()).toEqual(['/ active']);
  });

  it('uses the 10 ms transition for the rest page and ends it on its animation event', () => {
    act(() => {
      void navigator.push('/training/exercise/rest');
    });
    const page = container.querySelector('[data-route="/training/exercise/rest"]') as HTMLElement;
    expect([page.dataset.transition, page.style.animationDuration]).toEqual(['fastFade', '10ms']);
    act(() => {
      // The clock is not moved in this test, so the page becomes active through this event and not
      // through the timer.
      page.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(layers()).toEqual(['/ covered', '/training/exercise/rest active']);
  });

  it('fades the training day page and a custom training page in and out in 100 ms', async () => {
    act(() => {
      void navigator.push('/training', { trainingUid: 't', fromStartPage: false });
    });
    const page = container.querySelector('[data-route="/training"]') as HTMLElement;
    expect([page.className, page.style.animationDuration]).toEqual(['navigator-page enter-quickFade', '100ms']);
    // Without its animation event the page settles by the timer of its own length (and 100 ms more).
    await act(async () => {
      // 200 ms is the 100 ms of this transition plus the 100 ms of grace, just enough for the
      // timer to end it.
      await clock.advance(200);
    });
    expect(layers()).toEqual(['/ covered', '/training active']);
    act(() => navigator.pop());
    expect(layers()).toEqual(['/ active', '/training exiting exit-quickFade']);
    await act(async () => {
      await clock.advance(200);
    });
    expect(layers()).toEqual(['/ active']);
  });

  it('refuses a route that brings no page, keeping the stack', async () => {
    // `/bare` has no `load`, so the table knows the name but has no page to give; the push is
    // rejected before the stack changes.
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: () => h('p', null, 'root') }) },
      { name: '/bare' },
    ]);
    const bare = new AppNavigator<AppPage, { '/': undefined; '/bare': undefined }>({
      routeFactory: appRouteFactory(table, { developerRoutes: false }),
    });
    bare.reset('/');
    dom.render(h(NavigatorView, { navigator: bare, clock }));
    await act(async () => {
      await expect(bare.push('/bare')).rejects.toThrow('Route /bare has no page');
    });
    expect(layers()).toEqual(['/ active']);
  });

  it('shows the pages of a navigator that is not shown, or inside a covered page, as covered and out of reach', async () => {
    const tabPage: AppPage = () => h('p', { className: 'tab-page' }, 'tab');
    // The inner navigator gets its page straight from a factory, without a table or a load, so the
    // checks below depend on the outer navigator and on `shown` alone.
    const inner = new AppNavigator<AppPage>({ routeFactory: () => ({ page: tabPage, transition: 'fade' }) });
    inner.reset('/');
    let shown = true;
    // `shown` is a plain variable read on each draw of the host page, so changing it has no effect
    // until the outer navigator draws that page again.
    const hostPage: AppPage = () => h(NavigatorView, { navigator: inner, clock, shown });
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: hostPage }) },
      {
        name: '/over',
        load: async () => ({ default: () => h('p', null, 'over') }),
      },
    ]);
    const outer = new AppNavigator<AppPage, { '/': undefined; '/over': undefined }>({
      routeFactory: appRouteFactory(table, { developerRoutes: false }),
    });
    outer.reset('/');
    const render = () => dom.render(h(NavigatorView, { navigator: outer, clock }));
    render();
    await settle();
    // `closest` stops at the nearest layer going up, which is the inner navigator's own and not
    // the outer layer that holds the host page.
    const tab = () => container.querySelector('.tab-page')?.closest('.navigator-page') as HTMLElement;
    const seen = () => [tab().dataset.state, tab().hasAttribute('inert')];
    expect(seen()).toEqual(['active', false]);
    act(() => {
      void outer.push('/over');
    });
    await settle();
    expect(seen()).toEqual(['covered', true]);
    act(() => {
      outer.pop();
    });
    await settle();
    expect(seen()).toEqual(['active', false]);
    shown = false;
    act(() => {
      // Opening and closing a page makes the outer navigator draw the host page again with `shown`
      // false. The host page ends up on top once more, so the covered state comes from `shown` and
      // not from a page above it.
      void outer.push('/over');
      outer.pop();
    });
    await settle();
    expect(seen()).toEqual(['covered', true]);
  });

  it('keeps the page stack unchanged when a name is refused', async () => {
    await act(async () => {
      // Both `pushByName` and `push` refuse through a rejected promise, not a thrown error, and
      // the start page stays the sole layer.
      await expect(navigator.pushByName('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
      await expect(navigator.push('/demo')).rejects.toThrow('Unknown route: /demo');
    });
    expect(layers()).toEqual(['/ active']);
  });

  it('loads a page on the first opening of its route, showing nothing until it is there, and keeps it', async () => {
    let loads = 0;
    let release: () => void = () => {};
    // The executor runs at once, so `release` is already the real resolver when the test calls it;
    // until then `load` hangs at `await arrived`.
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: () => h('p', null, 'root') }) },
      {
        name: '/lazy',
        load: async () => {
          loads++;
          await arrived;
          return { default: () => h('p', { className: 'lazy-page' }, 'loaded') };
        },
      },
    ]);
    const lazyNavigator = new AppNavigator<AppPage, { '/': undefined; '/lazy': undefined }>({
      routeFactory: appRouteFactory(table, { developerRoutes: false }),
    });
    lazyNavigator.reset('/');
    dom.render(h(NavigatorView, { navigator: lazyNavigator, clock }));
    act(() => {
      void lazyNavigator.push('/lazy');
    });
    const page = () => container.querySelector('[data-route="/lazy"]') as HTMLElement;
    // The page is on the stack and has its layer while its code is pending, so the layer is empty
    // though the load has been started once.
    expect([page().textContent, loads]).toEqual(['', 1]);
    await act(async () => {
      release();
      await arrived;
    });
    await settle();
    expect(page().querySelector('.lazy-page')?.textContent).toBe('loaded');
    act(() => {
      // Closing the page and letting its exit end removes the layer, so the next push has to mount
      // the page again.
      lazyNavigator.pop();
    });
    await settle();
    act(() => {
      void lazyNavigator.push('/lazy');
    });
    // Read right after the push, with nothing awaited in between: the kept code draws in the first
    // render, and the count stays at 1.
    expect([page().querySelector('.lazy-page')?.textContent, loads]).toEqual(['loaded', 1]);
  });

  it('counts a page settled once it shows in place, at once when its code came after its transition ended', async () => {
    let release: () => void = () => {};
    const arrived = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Draws the hook's value as text, so a check reads "true" or "false", or undefined where the
    // page is not drawn yet.
    const Settled = () => h('p', { className: 'settled' }, String(usePageSettled()));
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: Settled }) },
      { name: '/ready', load: async () => ({ default: Settled }) },
      {
        name: '/late',
        load: async () => {
          await arrived;
          return { default: Settled };
        },
      },
    ]);
    const settledNavigator = new AppNavigator<AppPage, { '/': undefined; '/ready': undefined; '/late': undefined }>({
      routeFactory: appRouteFactory(table, { developerRoutes: false }),
    });
    settledNavigator.reset('/');
    dom.render(h(NavigatorView, { navigator: settledNavigator, clock }));
    await settle();
    const shown = (route: string) => container.querySelector(`[data-route="${route}"] .settled`)?.textContent;
    expect(shown('/')).toBe('true');
    act(() => {
      // This first visit is there to load the code of `/ready`; the second one below can then be
      // seen unsettled during its transition.
      void settledNavigator.push('/ready');
    });
    await settle();
    act(() => {
      settledNavigator.pop();
    });
    await settle();
    // Its code is in: the page is not settled while it slides in, and stays settled once covered.
    act(() => {
      void settledNavigator.push('/ready');
    });
    expect(shown('/ready')).toBe('false');
    await settle();
    expect(shown('/ready')).toBe('true');
    act(() => {
      void settledNavigator.push('/late');
    });
    await settle();
    // The transition of `/late` has run out by now, yet its page is undefined as its code is still
    // held back.
    expect([shown('/ready'), shown('/late')]).toEqual(['true', undefined]);
    await act(async () => {
      release();
      await arrived;
    });
    // No clock time passes after the release, so the page counts as settled in the very draw that
    // brings it in.
    expect(shown('/late')).toBe('true');
  });

  it('shows a page once its code and what it needs first are in, telling the scope above; a start page needs nothing more', async () => {
    let releaseParts: () => void = () => {};
    const parts = new Promise<void>((resolve) => {
      releaseParts = resolve;
    });
    const asked: string[] = [];
    const shown: string[] = [];
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: () => h('p', null, 'root') }) },
      {
        name: '/later',
        load: async () => ({ default: () => h('p', { className: 'later-page' }, 'later') }),
      },
    ]);
    // Runs for each route that opens and returns what its page must wait for besides its code. The
    // start route gets a resolved promise, `/later` one that the test holds back.
    const before = (entry: { name: string }) => {
      asked.push(entry.name);
      return entry.name === '/' ? Promise.resolve() : parts;
    };
    const laterNavigator = new AppNavigator<AppPage, { '/': undefined; '/later': undefined }>({
      routeFactory: appRouteFactory(table, { developerRoutes: false, before }),
    });
    laterNavigator.reset('/');
    dom.render(
      h(
        PageShownScope,
        { onShown: () => shown.push(laterNavigator.current?.name ?? '') },
        h(NavigatorView, { navigator: laterNavigator, clock }),
      ),
    );
    await settle();
    expect([container.textContent, shown]).toEqual(['root', ['/']]);
    act(() => {
      void laterNavigator.push('/later');
    });
    await settle();
    // Its code is in, but what it needs first is not: nothing shows yet.
    expect([container.querySelector('.later-page'), asked, shown]).toEqual([null, ['/', '/later'], ['/']]);
    await act(async () => {
      releaseParts();
      await parts;
    });
    await settle();
    // The page appears when `parts` resolves, and the scope is told once more, for `/later`;
    // covering the start page had added no entry.
    expect([container.querySelector('.later-page')?.textContent, shown]).toEqual(['later', ['/', '/later']]);
  });

  it('shows a page fetched ahead at once when its route opens with its argument, from that one load, and fetches again after a failed load', async () => {
    let loads = 0;
    const table = new RouteTable([
      { name: '/', load: async () => ({ default: () => h('p', null, 'root') }) },
      {
        // Opened only with a text: fetched ahead without one.
        name: '/ahead',
        accepts: (args) => typeof args === 'string',
        load: async () => {
          loads++;
          // The first load fails and the second succeeds, so a count of 2 at the end means one
          // retry and no further load for the opening itself.
          if (loads === 1) throw new Error('offline');
          return { default: () => h('p', { className: 'ahead-page' }, 'ahead') };
        },
      },
    ]);
    const options = { developerRoutes: false };
    // The preloader and the route factory are made separately, but from the same table and
    // options; the page fetched through one is there for the other.
    const preload = appPagePreloader(table, options);
    await expect(preload('/ahead')).rejects.toThrow('offline');
    await preload('/ahead');
    const aheadNavigator = new AppNavigator<AppPage, { '/': undefined; '/ahead': string }>({
      routeFactory: appRouteFactory(table, options),
    });
    aheadNavigator.reset('/');
    dom.render(h(NavigatorView, { navigator: aheadNavigator, clock }));
    act(() => {
      // The text satisfies `accepts`, which the preload did not have to. The page is read straight
      // after the push, with no waiting, to show that it was drawn at once.
      void aheadNavigator.push('/ahead', 'course');
    });
    expect([container.querySelector('[data-route="/ahead"] .ahead-page')?.textContent, loads]).toEqual(['ahead', 2]);
    await expect(preload('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
  });
});
