import type { Clock } from '../../platform/clock/clock';
import { fireCue, remainingSeconds, type ExerciseCue } from '../run/cue-schedule';
import { StepCountdown } from '../run/step-countdown';

/**
 * The countdown of a start or completed page: it runs at once, speaks its one cue at its second
 * while sound is on, and runs the end action when it reaches its end; a button stops it first.
 */
export class StageCountdown {
  private readonly countdown: StepCountdown;
  private readonly cues: ExerciseCue[];
  private audible = true;
  private onEnd: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();
  private snapshot = { progress: 0, running: true };

  constructor(
    clock: Clock,
    private readonly seconds: number,
    cueSecond: number,
    text: () => string,
    private readonly speak: (text: string) => void,
  ) {
    this.cues = [{ second: cueSecond, message: text }];
    this.countdown = new StepCountdown(clock, seconds, (progress) => this.tick(progress));
  }

  get view(): { progress: number; running: boolean } {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setAudible(audible: boolean): void {
    this.audible = audible;
  }

  setOnEnd(onEnd: () => void): void {
    this.onEnd = onEnd;
  }

  start(): void {
    if (this.snapshot.running && !this.countdown.isRunning) this.countdown.forward();
  }

  /** Stops it for good (a button was pressed, or another page covers this one). */
  stop(): void {
    this.countdown.stop();
    this.set({ progress: this.countdown.progress, running: false });
  }

  dispose(): void {
    this.countdown.dispose();
    this.listeners.clear();
  }

  private tick(progress: number): void {
    const cue = fireCue(this.cues, remainingSeconds(this.seconds, progress), this.audible);
    if (cue !== undefined) this.speak(cue);
    if (progress >= 1) {
      this.set({ progress: 1, running: false });
      this.onEnd?.();
      return;
    }
    this.set({ progress, running: true });
  }

  private set(view: { progress: number; running: boolean }): void {
    this.snapshot = view;
    for (const listener of [...this.listeners]) listener();
  }
}
