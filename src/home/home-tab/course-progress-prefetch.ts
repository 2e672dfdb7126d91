import { isSameDay } from '../../core/dates/calendar-date';
import { ServiceToken, type ServiceKey } from '../../core/services/service-locator';
import type { Clock } from '../../platform/clock/clock';
import type { CourseProgressCards, PrefetchedCourseProgress } from './course-progress-bloc';

/** What the read ahead needs of the composition root: its lookups once the modules' later parts are in. */
export interface CourseProgressPrefetchContext {
  whenReady(): Promise<void>;
  get<T>(key: ServiceKey<T>): T;
}

/**
 * The home tab's first read of its course cards, started at the launch of a returning user while
 * the main screen's code still loads, and handed to the tab's holder when it first loads. A read
 * that saw the exercises change meanwhile, or was made on another day, is not used: the holder
 * reads again.
 */
export class CourseProgressPrefetch {
  private pending: Promise<PrefetchedCourseProgress | undefined> | undefined;
  /** The read once it has finished (undefined when it failed), until it is taken. */
  private finished: { readonly read: PrefetchedCourseProgress | undefined } | undefined;
  private taken = false;

  constructor(
    private readonly context: CourseProgressPrefetchContext,
    private readonly clock: Clock,
    private readonly read: (
      context: CourseProgressPrefetchContext,
      clock: Clock,
    ) => Promise<PrefetchedCourseProgress> = defaultRead,
  ) {}

  /** Starts the read once; later calls, and calls after the holder took it, change nothing. */
  start(): void {
    if (this.pending || this.taken) return;
    const pending = this.read(this.context, this.clock).catch(() => undefined);
    this.pending = pending;
    void pending.then((read) => {
      if (this.pending === pending) this.finished = { read };
    });
  }

  /**
   * The cards at once, when the read has finished and still holds at `now` (the tab then draws
   * them at its first build); undefined while it still runs, and then it stays for `take`.
   */
  takeFinished(now: Date): CourseProgressCards | undefined {
    const finished = this.finished;
    if (!finished) return undefined;
    this.taken = true;
    this.pending = undefined;
    this.finished = undefined;
    return usable(finished.read, now);
  }

  /** The cards read ahead, to the first caller only, when they still hold at `now`; else undefined. */
  async take(now: Date): Promise<CourseProgressCards | undefined> {
    const pending = this.pending;
    this.taken = true;
    this.pending = undefined;
    this.finished = undefined;
    return usable(await pending, now);
  }
}

/** The cards of a finished read when the exercises stayed as they were and it is still its day. */
function usable(prefetched: PrefetchedCourseProgress | undefined, now: Date): CourseProgressCards | undefined {
  if (!prefetched) return undefined;
  prefetched.stop();
  return prefetched.changedSince() || !isSameDay(prefetched.readAt, now) ? undefined : prefetched.cards;
}

/** The read's code comes with the home tab's, loaded beside the modules' later parts it reads through. */
const defaultRead = async (context: CourseProgressPrefetchContext, clock: Clock) => {
  const [reads] = await Promise.all([import('./course-progress-reads'), context.whenReady()]);
  return reads.prefetchCourseProgress((key) => context.get(key), clock);
};

/** The home tab's read ahead of its cards, one per generation of the app's objects. */
export const CourseProgressPrefetchKey = new ServiceToken<CourseProgressPrefetch>('CourseProgressPrefetch');
