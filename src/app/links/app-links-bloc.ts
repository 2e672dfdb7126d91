import { Bloc, type Emitter } from '../../core/bloc/bloc';
import { blocValues, shown, shownAs } from '../../core/bloc/bloc-values';
import type { IncomingLinks, LinkSubscription } from '../../platform/incoming-links/incoming-links';
import { AppLink, parseAppLink, type AppLinkPolicy } from './app-link';

/** A handler registered by route name; `context` is whatever the host hands it (its page). */
export interface AppLinkHandler<C = unknown> {
  readonly route: string;
  handle(context: C, link: AppLink): Promise<void>;
  toString(): string;
}

export type AppLinksEvent =
  | { readonly type: 'AppLinksShown' }
  /** Every parsed link is a new link: two equal addresses are two links. */
  | { readonly type: 'AppLinksOpened'; readonly link: AppLink | null }
  | { readonly type: 'AppLinksLinkHandleSubmitted'; readonly link: AppLink; readonly delegate: AppLinkHandler }
  | { readonly type: 'AppLinksHandled' };

export type AppLinksState =
  | { readonly type: 'AppLinksInitial' }
  | { readonly type: 'AppLinksIdle' }
  /** The link in progress is this very link, not an equal one that arrived too. */
  | {
      readonly type: 'AppLinksInProgress';
      readonly link: AppLink;
      readonly delegate: AppLinkHandler;
      readonly handleSubmitted: boolean;
    };

/** A link's arguments may carry a code (a password reset): its text form shows the route only. */
function maskedLink(link: AppLink | null): AppLink | null {
  return link && new AppLink(link.route, link.linkArguments && link.linkArguments.map(() => '***'));
}

const linkForm = shownAs(maskedLink);

export const appLinksEvents = blocValues<AppLinksEvent>({
  AppLinksShown: {},
  AppLinksOpened: { link: { ...linkForm, byIdentity: true } },
  AppLinksLinkHandleSubmitted: { link: linkForm, delegate: shown },
  AppLinksHandled: {},
});

export const appLinksStates = blocValues<AppLinksState>({
  AppLinksInitial: {},
  AppLinksIdle: {},
  AppLinksInProgress: { link: { ...linkForm, byIdentity: true }, delegate: shown, handleSubmitted: shown },
});

/** The start address is read at most once per process, even when the tree is rebuilt. */
let initialLinkRead = false;

export async function readInitialLinkOnce(links: IncomingLinks): Promise<string | null> {
  if (initialLinkRead) return null;
  initialLinkRead = true;
  return links.initialLink();
}

/**
 * For tests: the next start reads the start address again.
 * @internal
 */
export function resetInitialLinkRead(): void {
  initialLinkRead = false;
}

/**
 * Opens app links one at a time: a link whose route has a handler is in progress until it was
 * handled; links that arrive meanwhile wait in order. Events are handled one at a time.
 */
export class AppLinksBloc extends Bloc<AppLinksEvent, AppLinksState> {
  private readonly pendingList: AppLink[] = [];
  private linkHandlers: AppLinkHandler[] | undefined;
  private subscription: LinkSubscription | undefined;

  constructor(
    private readonly links: IncomingLinks,
    private readonly policy: AppLinkPolicy,
  ) {
    super({ type: 'AppLinksInitial' }, { events: appLinksEvents, states: appLinksStates });
  }

  get tag(): string {
    return this.policy.tag;
  }

  get pendingLinks(): readonly AppLink[] {
    return [...this.pendingList];
  }

  /** Adds a handler; of two with the same route the first registered wins. */
  register(handler: AppLinkHandler): void {
    (this.linkHandlers ??= []).push(handler);
  }

  unregister(handler: AppLinkHandler): void {
    if (!this.linkHandlers) return;
    const at = this.linkHandlers.indexOf(handler);
    if (at !== -1) this.linkHandlers.splice(at, 1);
  }

  override async close(): Promise<void> {
    this.subscription?.cancel();
    this.subscription = undefined;
    await super.close();
  }

  protected override async handle(event: AppLinksEvent, emit: Emitter<AppLinksState>): Promise<void> {
    switch (event.type) {
      case 'AppLinksShown': {
        if (this.subscription) return;
        emit({ type: 'AppLinksIdle' });
        const initial = await readInitialLinkOnce(this.links);
        this.accept(initial);
        if (this.isClosed) return;
        this.subscription = this.links.listen(
          (address) => this.accept(address),
          () => {
            // Errors of the link stream are ignored.
          },
        );
        return;
      }
      case 'AppLinksOpened': {
        const { link } = event;
        if (!link) return;
        const state = this.state;
        if (state.type === 'AppLinksInProgress') {
          if (link !== state.link && !this.pendingList.includes(link)) this.pendingList.push(link);
          return;
        }
        const handler = this.handlerOf(link);
        if (handler) emit({ type: 'AppLinksInProgress', link, delegate: handler, handleSubmitted: false });
        return;
      }
      case 'AppLinksLinkHandleSubmitted':
        return emit({ type: 'AppLinksInProgress', link: event.link, delegate: event.delegate, handleSubmitted: true });
      case 'AppLinksHandled':
        for (let link = this.pendingList.shift(); link; link = this.pendingList.shift()) {
          const handler = this.handlerOf(link);
          if (handler) return emit({ type: 'AppLinksInProgress', link, delegate: handler, handleSubmitted: false });
        }
        return emit({ type: 'AppLinksIdle' });
      default:
        return this.unhandled(event);
    }
  }

  private accept(address: string | null): void {
    const link = parseAppLink(address, this.policy);
    if (link && !this.isClosed) this.add({ type: 'AppLinksOpened', link });
  }

  private handlerOf(link: AppLink): AppLinkHandler | undefined {
    return this.linkHandlers?.find((handler) => handler.route === link.route);
  }
}

export interface AppLinkRunEnvironment<C> {
  readonly bloc: AppLinksBloc;
  readonly context: C;
  /** Resolves when the host's page is the top page again; undefined when the host is not inside a page. */
  readonly waitForPageOnTop?: () => Promise<void>;
  /** The action queue above the host, when there is one. */
  readonly queue?: { add(action: () => Promise<unknown>): void };
  readonly reportError: (error: unknown, stack: string | undefined) => void;
}

/**
 * The host's reaction to a new state: a link in progress that was not yet submitted waits for its
 * page to be on top, is submitted, and then runs (through the action queue when one is above). A
 * failing handler is reported and the link still counts as handled, so later links are not blocked.
 */
export async function runAppLinkState<C>(state: AppLinksState, env: AppLinkRunEnvironment<C>): Promise<void> {
  if (state.type !== 'AppLinksInProgress' || state.handleSubmitted) return;
  if (env.waitForPageOnTop) {
    await env.waitForPageOnTop();
    if (!appLinksStates.equals(env.bloc.state, state)) return;
  }
  env.bloc.add({ type: 'AppLinksLinkHandleSubmitted', link: state.link, delegate: state.delegate });
  const run = async () => {
    try {
      await state.delegate.handle(env.context, state.link);
    } catch (error) {
      env.reportError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      if (!env.bloc.isClosed) env.bloc.add({ type: 'AppLinksHandled' });
    }
  };
  if (env.queue) env.queue.add(run);
  else await run();
}
