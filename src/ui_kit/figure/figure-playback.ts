import type { Clock } from '../../platform/clock/clock';

/**
 * The play time of an animation, taken from the clock: wall time multiplied by the speed factor
 * while it plays. A change of speed or a pause keeps the time reached, so the figure never jumps.
 */
export class FigurePlayback {
  private elapsed = 0;
  private last: number;
  private speed: number;
  private running = true;

  constructor(
    private readonly clock: Pick<Clock, 'nowMs'>,
    speedFactor = 1,
    startMs = 0,
  ) {
    this.last = clock.nowMs();
    this.speed = speedFactor;
    this.elapsed = startMs;
  }

  /** The play time now, in milliseconds at normal speed. */
  timeMs(): number {
    this.catchUp();
    return this.elapsed;
  }

  get isRunning(): boolean {
    return this.running;
  }

  setSpeed(speedFactor: number): void {
    this.catchUp();
    this.speed = speedFactor;
  }

  pause(): void {
    this.catchUp();
    this.running = false;
  }

  resume(): void {
    this.catchUp();
    this.running = true;
  }

  private catchUp(): void {
    const now = this.clock.nowMs();
    // A clock set back (a device time change) holds the figure rather than running it backwards.
    if (this.running) this.elapsed += Math.max(0, now - this.last) * this.speed;
    this.last = now;
  }
}
