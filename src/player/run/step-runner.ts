import type { Clock, TimerHandle } from '../../platform/clock/clock';
import type { MediaVolume } from '../../platform/sound/audio-player';
import { fireCue, initialCues, rebuiltCues, remainingSeconds, type CueTexts, type ExerciseCue } from './cue-schedule';
import { StepCountdown } from './step-countdown';

/** The delay before the start cue of an automatically started step. */
export const START_CUE_DELAY_MS = 800;

/** What the step's sound depends on; the view updates it as its state changes. */
export interface StepSound {
  readonly autoTransition: boolean;
  readonly soundOn: boolean;
  readonly soundOffAllApp: boolean;
}

export interface StepRunnerOptions {
  readonly clock: Clock;
  readonly volume: MediaVolume;
  readonly lengthSeconds: number;
  readonly sound: StepSound;
  readonly cueTexts: CueTexts;
  /** The start cue's text ("Squats. 10 repetitions. Start"). */
  readonly startCue: () => string;
  /** Speaks a text; onComplete runs once it was spoken, cut off or timed out. */
  readonly speak: (text: string, onComplete?: () => void) => void;
  /** The step has run to its end (the view may replace it with `setOnFinished`). */
  readonly onFinished?: () => void;
  readonly onError?: (error: unknown) => void;
}

/** What the step's view draws; it changes only when one of these does, not with the countdown's every frame. */
export interface StepView {
  readonly playing: boolean;
  readonly started: boolean;
  readonly showSpeech: boolean;
  readonly remaining: number;
}

/** A progress from 0 to 1 that its bars follow by themselves, between the view's changes. */
export interface ProgressSource {
  readonly progress: number;
  subscribeProgress(listener: (progress: number) => void): () => void;
}

/**
 * One step of a run as its view shows it: not started, then playing and paused, then finished. It
 * owns the countdown, the start timer and the step's cue list; the view draws what `view` says and
 * its bars follow `subscribeProgress`.
 */
export class StepRunner implements ProgressSource {
  private playing = false;
  private started = false;
  private showSpeech: boolean;
  private remaining: number;
  private pendingStart: number | undefined;
  private cues: ExerciseCue[];
  private startTimer: TimerHandle | undefined;
  private starting = false;
  private firstBuildDone = false;
  private finished = false;
  private disposed = false;
  private sound: StepSound;
  private onFinished: (() => void) | undefined;
  private readonly countdown: StepCountdown;
  private readonly listeners = new Set<() => void>();
  private readonly progressListeners = new Set<(progress: number) => void>();
  private snapshot: StepView;

  constructor(private readonly options: StepRunnerOptions) {
    this.sound = options.sound;
    this.onFinished = options.onFinished;
    this.showSpeech = options.sound.autoTransition;
    this.remaining = options.lengthSeconds;
    this.cues = initialCues(options.lengthSeconds, options.cueTexts);
    this.countdown = new StepCountdown(options.clock, options.lengthSeconds, (progress) => this.tick(progress));
    this.snapshot = this.makeView();
  }

  get view(): StepView {
    return this.snapshot;
  }

  /** The countdown's progress right now. */
  get progress(): number {
    return this.countdown.progress;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** Told the progress at every tick of the countdown and at every change of the view. */
  subscribeProgress(listener: (progress: number) => void): () => void {
    this.progressListeners.add(listener);
    return () => void this.progressListeners.delete(listener);
  }

  setOnFinished(onFinished: () => void): void {
    this.onFinished = onFinished;
  }

  setSound(sound: StepSound): void {
    this.sound = sound;
  }

  private get audible(): boolean {
    return this.sound.soundOn && !this.sound.soundOffAllApp;
  }

  /** The automatic start of the step's first build: after the start cue, or at once. */
  firstBuild(): void {
    if (this.firstBuildDone) return;
    this.firstBuildDone = true;
    if (!this.sound.autoTransition) return;
    if (!this.audible) {
      this.startTimer = this.options.clock.setTimeout(() => this.begin(), 0);
      return;
    }
    this.options.volume.level().then(
      (level) => {
        if (this.disposed) return;
        if ((level ?? 0) === 0) {
          this.begin();
          return;
        }
        this.startTimer = this.options.clock.setTimeout(() => {
          this.startTimer = undefined;
          this.speakStartCue();
        }, START_CUE_DELAY_MS);
      },
      (error: unknown) => {
        this.options.onError?.(error);
        this.begin();
      },
    );
  }

  /** The play button: pause or resume a started step, else start it (after its cue when sound is on). */
  play(): void {
    if (this.started) {
      this.toggle();
      return;
    }
    if (this.starting) return;
    if (this.audible) this.speakStartCue();
    else this.begin();
  }

  /** The arrows cancel a start that is still waiting for its timer. */
  cancelStartTimer(): void {
    this.options.clock.clearTimeout(this.startTimer);
    this.startTimer = undefined;
  }

  /** Another page or dialog covers the step, or the app went to the background: a running step pauses. */
  cover(): void {
    if (this.started && this.playing) this.toggle();
  }

  /** The shown item's length changed (a new speed): the countdown keeps its progress over the new length. */
  setLength(seconds: number): void {
    if (seconds === this.countdown.length) return;
    const progress = this.pendingStart ?? this.countdown.progress;
    const wasRunning = this.countdown.isRunning;
    this.countdown.stop();
    this.remaining = remainingSeconds(seconds, progress);
    this.cues = rebuiltCues(seconds, this.remaining, this.options.cueTexts);
    this.countdown.reset(progress);
    this.countdown.setLength(seconds);
    if (this.started && this.playing && wasRunning) {
      this.pendingStart = undefined;
      this.countdown.forward(progress);
    } else {
      this.pendingStart = progress;
    }
    this.changed();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelStartTimer();
    this.countdown.dispose();
    this.listeners.clear();
    this.progressListeners.clear();
  }

  private speakStartCue(): void {
    this.starting = true;
    this.options.speak(this.options.startCue(), () => this.begin());
  }

  private begin(): void {
    this.starting = false;
    if (this.disposed || this.started || this.finished) return;
    this.toggle();
  }

  private toggle(): void {
    if (this.disposed || this.finished) return;
    this.playing = !this.playing;
    if (!this.started) {
      this.started = true;
      this.showSpeech = false;
    }
    if (this.playing) {
      const from = this.pendingStart;
      this.pendingStart = undefined;
      this.countdown.forward(from);
    } else {
      this.countdown.stop();
    }
    this.changed();
  }

  private tick(progress: number): void {
    if (this.disposed || this.finished) return;
    const remaining = remainingSeconds(this.countdown.length, progress);
    const secondChanged = remaining !== this.remaining;
    this.remaining = remaining;
    const cue = fireCue(this.cues, remaining, this.audible);
    if (cue !== undefined) this.options.speak(cue);
    if (progress >= 1) {
      this.finished = true;
      this.started = false;
      this.playing = false;
      this.changed();
      this.onFinished?.();
      return;
    }
    // Between whole seconds only the bars move: the view is not drawn again.
    if (secondChanged) this.changed();
    else this.notifyProgress();
  }

  private makeView(): StepView {
    return { playing: this.playing, started: this.started, showSpeech: this.showSpeech, remaining: this.remaining };
  }

  private changed(): void {
    this.snapshot = this.makeView();
    for (const listener of [...this.listeners]) listener();
    this.notifyProgress();
  }

  private notifyProgress(): void {
    const progress = this.countdown.progress;
    for (const listener of [...this.progressListeners]) listener(progress);
  }
}
