/** A secure-storage write that failed three times. Its message never holds the value. */
export class StorageException extends Error {
  override readonly name = 'StorageException';
  readonly stackTrace: string;

  constructor(message: string, stackTrace: string, options?: { cause?: unknown }) {
    super(message, options);
    this.stackTrace = stackTrace;
  }

  override toString(): string {
    return `StorageException{message: ${this.message}, stackTrace: ${this.stackTrace}}`;
  }
}
