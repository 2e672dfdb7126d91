import type { BackgroundErrorSink, ErrorSink, ErrorSources } from './error-sources';

const backgroundSinks = new Set<BackgroundErrorSink>();

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Unhandled promise rejections are the errors that escaped an asynchronous task; uncaught errors of
 * the page's event loop reached the dispatcher without a handler (they are reported and the page
 * goes on).
 */
export const webErrorSources: ErrorSources = {
  onUnhandledAsyncError(sink: ErrorSink): void {
    window.addEventListener('unhandledrejection', (event) => {
      sink(event.reason, stackOf(event.reason));
    });
  },
  onUnhandledDispatcherError(sink: ErrorSink): void {
    window.addEventListener('error', (event) => {
      if (!(event instanceof ErrorEvent)) return;
      const error: unknown = event.error ?? event.message;
      sink(error, stackOf(error));
    });
  },
  onBackgroundError(sink: BackgroundErrorSink): void {
    backgroundSinks.add(sink);
  },
};
