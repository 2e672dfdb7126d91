import type { Clock } from '../../platform/clock/clock';
import type { ServiceKey } from '../services/service-locator';

/** What the app's start-up schedule hands the work a feature registers with it. */
export interface StartWorkContext {
  /** A provided repository or service (made at its first lookup), else a registered store or service. */
  get<T>(key: ServiceKey<T>): T;
  /** Resolves once every module's later parts are in (loads them when needed). */
  ready(): Promise<void>;
  /** Loads the code of a route's page and what it waits for, as the navigator would show it. */
  preloadPage(name: string): Promise<unknown>;
  /** Between two slices of one long piece: resolves in a task of its own once no page is being opened. */
  between(): Promise<void>;
  readonly clock: Pick<Clock, 'nowMs'>;
}

/** A page being put on top of the navigator. */
export interface PushedPage {
  readonly name: string | undefined;
  readonly arguments: unknown;
}

/**
 * When a piece of the work after the start runs: first the code of the pages most likely opened
 * next, then what those pages read, then the views of the other screens.
 */
type StartStage = 'pages' | 'data' | 'views';

/** The stages in the order they run. */
export const startStages: readonly StartStage[] = ['pages', 'data', 'views'];

/** One piece of the work after the start; what it returns is awaited before the next one starts. */
export interface StartStep {
  readonly stage: StartStage;
  readonly run: (context: StartWorkContext) => Promise<unknown> | void;
}

/** The work a feature asks the app's start-up to do for it. */
export interface StartWork {
  /**
   * At each push of a page: may start that page's first read before its code is in. True when the
   * page's first view comes after that read and the page says itself when it is painted, so that
   * the work kept for later waits for it.
   */
  readonly atPush?: (page: PushedPage, context: StartWorkContext) => boolean;
  /**
   * Pieces of the work after the first screen, run one at a time while no page is being opened,
   * once the modules' later parts are in (never over a sign-in page, which opens before them).
   */
  readonly afterStart?: readonly StartStep[];
}
