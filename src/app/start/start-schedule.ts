import type { Subscription } from '../../core/bloc/bloc';
import { BusyHold, installPageOpenGate, PageOpenGate, userQuietMs } from '../../core/scheduling/page-open-gate';
import {
  startStages,
  type PushedPage,
  type StartStep,
  type StartWork,
  type StartWorkContext,
} from '../../core/scheduling/start-work';
import type { Clock } from '../../platform/clock/clock';
import { runAfterStartSteps, type AfterStartStep } from './after-start-steps';
import { FirstScreenSignal } from './first-screen-signal';

/** How long after the first screen the next screens' code and the synchronisation engine start loading. */
export const afterFirstScreenMs = 100;

/** The longest one step after the start holds the next back. */
const afterStartStepCapMs = 3000;

/** How long after the first screen a sign-in page lets the parts after the start come. */
export const laterOverSignInMs = 3000;

/** What the schedule follows of the page navigator. */
export interface SchedulePages {
  readonly current: { readonly name: string | undefined } | undefined;
  onPush(listener: (page: PushedPage & { readonly key: number }) => void): Subscription;
}

/** The user's moves on the screen. */
export interface UserMoves {
  /**
   * Calls `input` at each move of her finger or wheel on a page and `moved` at each move of a
   * page; the returned call stops listening.
   */
  listen(input: () => void, moved: () => void): () => void;
}

interface StartScheduleOptions {
  readonly clock: Clock;
  /** The work the modules registered, in the order of the modules. */
  readonly work: readonly StartWork[];
  /** Whether the page of the name opens before the modules' later parts are in (a sign-in page). */
  readonly opensBeforeParts: (name: string | undefined) => boolean;
  /** Runs once, when the first page has come in with its content (the offline cache). */
  readonly atFirstPage?: () => void;
  /** Calls back once the next frame is painted. */
  readonly nextFrame: (callback: () => void) => void;
}

/** What the app's objects give the schedule; told again whenever they change. */
interface ScheduledApp {
  /** What the registered work is handed (the schedule adds `between`). */
  readonly context: Omit<StartWorkContext, 'between'>;
  /** Asks for the app's parts after the start; resolves once the modules' later parts are in. */
  readonly requestParts: () => Promise<unknown>;
  /** The app's own pieces after the start, over every page: the other catalogues, the synchronisation engine. */
  readonly essentials: readonly AfterStartStep[];
}

/**
 * The app's start-up schedule. The work after the start gives way to a page being opened (a push
 * closes the gate until that page is painted) and to the user scrolling; it waits for the first
 * screen itself (its page in with its content, the launch cover gone) and begins a moment later:
 * the parts after the start, the app's own pieces, then the modules' registered pieces by stage.
 * Over a sign-in page only the app's own pieces come then, and the parts after the start a few
 * seconds later.
 */
export class StartSchedule {
  /** The gate of page openings that the work after the start and the pages' own waits use. */
  readonly gate: PageOpenGate;
  /** Reached once the first screen is there. */
  readonly firstScreen = new FirstScreenSignal();
  private afterStart = new AbortController();
  private firstScreenWait: AbortController | undefined;
  private pageShown = false;
  private coverShown = true;
  private firstPageDone = false;
  private stepsStarted = false;
  private partsRequested = false;
  private partsLater = false;
  private partsDone: Promise<unknown> = Promise.resolve();
  private pages: SchedulePages | undefined;
  private app: ScheduledApp | undefined;

  constructor(private readonly options: StartScheduleOptions) {
    this.gate = new PageOpenGate(options.clock);
  }

  /** Takes what the app's objects give now; the work reads it when it runs. */
  wire(app: ScheduledApp): void {
    this.app = app;
  }

  /**
   * Follows the navigator's pushes (each closes the gate until its page is painted, and the
   * modules may start a page's first read at its push) and the user's moves; makes the gate the
   * one that work apart from the views awaits. The returned call undoes it, and stops the work
   * after the start (the app is closing).
   */
  attach(pages: SchedulePages, moves?: UserMoves): () => void {
    const { gate, options } = this;
    const afterStart = new AbortController();
    this.afterStart = afterStart;
    this.pages = pages;
    const uninstall = installPageOpenGate(gate);
    // Nor is that work done while the user scrolls (from the first move of her finger or wheel on,
    // to the end of the page's move).
    const busy = new BusyHold(gate, options.clock, userQuietMs);
    const stopListening = moves?.listen(
      () => busy.busy(),
      () => busy.moved(),
    );
    const pushes = pages.onPush((route) => {
      gate.pushed(route.key);
      // A page that reads first starts reading at the push, while its code loads and builds; it
      // holds the gate from the push on (another page coming in meanwhile does not open it).
      const context = this.context();
      let holds = false;
      if (context) for (const work of options.work) if (work.atPush?.(route, context)) holds = true;
      if (holds) gate.hold(route.key);
    });
    return () => {
      pushes.cancel();
      stopListening?.();
      busy.release();
      uninstall();
      // The app is closing: the work after the start stops between its steps, the wait for the
      // first screen starts again at the next attach, and every waiter of the gate goes.
      this.stopFirstScreenWait();
      afterStart.abort();
      gate.dispose();
    };
  }

  /** A page of the navigator came in with its content (its code loaded); a callback of its own. */
  readonly pageIn = (): void => {
    if (!this.firstPageDone) {
      this.firstPageDone = true;
      this.options.atFirstPage?.();
    }
    // A page that came in with its code lets the gate go once its frame is painted.
    this.options.nextFrame(() => this.options.clock.setTimeout(() => this.gate.contentShown(), 0));
    this.pageShown = true;
    this.follow();
  };

  /** Whether the launch screen still covers the pages. */
  setCoverShown(shown: boolean): void {
    this.coverShown = shown;
    this.follow();
  }

  /** Asks for the parts after the start (once). */
  private requestParts(): Promise<unknown> {
    if (!this.partsRequested && this.app) {
      this.partsRequested = true;
      this.partsDone = this.app.requestParts();
    }
    return this.partsDone;
  }

  private context(): StartWorkContext | undefined {
    const { signal } = this.afterStart;
    const app = this.app;
    if (!app) return undefined;
    return {
      ...app.context,
      between: () => this.gate.whenOpen(signal).then(() => this.options.clock.delay(0, signal)),
    };
  }

  /** Starts, or stops, the wait for the first screen as the page and the cover change. */
  private follow(): void {
    const there = this.pageShown && !this.coverShown;
    if (!there) {
      this.stopFirstScreenWait();
      return;
    }
    if (this.firstScreenWait) return;
    this.firstScreen.reach();
    const wait = new AbortController();
    this.firstScreenWait = wait;
    const { clock } = this.options;
    // A moment later, so that the first screen is painted before that work takes the page; over
    // a sign-in page the parts after the start follow a few seconds after it.
    void (async () => {
      await clock.delay(afterFirstScreenMs, wait.signal);
      this.startSteps();
      if (!this.partsLater) return;
      await clock.delay(laterOverSignInMs - afterFirstScreenMs, wait.signal);
      await this.gate.whenOpen(wait.signal);
      void this.requestParts();
    })().catch(() => undefined);
  }

  private stopFirstScreenWait(): void {
    this.firstScreenWait?.abort();
    this.firstScreenWait = undefined;
  }

  /** The work after the start, one piece per step, each once no page is being opened. */
  private startSteps(): void {
    const { options, app } = this;
    const context = this.context();
    if (this.stepsStarted || !app || !context) return;
    this.stepsStarted = true;
    const steps: AfterStartStep[] = [...app.essentials];
    // Over a sign-in page the next screens' code waits for the page that needs it; the parts after
    // the start come a little later, once the offline cache had its time.
    if (options.opensBeforeParts(this.pages?.current?.name)) this.partsLater = true;
    else {
      // The parts after the start first: every page but the sign-in ones waits for them.
      steps.unshift(() => this.requestParts());
      for (const step of registeredSteps(options.work)) steps.push(() => step.run(context));
    }
    const { signal } = this.afterStart;
    void runAfterStartSteps(steps, {
      gate: this.gate,
      clock: options.clock,
      stepCapMs: afterStartStepCapMs,
      signal,
    }).catch(() => undefined);
  }
}

/** The modules' pieces after the start by stage, and within a stage in the order of the modules. */
function registeredSteps(work: readonly StartWork[]): StartStep[] {
  const steps = work.flatMap((entry) => entry.afterStart ?? []);
  return startStages.flatMap((stage) => steps.filter((step) => step.stage === stage));
}
