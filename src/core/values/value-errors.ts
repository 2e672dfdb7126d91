/** Errors of reading stored texts and of program arguments. */
/** A malformed stored text. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A missing or unsupported argument. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}
