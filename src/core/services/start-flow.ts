import { ServiceToken } from './service-locator';

/** What the shell tells of the app's start once its views are there. */
export interface StartFlowSource {
  /** Resolves once the start flow (the first-run set-up, the sign-in at start) is over. */
  whenFinished(): Promise<void>;
  /** Resolves once the tutorial shown over the main screen is not on screen (activated and idle). */
  whenTutorialIdle(): Promise<void>;
}

/**
 * The app's start as the holders made outside the views wait for it: work that may ask the user
 * something (the notification permission) or changes what the start shows waits until the start
 * flow is over. The shell attaches its source once the start-route holder exists; until then every
 * wait waits for it.
 */
export class StartFlow {
  private readonly source: Promise<StartFlowSource>;
  private resolveSource!: (source: StartFlowSource) => void;
  private attached = false;

  constructor() {
    this.source = new Promise((resolve) => {
      this.resolveSource = resolve;
    });
  }

  /** Once per generation of the app's objects; a later call is ignored. */
  attach(source: StartFlowSource): void {
    if (this.attached) return;
    this.attached = true;
    this.resolveSource(source);
  }

  async whenFinished(): Promise<void> {
    await (await this.source).whenFinished();
  }

  /** The start flow is over and no tutorial is on screen. */
  async whenSettled(): Promise<void> {
    const source = await this.source;
    await source.whenFinished();
    await source.whenTutorialIdle();
  }
}

export const StartFlowKey = new ServiceToken<StartFlow>('StartFlow');
