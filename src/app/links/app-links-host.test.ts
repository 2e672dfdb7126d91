// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryIncomingLinks } from '../../platform/incoming-links/memory';
import type { AppLink } from './app-link';
import { resetInitialLinkRead, type AppLinkHandler } from './app-links-bloc';
import { AppLinkOutlet, AppLinksHost, useAppLinkHandler } from './app-links-host';
import { AppLinkOutletSlot } from '../../core/services/app-link-outlet-slot';
import { RouteObserver } from '../../core/navigation/route-observer';
import { createDomRoot, type DomRoot } from '../../core/testing/dom-root';

let root: DomRoot | undefined;
afterEach(() => {
  root?.unmount();
  // The flag that the start link was read lives in the module, not in the bloc. Left set, it would
  // make the next test get null instead of its start link.
  resetInitialLinkRead();
});

/**
 * The first link stays in progress until the test calls release; later ones finish at once. This
 * lets a test deliver links while one is still being handled.
 */
class ConfirmHandler implements AppLinkHandler {
  readonly route = 'confirm';
  readonly seen: string[] = [];
  release: (() => void) | undefined;
  handle(context: unknown, link: AppLink): Promise<void> {
    this.seen.push(`${String(context)}:${link.linkArguments?.[0] ?? ''}`);
    if (this.seen.length > 1) return Promise.resolve();
    return new Promise((resolve) => {
      this.release = resolve;
    });
  }
  toString(): string {
    return 'ConfirmHandler';
  }
}

/**
 * A link passes through several promise steps and renders before its handler runs, so one round
 * would not be enough.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('AppLinksHost', () => {
  it('runs the start link once, with the navigator, and the links that came meanwhile after it in order', async () => {
    const links = new MemoryIncomingLinks('https://svelora.app/app/confirm/a');
    const handler = new ConfirmHandler();
    function Registrar(): ReactNode {
      useAppLinkHandler(handler);
      return null;
    }
    root = createDomRoot();
    root.render(
      h(AppLinksHost, {
        links,
        hosts: ['svelora.app'],
        routeObserver: new RouteObserver(),
        context: 'navigator',
        children: [h(Registrar, { key: 'registrar' }), h(AppLinkOutlet, { key: 'outlet' })],
      }),
    );
    await flush();
    expect(handler.seen).toEqual(['navigator:a']);
    // While "a" is in progress, "b" and "c" wait in the pending list. The address between them has
    // a host that is not listed, so it never becomes a link.
    links.deliver('https://svelora.app/app/confirm/b');
    links.deliver('https://evil.example/app/confirm/x');
    links.deliver('https://svelora.app/app/confirm/c');
    await flush();
    expect(handler.seen).toEqual(['navigator:a']);
    // Finishing "a" adds AppLinksHandled, which takes "b" from the list; "b" resolves at once and
    // its own AppLinksHandled brings up "c".
    handler.release?.();
    await flush();
    expect(handler.seen).toEqual(['navigator:a', 'navigator:b', 'navigator:c']);
  });

  it('reads no link until a page that takes links over shows; pages shown later read nothing again', async () => {
    const links = new MemoryIncomingLinks('https://svelora.app/app/confirm/start');
    const handler = new ConfirmHandler();
    function Registrar(): ReactNode {
      useAppLinkHandler(handler);
      return null;
    }
    // Rendering again with another count keeps the same host and registrar mounted, so the bloc
    // and its handler carry over and only outlets are added.
    const app = (outlets: number) =>
      h(AppLinksHost, {
        links,
        hosts: ['svelora.app'],
        routeObserver: new RouteObserver(),
        context: 'navigator',
        children: [
          h(Registrar, { key: 'registrar' }),
          // Each page places the slot, which the host fills with its outlet.
          ...Array.from({ length: outlets }, (_, index) => h(AppLinkOutletSlot, { key: index })),
        ],
      });
    root = createDomRoot();
    root.render(app(0));
    await flush();
    // Neither the start link is read nor are later ones listened for (the platform keeps them).
    expect([handler.seen, links.initialReads]).toEqual([[], 0]);
    // The first outlet finds the bloc in its initial state and adds AppLinksShown, which reads the
    // start link and then starts listening.
    root.render(app(1));
    await flush();
    expect([handler.seen, links.initialReads]).toEqual([['navigator:start'], 1]);
    handler.release?.();
    // The bloc has left its initial state, so the two new outlets do not ask for the start link
    // again.
    root.render(app(3));
    await flush();
    links.deliver('https://svelora.app/app/confirm/later');
    await flush();
    expect([handler.seen, links.initialReads]).toEqual([['navigator:start', 'navigator:later'], 1]);
  });
});
