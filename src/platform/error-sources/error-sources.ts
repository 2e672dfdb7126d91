/** An uncaught error with its stack text (which may be absent). */
export type ErrorSink = (error: unknown, stack: string | undefined) => void;

/** A background error arrives as its description and its stack text. */
export type BackgroundErrorSink = (description: string, stackText: string | null) => void;

/**
 * The process's error sources, connected once at start-up: errors that escaped asynchronous tasks,
 * errors that reached the page without a handler, and errors reported by background contexts.
 */
export interface ErrorSources {
  onUnhandledAsyncError(sink: ErrorSink): void;
  onUnhandledDispatcherError(sink: ErrorSink): void;
  onBackgroundError(sink: BackgroundErrorSink): void;
}
