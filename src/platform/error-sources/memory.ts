/*
 * Keeps the sink of each error source in a public field, which a test calls to raise an error.
 * Registering again replaces the earlier sink.
 */
import type { BackgroundErrorSink, ErrorSink, ErrorSources } from './error-sources';

/** Error sources a test fires by hand. */
export class MemoryErrorSources implements ErrorSources {
  asyncSink: ErrorSink | undefined;
  dispatcherSink: ErrorSink | undefined;
  backgroundSink: BackgroundErrorSink | undefined;

  onUnhandledAsyncError(sink: ErrorSink): void {
    this.asyncSink = sink;
  }

  onUnhandledDispatcherError(sink: ErrorSink): void {
    this.dispatcherSink = sink;
  }

  onBackgroundError(sink: BackgroundErrorSink): void {
    this.backgroundSink = sink;
  }
}
