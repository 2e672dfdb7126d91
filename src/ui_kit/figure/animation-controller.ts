/**
 * Drives one vector animation: the state machine it plays, how fast (1 is normal speed) and
 * whether it plays at all. A view that shows the animation follows its changes.
 */
export class AnimationController {
  private speed: number;
  private active = true;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly stateMachine: string = 'idle',
    speedFactor = 1,
  ) {
    this.speed = checkedSpeed(speedFactor);
  }

  get speedFactor(): number {
    return this.speed;
  }

  set speedFactor(value: number) {
    const speed = checkedSpeed(value);
    if (speed === this.speed) return;
    this.speed = speed;
    this.notify();
  }

  get isActive(): boolean {
    return this.active;
  }

  set isActive(value: boolean) {
    if (value === this.active) return;
    this.active = value;
    this.notify();
  }

  /** Calls the listener after every change of speed or activity. */
  onChange(listener: () => void): { cancel(): void } {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

function checkedSpeed(value: number): number {
  if (!Number.isFinite(value) || value < 0)
    throw new RangeError(`An animation's speed factor must be a finite number from 0, not ${value}`);
  return value;
}
