import type { Clock, TimerHandle } from '../../platform/clock/clock';
import { remainingSeconds } from './cue-schedule';

/** How often a running countdown tells its view, between the whole-second changes. */
export const COUNTDOWN_FRAME_MS = 100;

/**
 * A countdown over a length in seconds, driven by elapsed time from its start on the clock (never
 * by counting ticks, which a hidden page throttles). It ticks at every change of the whole
 * remaining seconds, on time, and every frame between them; progress runs from 0 to 1.
 */
export class StepCountdown {
  private startedAtMs = 0;
  private startProgress = 0;
  private stopped = 0;
  private running = false;
  private boundary: TimerHandle | undefined;
  private frame: TimerHandle | undefined;

  constructor(
    private readonly clock: Clock,
    private lengthSeconds: number,
    private readonly onTick: (progress: number) => void,
  ) {}

  get length(): number {
    return this.lengthSeconds;
  }

  get isRunning(): boolean {
    return this.running;
  }

  get progress(): number {
    if (!this.running) return this.stopped;
    if (this.lengthSeconds <= 0) return 1;
    const elapsed = (this.clock.nowMs() - this.startedAtMs) / 1000;
    return Math.min(1, this.startProgress + elapsed / this.lengthSeconds);
  }

  /** Runs forward from the given progress, or from where it stands. */
  forward(from?: number): void {
    const progress = from ?? this.stopped;
    this.stopTimers();
    this.running = true;
    this.startProgress = progress;
    this.startedAtMs = this.clock.nowMs();
    this.frame = this.clock.setInterval(() => this.tick(), COUNTDOWN_FRAME_MS);
    this.scheduleBoundary();
  }

  stop(): void {
    if (!this.running) return;
    this.stopped = this.progress;
    this.running = false;
    this.stopTimers();
  }

  /** Puts the countdown at a progress without running it. */
  reset(progress = 0): void {
    this.stop();
    this.stopped = progress;
  }

  /** A new length; the progress stays where it is. */
  setLength(seconds: number): void {
    const progress = this.progress;
    const wasRunning = this.running;
    this.stop();
    this.lengthSeconds = seconds;
    this.stopped = progress;
    if (wasRunning) this.forward(progress);
  }

  dispose(): void {
    this.stop();
  }

  private tick(): void {
    if (!this.running) return;
    const progress = this.progress;
    if (progress >= 1) {
      this.running = false;
      this.stopped = 1;
      this.stopTimers();
    }
    this.onTick(progress);
  }

  /** The next instant the whole remaining seconds change (or the end). */
  private scheduleBoundary(): void {
    this.clock.clearTimeout(this.boundary);
    const length = this.lengthSeconds;
    const elapsedSeconds = this.progress * length;
    const remaining = remainingSeconds(length, this.progress);
    const nextElapsed = Math.max(elapsedSeconds, length - Math.max(0, remaining - 1));
    const delayMs = Math.max(0, Math.ceil((nextElapsed - elapsedSeconds) * 1000 - 1e-6));
    this.boundary = this.clock.setTimeout(() => {
      this.boundary = undefined;
      this.tick();
      if (this.running) this.scheduleBoundary();
    }, delayMs);
  }

  private stopTimers(): void {
    this.clock.clearTimeout(this.boundary);
    this.clock.clearInterval(this.frame);
    this.boundary = undefined;
    this.frame = undefined;
  }
}
