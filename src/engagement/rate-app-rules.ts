import { dateOnly } from '../core/dates/calendar-date';
import { parseLocalDateTime, toIsoDateText } from '../core/values/date-texts';
import type { PreferencesHolder } from '../data/settings/preferences-holder';
import type { Clock } from '../platform/clock/clock';

/** Which dialog asks for the rating. */
export type RateAppDialogVariant = 'simple' | 'beg';

/** When the rate dialog may open itself. */
export interface RateAppConditions {
  readonly launchNum: number | null;
  /** The least day number of the first automatic opening; the first launch's day is day 1. */
  readonly launchDayNumMin: number;
  /** The least number of whole days from the first automatic opening to the second. */
  readonly repeatAfterDaysMin: number;
  readonly minIntervals: null;
}

/** The conditions of this app: from the second calendar day on, again five days later. */
export const appRateConditions: RateAppConditions = {
  launchNum: null,
  launchDayNumMin: 2,
  repeatAfterDaysMin: 5,
  minIntervals: null,
};

export const rateAppKeys = {
  launchCount: 'ru.tavlo.rate_app:launchCount',
  firstLaunch: 'ru.tavlo.rate_app:firstLaunch',
  autoShowsCount: 'ru.tavlo.rate_app:autoShowsCount',
  lastAutoShown: 'ru.tavlo.rate_app:lastAutoShown',
} as const;

const dayMs = 86_400_000;

/**
 * Whole days from the date of `then` to today: local midnight to local midnight, truncated toward
 * zero, so the time of day never counts (two midnights 23 hours apart, across a change to summer
 * time, are 0 days apart). A date after today gives a negative count.
 */
export function daysSince(then: Date, now: Date): number {
  return Math.trunc((dateOnly(now).getTime() - dateOnly(then).getTime()) / dayMs);
}

/** The rate-the-app counters in the preferences; absent integers read as 0, absent dates as none. */
export class RateAppStorage {
  constructor(
    private readonly holder: PreferencesHolder,
    private readonly clock: Clock,
  ) {}

  private async getDate(key: string): Promise<Date | null> {
    const text = (await this.holder.instance()).getString(key);
    return text === undefined || text === '' ? null : parseLocalDateTime(text);
  }

  private async setDate(key: string, date: Date): Promise<void> {
    await (await this.holder.instance()).setString(key, toIsoDateText(date));
  }

  async launchCount(): Promise<number> {
    return (await this.holder.instance()).getInt(rateAppKeys.launchCount) ?? 0;
  }

  async setLaunchCount(count: number): Promise<void> {
    await (await this.holder.instance()).setInt(rateAppKeys.launchCount, count);
  }

  firstLaunch(): Promise<Date | null> {
    return this.getDate(rateAppKeys.firstLaunch);
  }

  setFirstLaunch(date: Date): Promise<void> {
    return this.setDate(rateAppKeys.firstLaunch, date);
  }

  async autoShowsCount(): Promise<number> {
    return (await this.holder.instance()).getInt(rateAppKeys.autoShowsCount) ?? 0;
  }

  async setAutoShowsCount(count: number): Promise<void> {
    await (await this.holder.instance()).setInt(rateAppKeys.autoShowsCount, count);
  }

  lastAutoShown(): Promise<Date | null> {
    return this.getDate(rateAppKeys.lastAutoShown);
  }

  setLastAutoShown(date: Date): Promise<void> {
    return this.setDate(rateAppKeys.lastAutoShown, date);
  }

  /** Counts one launch; the first one also stores its time. */
  async registerLaunch(): Promise<void> {
    const count = await this.launchCount();
    if (count === 0) await this.setFirstLaunch(this.clock.now());
    await this.setLaunchCount(count + 1);
  }

  /** An automatic opening: its time, then the count. */
  async recordAutoShow(): Promise<void> {
    await this.setLastAutoShown(this.clock.now());
    await this.setAutoShowsCount((await this.autoShowsCount()) + 1);
  }
}

/**
 * Counts this start. Until the user has begun, every start after the first moves the first launch
 * to itself and the count stays 1; the first start at which she has begun (or the check has no
 * answer) raises the count to 2, and from then on the count only grows.
 */
export async function countLaunch(
  storage: RateAppStorage,
  userHasBegun: () => Promise<boolean | null>,
  clock: Clock,
): Promise<void> {
  const count = await storage.launchCount();
  if (count >= 2) return storage.registerLaunch();
  const begun = await userHasBegun();
  if (begun === false && count === 1) return storage.setFirstLaunch(clock.now());
  return storage.registerLaunch();
}

/**
 * The automatic-show rules of one run. The launch of this start is counted once at creation, and
 * every check waits for it; after one automatic opening in the run every check answers false.
 */
export class RateAppController {
  private shownThisRun = false;
  readonly launchRegistration: Promise<void>;

  constructor(
    readonly storage: RateAppStorage,
    private readonly conditions: RateAppConditions | null,
    private readonly clock: Clock,
    userHasBegun: () => Promise<boolean | null>,
    readonly variant: RateAppDialogVariant = 'beg',
  ) {
    this.launchRegistration = countLaunch(storage, userHasBegun, clock);
    // A failed count is seen by the checks that wait for it.
    this.launchRegistration.catch(() => {});
  }

  get wasShownThisRun(): boolean {
    return this.shownThisRun;
  }

  /** Marks an automatic opening at once and records it without waiting. */
  markAutoShown(): Promise<void> {
    this.shownThisRun = true;
    return this.storage.recordAutoShow();
  }

  async shouldAutoShow(): Promise<boolean> {
    await this.launchRegistration;
    if (this.shownThisRun || this.conditions === null) return false;
    const shows = await this.storage.autoShowsCount();
    if (shows === 0) return this.firstShowRuleMet(this.conditions);
    if (shows === 1) return this.repeatRuleMet(this.conditions);
    return false;
  }

  async firstShowRuleMet(conditions: RateAppConditions): Promise<boolean> {
    const first = await this.storage.firstLaunch();
    return first !== null && daysSince(first, this.clock.now()) + 1 >= conditions.launchDayNumMin;
  }

  async repeatRuleMet(conditions: RateAppConditions): Promise<boolean> {
    const last = await this.storage.lastAutoShown();
    return last === null || daysSince(last, this.clock.now()) >= conditions.repeatAfterDaysMin;
  }
}
