export interface LinkSubscription {
  cancel(): void;
}

/** Delivers app links: the address that started the app, and the ones that arrive while it runs. */
export interface IncomingLinks {
  /**
   * The origin the app is served from ("http://127.0.0.1:5173"), when it has one: its own addresses
   * are app links too, as a locally served app's mails point to it.
   */
  readonly appOrigin?: string | null;
  /** The start address, or null when the app was not started by one. */
  initialLink(): Promise<string | null>;
  listen(onLink: (address: string) => void, onError?: (error: unknown) => void): LinkSubscription;
}
