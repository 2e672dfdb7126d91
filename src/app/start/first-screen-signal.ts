/** Resolves `reached` once the first screen is there: its page in with its content, the launch cover gone. */
export class FirstScreenSignal {
  private resolveReached: () => void = () => {};
  readonly reached: Promise<void> = new Promise((resolve) => {
    this.resolveReached = resolve;
  });

  /** The first screen is there (later calls change nothing). */
  reach(): void {
    this.resolveReached();
  }
}
