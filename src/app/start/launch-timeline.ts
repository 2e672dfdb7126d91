import type { Clock } from '../../platform/clock/clock';
import { performanceMark, systemClock } from '../../platform/clock/web';

/** A span in seconds with millisecond precision and at least one digit after the point (0.0, 0.25, 12.003). */
export function secondsText(milliseconds: number): string {
  const whole = Math.trunc(milliseconds);
  const text = String(whole / 1000);
  return text.includes('.') || text.includes('e') ? text : `${text}.0`;
}

/**
 * The named moments of the launch with their timing, kept in memory only:
 * "[launch] run [0.0/0.0 s]", "[launch] Build App [0.012/0.012 s]"… Each moment is also told to
 * `onMark` ("[launch] run"): the process's timeline names it on the page's performance timeline.
 */
export class LaunchTimeline {
  private static shared: LaunchTimeline | undefined;

  private readonly start: number;
  private previous: number;
  private readonly kept: string[] = [];
  private readonly reached = new Set<string>();
  private readonly waiting = new Map<string, (() => void)[]>();

  constructor(
    private readonly clock: Clock,
    private readonly onMark: (name: string) => void = () => {},
  ) {
    this.start = clock.nowMs();
    this.previous = this.start;
  }

  /** The process's timeline, made on first use. */
  static get instance(): LaunchTimeline {
    LaunchTimeline.shared ??= new LaunchTimeline(systemClock, performanceMark);
    return LaunchTimeline.shared;
  }

  get marks(): readonly string[] {
    return [...this.kept];
  }

  mark(text: string): void {
    const now = this.clock.nowMs();
    const sincePrevious = now - this.previous;
    const sinceStart = now - this.start;
    this.previous = now;
    this.kept.push(`[launch] ${text} [${secondsText(sincePrevious)}/${secondsText(sinceStart)} s]`);
    this.reached.add(text);
    this.onMark(`[launch] ${text}`);
    for (const resolve of this.waiting.get(text) ?? []) resolve();
    this.waiting.delete(text);
  }

  /** Resolves once the named moment is marked (at once when it was already). */
  whenMarked(text: string): Promise<void> {
    if (this.reached.has(text)) return Promise.resolve();
    return new Promise((resolve) => {
      this.waiting.set(text, [...(this.waiting.get(text) ?? []), resolve]);
    });
  }
}
