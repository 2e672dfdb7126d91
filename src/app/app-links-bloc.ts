import { Bloc } from '../core/bloc/bloc';
import { ValueClass, type ValueFields } from '../core/values/value-class';
import type { IncomingLinks, LinkSubscription } from '../platform/incoming-links/incoming-links';
import { parseAppLink, type AppLink, type AppLinkPolicy } from './app-link';

/** A handler registered by route name; `context` is whatever the host hands it (its page). */
export interface AppLinkHandler<C = unknown> {
  readonly route: string;
  handle(context: C, link: AppLink): Promise<void>;
  toString(): string;
}

export abstract class AppLinksEvent extends ValueClass {}

export class AppLinksShown extends AppLinksEvent {
  protected readonly typeName = 'AppLinksShown';
  protected textFields(): ValueFields {
    return [];
  }
}

export class AppLinksOpened extends AppLinksEvent {
  protected readonly typeName = 'AppLinksOpened';
  constructor(readonly link: AppLink | null) {
    super();
  }
  protected textFields(): ValueFields {
    return [['link', this.link]];
  }
  // Every parsed link is a new link: two equal addresses are two links.
  protected override equalityValues(): readonly unknown[] {
    return [];
  }
  override equals(other: unknown): boolean {
    return other instanceof AppLinksOpened && other.link === this.link;
  }
}

export class AppLinksLinkHandleSubmitted extends AppLinksEvent {
  protected readonly typeName = 'AppLinksLinkHandleSubmitted';
  constructor(readonly link: AppLink, readonly delegate: AppLinkHandler) {
    super();
  }
  protected textFields(): ValueFields {
    return [['link', this.link], ['delegate', this.delegate]];
  }
}

export class AppLinksHandled extends AppLinksEvent {
  protected readonly typeName = 'AppLinksHandled';
  protected textFields(): ValueFields {
    return [];
  }
}

export abstract class AppLinksState extends ValueClass {}

export class AppLinksInitial extends AppLinksState {
  protected readonly typeName = 'AppLinksInitial';
  protected textFields(): ValueFields {
    return [];
  }
}

export class AppLinksIdle extends AppLinksState {
  protected readonly typeName = 'AppLinksIdle';
  protected textFields(): ValueFields {
    return [];
  }
}

export class AppLinksInProgress extends AppLinksState {
  protected readonly typeName = 'AppLinksInProgress';
  constructor(readonly link: AppLink, readonly delegate: AppLinkHandler, readonly handleSubmitted: boolean) {
    super();
  }
  protected textFields(): ValueFields {
    return [['link', this.link], ['delegate', this.delegate], ['handleSubmitted', this.handleSubmitted]];
  }
  // The link in progress is this very link, not an equal one that arrived too.
  protected override equalityValues(): readonly unknown[] {
    return [this.delegate, this.handleSubmitted];
  }
  override equals(other: unknown): boolean {
    return super.equals(other) && (other as AppLinksInProgress).link === this.link;
  }
}

/** The start address is read at most once per process, even when the tree is rebuilt. */
let initialLinkRead = false;

export async function readInitialLinkOnce(links: IncomingLinks): Promise<string | null> {
  if (initialLinkRead) return null;
  initialLinkRead = true;
  return links.initialLink();
}

/** For tests: the next start reads the start address again. */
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

  constructor(private readonly links: IncomingLinks, private readonly policy: AppLinkPolicy) {
    super(new AppLinksInitial());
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

  protected override async *mapEventToState(event: AppLinksEvent): AsyncGenerator<AppLinksState, void, undefined> {
    if (event instanceof AppLinksShown) {
      if (this.subscription) return;
      yield new AppLinksIdle();
      const initial = await readInitialLinkOnce(this.links);
      this.accept(initial);
      if (this.isClosed) return;
      this.subscription = this.links.listen((address) => this.accept(address), () => {
        // Errors of the link stream are ignored.
      });
    } else if (event instanceof AppLinksOpened) {
      const { link } = event;
      if (!link) return;
      const state = this.state;
      if (state instanceof AppLinksInProgress) {
        if (link !== state.link && !this.pendingList.includes(link)) this.pendingList.push(link);
        return;
      }
      const handler = this.handlerOf(link);
      if (handler) yield new AppLinksInProgress(link, handler, false);
    } else if (event instanceof AppLinksLinkHandleSubmitted) {
      yield new AppLinksInProgress(event.link, event.delegate, true);
    } else if (event instanceof AppLinksHandled) {
      for (let link = this.pendingList.shift(); link; link = this.pendingList.shift()) {
        const handler = this.handlerOf(link);
        if (handler) {
          yield new AppLinksInProgress(link, handler, false);
          return;
        }
      }
      yield new AppLinksIdle();
    }
  }

  private accept(address: string | null): void {
    const link = parseAppLink(address, this.policy);
    if (link && !this.isClosed) this.add(new AppLinksOpened(link));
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
  if (!(state instanceof AppLinksInProgress) || state.handleSubmitted) return;
  if (env.waitForPageOnTop) {
    await env.waitForPageOnTop();
    if (!env.bloc.state.equals(state)) return;
  }
  env.bloc.add(new AppLinksLinkHandleSubmitted(state.link, state.delegate));
  const run = async () => {
    try {
      await state.delegate.handle(env.context, state.link);
    } catch (error) {
      env.reportError(error, error instanceof Error ? error.stack : undefined);
    } finally {
      if (!env.bloc.isClosed) env.bloc.add(new AppLinksHandled());
    }
  };
  if (env.queue) env.queue.add(run);
  else await run();
}
