/**
 * Thrown when texts that are still loading are read. In a view it suspends the view until they are
 * there (it is a thenable); anywhere else it is a plain error naming what is missing.
 */
export class TextsNotLoadedError extends Error {
  override readonly name = 'TextsNotLoadedError';

  constructor(
    key: string,
    private readonly loading: Promise<void>,
  ) {
    super(`The "${key}" texts are still loading`);
  }

  then<T>(onLoaded?: () => T, onFailed?: (error: unknown) => T): Promise<T | void> {
    return this.loading.then(onLoaded, onFailed);
  }
}
