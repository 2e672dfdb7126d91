// @vitest-environment happy-dom
import { act, createElement as h } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createDomRoot, type DomRoot } from '../core/testing/dom-root';
import { FakeClock } from '../platform/clock/memory';
import { MemoryBackButton } from '../platform/back-button/memory';
import { AppNavigator } from '../core/navigation/navigator';
import { NavigatorView, type AppPage } from '../core/navigation/navigator-view';
import { appRouteFactory } from './route-pages';
import { TransitionArgs } from '../core/navigation/route-transition-type';

/**
 * Rebuilt before each test, so no page stack, clock time or DOM carries over from one case to the
 * next.
 */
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
  navigator = new AppNavigator<AppPage>({ routeFactory: appRouteFactory({ developerRoutes: false }), backButton: back, onError: () => {} });
  // The stack gets its start page before the first render, which is why the first case finds "/"
  // active without settling anything.
  navigator.reset('/');
  dom.render(h(NavigatorView, { navigator, clock }));
});
afterEach(() => {
  dom.unmount();
});

/**
 * Reads one string per page element, in document order: route, state, then whatever classes remain
 * once "navigator-page" is removed. The outer trim drops the space left when there are none,
 * giving "/ active" rather than "/ active ".
 */
function layers(): string[] {
  return [...container.querySelectorAll('.navigator-page')].map((el) =>
    `${el.getAttribute('data-route')} ${el.getAttribute('data-state')} ${el.className.replace('navigator-page', '').trim()}`.trim());
}

/**
 * Moves the fake clock 1000 ms, well past the 300 ms transition. The async act lets React apply
 * the resulting updates before the layers are read again.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await clock.advance(1_000);
  });
}

describe('NavigatorView', () => {
  it('shows the start page without a transition, plays a pushed page in and a popped page out', async () => {
    expect(layers()).toEqual(['/ active']);
    // Kept outside the act callback because the push promise is awaited only after the page has
    // been popped.
    let opened: Promise<unknown> | undefined;
    act(() => {
      opened = navigator.push('/myParameters', new TransitionArgs('fromLeft'));
    });
    // The clock has not moved yet, so both pages are caught in mid-transition.
    expect(layers()).toEqual(['/ below', '/myParameters entering enter-fromLeft']);
    const page = container.querySelector('[data-route="/myParameters"]') as HTMLElement;
    expect([page.dataset.transition, page.style.animationDuration]).toEqual(['fromLeft', '300ms']);
    await settle();
    expect(layers()).toEqual(['/ covered', '/myParameters active']);

    act(() => {
      back.press();
    });
    // Going back resolves the caller's push at once, with undefined as its result, while the page
    // is still playing its exit.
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
    // The clock stands still in this case, so the change to active comes from the event and not
    // from elapsed time.
    act(() => {
      page.dispatchEvent(new Event('animationend', { bubbles: true }));
    });
    expect(layers()).toEqual(['/ covered', '/training/exercise/rest active']);
  });

  it('opens a placeholder naming the route and its argument type, whose Back button pops it', async () => {
    act(() => {
      void navigator.push('/trainingCourse', 'course-1');
    });
    await settle();
    const page = container.querySelector('[data-route="/trainingCourse"]') as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe('/trainingCourse');
    // The placeholder shows the type of the argument, not its value: "course-1" appears as String.
    expect(page.querySelector('[data-argument-type]')?.textContent).toBe('Argument: String');
    act(() => {
      (page.querySelector('button') as HTMLButtonElement).click();
    });
    await settle();
    expect(layers()).toEqual(['/ active']);
  });

  it('keeps the page stack unchanged when a name is refused', async () => {
    // "/demo" is refused like an unknown name because the factory was built with developerRoutes
    // false.
    await act(async () => {
      await expect(navigator.push('/nowhere')).rejects.toThrow('Unknown route: /nowhere');
      await expect(navigator.push('/demo')).rejects.toThrow('Unknown route: /demo');
    });
    expect(layers()).toEqual(['/ active']);
  });
});
