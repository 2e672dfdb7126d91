import type { Clock } from '../../platform/clock/clock';
import { fireCue, remainingSeconds, type ExerciseCue } from '../run/cue-schedule';
import { StepCountdown } from '../run/step-countdown';

/** Two plays of the closing sound are at least this far apart. */
export const REST_SOUND_THROTTLE_MS = 100;

export interface RestRunnerOptions {
  readonly clock: Clock;
  readonly restSeconds: number;
  /** The rest cue's text ("Rest. Next Squats"). */
  readonly restCue: () => string;
  readonly speak: (text: string) => void;
  readonly playClosingSound: () => void;
  readonly onComplete?: () => void;
}

export interface RestView {
  readonly shown: number;
  readonly playing: boolean;
  readonly total: number;
}

/**
 * The rest countdown: one cue a second after it begins, the closing sound in its last second (also
 * with the run's sound switched off, never with sound off for the whole app), more time, and the end.
 */
export class RestRunner {
  private total: number;
  private shown: number;
  private playing = true;
  private closingArmed = true;
  private throttleUntil = 0;
  private readonly cues: ExerciseCue[];
  private countdown: StepCountdown;
  private sound = { soundOn: true, soundOffAllApp: false };
  private readonly listeners = new Set<() => void>();
  private snapshot: RestView;
  private ended = false;
  private onComplete: (() => void) | undefined;

  constructor(private readonly options: RestRunnerOptions) {
    this.onComplete = options.onComplete;
    this.total = options.restSeconds;
    this.shown = options.restSeconds;
    this.cues = [{ second: options.restSeconds - 1, message: options.restCue }];
    this.countdown = this.makeCountdown(this.total);
    this.snapshot = this.makeView();
  }

  get view(): RestView {
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  setOnComplete(onComplete: () => void): void {
    this.onComplete = onComplete;
  }

  setSound(sound: { soundOn: boolean; soundOffAllApp: boolean }): void {
    this.sound = sound;
  }

  start(): void {
    if (this.playing && !this.countdown.isRunning && !this.ended) this.countdown.forward();
  }

  togglePlay(): void {
    if (this.ended) return;
    this.playing = !this.playing;
    if (this.playing) this.countdown.forward();
    else this.countdown.stop();
    this.changed();
  }

  /** A page or dialog opened over the rest pauses it; nothing resumes it but play. */
  cover(): void {
    if (this.playing) this.togglePlay();
  }

  /** The add-time button: the rest's length more than what is left, in a fresh countdown. */
  addTime(): void {
    if (this.ended) return;
    const remaining = remainingSeconds(this.total, this.countdown.progress);
    this.countdown.dispose();
    this.total = this.options.restSeconds + remaining;
    this.shown = this.total;
    this.closingArmed = true;
    this.countdown = this.makeCountdown(this.total);
    if (this.playing) this.countdown.forward();
    this.changed();
  }

  /** The forward arrow ends the rest at once. */
  skip(): void {
    this.onComplete?.();
  }

  dispose(): void {
    this.countdown.dispose();
    this.listeners.clear();
  }

  private makeCountdown(total: number): StepCountdown {
    return new StepCountdown(this.options.clock, total, (progress) => this.tick(progress));
  }

  private tick(progress: number): void {
    const remaining = remainingSeconds(this.total, progress);
    const cue = fireCue(this.cues, remaining, this.sound.soundOn && !this.sound.soundOffAllApp);
    if (cue !== undefined) this.options.speak(cue);
    if (!this.sound.soundOffAllApp && remaining === 1 && this.closingArmed) {
      this.closingArmed = false;
      const now = this.options.clock.nowMs();
      if (now >= this.throttleUntil) {
        this.throttleUntil = now + REST_SOUND_THROTTLE_MS;
        this.options.playClosingSound();
      }
    }
    this.shown = remaining;
    if (progress >= 1) {
      this.ended = true;
      this.playing = false;
      this.countdown.reset(0);
      this.changed();
      this.onComplete?.();
      return;
    }
    this.changed();
  }

  private makeView(): RestView {
    return { shown: this.shown, playing: this.playing, total: this.total };
  }

  private changed(): void {
    this.snapshot = this.makeView();
    for (const listener of [...this.listeners]) listener();
  }
}
