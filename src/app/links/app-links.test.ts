/*
 * Checks how web addresses become in-app links and how the links bloc feeds them to handlers one
 * at a time. Addresses enter through an in-memory link source, either as the start address or by a
 * later delivery, and the bloc turns them into states that name a link and its handler. In the
 * queue tests a small host runs the handler for each state, which lets the bloc move on to the
 * next link. The record that the start address was read outlives a single bloc, so it is reset
 * after each bloc test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { MemoryIncomingLinks } from '../../platform/incoming-links/memory';
import { AppLink, parseAppLink } from './app-link';
import {
  AppLinksBloc,
  appLinksEvents,
  appLinksStates,
  resetInitialLinkRead,
  runAppLinkState,
  type AppLinkHandler,
} from './app-links-bloc';

/**
 * Both hosts are listed by name: localhost and other hosts are expected to give null. The tag is
 * the first path segment and must match whole, so /apple/confirm is refused although it begins
 * with "app".
 */
const policy = { tag: 'app', hosts: ['svelora.app', 'www.svelora.app'] };

describe('parseAppLink', () => {
  // With two or more segments after the tag, the last one becomes the argument and the rest the
  // route: a/b/c gives route a/b and argument c. A single segment is the route alone. A query is
  // ignored, while a fragment makes the address no link.
  test.each<[string, string | null]>([
    ['https://svelora.app/app/confirm', 'AppLink{route: confirm, arguments: null}'],
    ['https://svelora.app/app/restore-password/c0de', 'AppLink{route: restore-password, arguments: [c0de]}'],
    ['https://svelora.app/app/a/b/c', 'AppLink{route: a/b, arguments: [c]}'],
    ['https://svelora.app/app', 'AppLink{route: null, arguments: null}'],
    ['https://svelora.app/app/confirm/', 'AppLink{route: confirm, arguments: []}'],
    ['https://www.svelora.app/app/confirm?x=1', 'AppLink{route: confirm, arguments: null}'],
    ['https://svelora.app/apple/confirm', null],
    ['https://svelora.app/other/app/confirm', null],
    ['https://localhost/app/confirm', null],
    ['http://svelora.app/app/confirm', null],
    ['https://evil.example/app/confirm', null],
    ['https://svelora.app/app/confirm#frag', null],
    ['svelora.app/app/confirm', null],
    ['not an address', null],
  ])('%s', (address, text) => {
    const link = parseAppLink(address, policy);
    expect(link === null ? null : link.toString()).toBe(text);
  });

  // An extra origin must match in scheme, host and port, so port 5174 or https on 5173 gives null.
  // The tag is still required there, and the listed hosts keep working beside it.
  test.each<[string, string | null]>([
    ['http://127.0.0.1:5173/app/confirm/k3y', 'AppLink{route: confirm, arguments: [k3y]}'],
    ['http://127.0.0.1:5173/app/restore-password/c0de', 'AppLink{route: restore-password, arguments: [c0de]}'],
    ['http://127.0.0.1:5174/app/confirm/k3y', null],
    ['https://127.0.0.1:5173/app/confirm/k3y', null],
    ['http://127.0.0.1:5173/other/confirm/k3y', null],
    ['https://svelora.app/app/confirm/k3y', 'AppLink{route: confirm, arguments: [k3y]}'],
  ])("on the app's own origin too: %s", (address, text) => {
    const link = parseAppLink(address, { ...policy, origins: ['http://127.0.0.1:5173'] });
    expect(link === null ? null : link.toString()).toBe(text);
  });

  test('the trailing-slash case keeps one empty argument', () => {
    // The text form of this link shows [], which reads like an empty list, so the array itself is
    // compared: the slash leaves one empty string as the argument.
    expect(parseAppLink('https://svelora.app/app/confirm/', policy)?.linkArguments).toEqual(['']);
  });
});

class TestHandler implements AppLinkHandler {
  constructor(
    readonly route: string,
    private readonly run: (link: AppLink) => Promise<void>,
  ) {}
  handle(_context: unknown, link: AppLink): Promise<void> {
    return this.run(link);
  }
  /**
   * This text appears as the delegate in the state's text form, which later tests compare word for
   * word.
   */
  toString(): string {
    return `Handler(${this.route})`;
  }
}

function handler(route: string, run: (link: AppLink) => Promise<void>): AppLinkHandler {
  return new TestHandler(route, run);
}

/** Drives the bloc and the host's reaction together, like the host view does. */
function hostOf(bloc: AppLinksBloc, reports: unknown[]) {
  // Every run is kept so that the returned function can wait for handlers that are still working.
  const runs: Promise<void>[] = [];
  bloc.subscribe((state) => {
    runs.push(runAppLinkState(state, { bloc, context: undefined, reportError: (error) => void reports.push(error) }));
  });
  return async () => {
    // One pass is not enough: a finished handler can bring the next link's state, whose run is
    // pushed after Promise.all took its list. The repeated rounds let a short chain of links
    // drain.
    for (let i = 0; i < 10; i++) {
      await bloc.settled();
      await Promise.all(runs);
    }
  };
}

describe('AppLinksBloc', () => {
  // Without the reset, a read made in one test would count for the next, and its bloc would not
  // read its own start address.
  afterEach(() => resetInitialLinkRead());

  test('the start link runs once; two links arriving meanwhile run after it in order', async () => {
    const links = new MemoryIncomingLinks('https://svelora.app/app/confirm/first');
    const bloc = new AppLinksBloc(links, policy);
    const ran: string[] = [];
    // Assigned only once the first handler call runs, so it must not be called before that.
    let releaseFirst!: () => void;
    bloc.register(
      handler('confirm', (link) => {
        ran.push(link.linkArguments?.[0] ?? '');
        // The link was pushed just above, so length 1 means the first call. That call stays open
        // until released; later ones finish at once.
        if (ran.length === 1)
          return new Promise<void>((resolve) => {
            releaseFirst = resolve;
          });
        return Promise.resolve();
      }),
    );
    const settle = hostOf(bloc, []);
    bloc.add({ type: 'AppLinksShown' });
    // The settle function cannot be used yet: it waits for all runs, and the first one is still
    // held open, so it would never return.
    await bloc.settled();
    await Promise.resolve();
    // The same address is delivered twice on purpose: both deliveries must wait in the queue and
    // both must run, with no merging of duplicates.
    links.deliver('https://svelora.app/app/confirm/second');
    links.deliver('https://svelora.app/app/confirm/second');
    await bloc.settled();
    expect(ran).toEqual(['first']);
    expect(bloc.pendingLinks).toHaveLength(2);
    releaseFirst();
    await settle();
    expect(ran).toEqual(['first', 'second', 'second']);
    expect(bloc.state.type).toBe('AppLinksIdle');
    expect(links.initialReads).toBe(1);
  });

  test('a failing handler is reported and does not block the next link', async () => {
    const links = new MemoryIncomingLinks();
    const bloc = new AppLinksBloc(links, policy);
    const ran: string[] = [];
    bloc.register(
      handler('confirm', async () => {
        throw new Error('handler failed');
      }),
    );
    bloc.register(handler('restore-password', async (link) => void ran.push(link.toString())));
    const reports: unknown[] = [];
    const settle = hostOf(bloc, reports);
    bloc.add({ type: 'AppLinksShown' });
    await bloc.settled();
    links.deliver('https://svelora.app/app/confirm');
    // No handler has this route. The link is dropped without a report, which is why the list below
    // holds only the handler's own error.
    links.deliver('https://svelora.app/app/unknown');
    links.deliver('https://svelora.app/app/restore-password/x');
    await settle();
    expect(reports).toEqual([new Error('handler failed')]);
    expect(ran).toEqual(['AppLink{route: restore-password, arguments: [x]}']);
    expect(bloc.state.type).toBe('AppLinksIdle');
  });

  test('links without a handler are dropped; the first of two same-route handlers wins', async () => {
    const bloc = new AppLinksBloc(new MemoryIncomingLinks(), policy);
    const first = handler('confirm', async () => {});
    bloc.register(first);
    bloc.register(handler('confirm', async () => {}));
    bloc.add({ type: 'AppLinksShown' });
    // The event carries a ready link, so neither address parsing nor the policy takes part here.
    bloc.add({ type: 'AppLinksOpened', link: new AppLink('nothing', null) });
    await bloc.settled();
    expect(bloc.state.type).toBe('AppLinksIdle');
    bloc.add({ type: 'AppLinksOpened', link: new AppLink('confirm', null) });
    await bloc.settled();
    // No host is attached in this test, so nothing runs the handler and the state stays in
    // progress until AppLinksHandled is added by hand. Identity is compared because both handlers
    // print the same text.
    expect(bloc.state.type === 'AppLinksInProgress' && bloc.state.delegate).toBe(first);
    expect(appLinksStates.text(bloc.state)).toBe(
      'AppLinksInProgress{link: AppLink{route: confirm, arguments: null}, delegate: Handler(confirm), handleSubmitted: false}',
    );
    bloc.add({ type: 'AppLinksHandled' });
    await bloc.settled();
    expect(bloc.state.type).toBe('AppLinksIdle');
  });

  test('the start address is read once per process, even by a second holder', async () => {
    const links = new MemoryIncomingLinks('https://svelora.app/app/confirm');
    // The second bloc is new but shares the link source; the count staying at 1 shows that the
    // read is remembered outside the bloc.
    for (let i = 0; i < 2; i++) {
      const bloc = new AppLinksBloc(links, policy);
      bloc.add({ type: 'AppLinksShown' });
      await bloc.settled();
      await bloc.close();
    }
    expect(links.initialReads).toBe(1);
  });

  test('event text forms', () => {
    expect(appLinksEvents.text({ type: 'AppLinksShown' })).toBe('AppLinksShown{}');
    expect(appLinksEvents.text({ type: 'AppLinksOpened', link: null })).toBe('AppLinksOpened{link: null}');
    expect(appLinksEvents.text({ type: 'AppLinksHandled' })).toBe('AppLinksHandled{}');
  });

  test('a link argument, which may be a reset code, never prints; an equal link that is another object is another link', () => {
    const link = new AppLink('restore-password', ['c0de']);
    const delegate = handler('restore-password', async () => {});
    expect(appLinksEvents.text({ type: 'AppLinksOpened', link })).toBe(
      'AppLinksOpened{link: AppLink{route: restore-password, arguments: [***]}}',
    );
    expect(appLinksStates.text({ type: 'AppLinksInProgress', link, delegate, handleSubmitted: true })).toBe(
      'AppLinksInProgress{link: AppLink{route: restore-password, arguments: [***]}, delegate: Handler(restore-password), handleSubmitted: true}',
    );
    // Both states share the delegate and the flag, so only the link object can make them differ.
    const inProgress = (of: AppLink) =>
      ({ type: 'AppLinksInProgress', link: of, delegate, handleSubmitted: false }) as const;
    expect(appLinksStates.equals(inProgress(link), inProgress(link))).toBe(true);
    // Same route and argument, yet unequal: opening one address twice gives two links, and the
    // states must tell them apart.
    expect(appLinksStates.equals(inProgress(link), inProgress(new AppLink('restore-password', ['c0de'])))).toBe(false);
  });
});
