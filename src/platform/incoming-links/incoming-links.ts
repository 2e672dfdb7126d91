export interface LinkSubscription {
  cancel(): void;
}

/** Delivers app links: the address that started the app, and the ones that arrive while it runs. */
export interface IncomingLinks {
  /** The start address, or null when the app was not started by one. */
  initialLink(): Promise<string | null>;
  listen(onLink: (address: string) => void, onError?: (error: unknown) => void): LinkSubscription;
}
