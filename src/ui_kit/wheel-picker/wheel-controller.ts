/** What a wheel view offers its controller. */
export interface WheelPosition {
  jumpToItem(index: number): void;
  animateToItem(index: number, durationMs: number): void;
}

/**
 * The position controller of value wheels: the owner turns every wheel attached to it to an item.
 * Its initial item is where a wheel made with it starts.
 */
export class WheelController {
  private readonly positions = new Set<WheelPosition>();

  constructor(readonly initialItem = 0) {}

  /** Called by a wheel view; the returned function detaches it. */
  attach(position: WheelPosition): () => void {
    this.positions.add(position);
    return () => {
      this.positions.delete(position);
    };
  }

  get hasWheels(): boolean {
    return this.positions.size > 0;
  }

  jumpToItem(index: number): void {
    for (const position of this.positions) position.jumpToItem(index);
  }

  /** Turns every attached wheel to the item over the duration, easing out. */
  animateToItem(index: number, durationMs: number): void {
    for (const position of this.positions) position.animateToItem(index, durationMs);
  }
}
