// @vitest-environment happy-dom
import { act, createElement as h, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryIncomingLinks } from '../platform/incoming-links/memory';
import type { AppLink } from './app-link';
import { resetInitialLinkRead, type AppLinkHandler } from './app-links-bloc';
import { AppLinksHost, useAppLinkHandler } from './app-links-host';
import { RouteObserver } from '../core/navigation/route-observer';
import { createDomRoot, type DomRoot } from '../core/testing/dom-root';

/**
 * Shared with afterEach, so the tree is unmounted even when an assertion in the test fails.
 */
let root: DomRoot | undefined;
afterEach(() => {
  root?.unmount();
  resetInitialLinkRead();
});

/**
 * Keeps its first link pending until release is called and finishes later ones at once, so a test
 * can hold the host on one link while others arrive.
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

async function flush(): Promise<void> {
  // Getting from a link to its handler may take several promise turns and renders; ten rounds of
  // act leave room for the whole chain.
  for (let i = 0; i < 10; i++) await act(async () => Promise.resolve());
}

describe('AppLinksHost', () => {
  it('runs the start link once, with the navigator, and the links that came meanwhile after it in order', async () => {
    const links = new MemoryIncomingLinks('https://svelora.app/app/confirm/a');
    const handler = new ConfirmHandler();
    // Sits below the host because useAppLinkHandler throws without a scope. React runs a child's
    // effects before its parent's, so the handler is registered before the host adds
    // AppLinksShown.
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
        children: h(Registrar),
      }),
    );
    await flush();
    expect(handler.seen).toEqual(['navigator:a']);
    links.deliver('https://svelora.app/app/confirm/b');
    // The path fits the handler's route, so it is the host name, absent from hosts, that keeps
    // 'navigator:x' out of the final list.
    links.deliver('https://evil.example/app/confirm/x');
    links.deliver('https://svelora.app/app/confirm/c');
    await flush();
    // The promise for link a is still pending, so b and c must wait.
    expect(handler.seen).toEqual(['navigator:a']);
    handler.release?.();
    await flush();
    expect(handler.seen).toEqual(['navigator:a', 'navigator:b', 'navigator:c']);
  });
});
