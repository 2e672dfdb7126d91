/** What the custom error screen's fields hold. */
export interface ErrorFormFields {
  readonly error: string;
  readonly reason: string;
  readonly info1: string;
  readonly info2: string;
  readonly info3: string;
}

/** The hand-written error as it goes to the crash reporter. */
export interface HandWrittenError {
  readonly error: string;
  /** None when the reason field is empty. */
  readonly reason: string | undefined;
  /** None when every information field is empty; else one line per filled field, in field order. */
  readonly information: readonly string[] | undefined;
}

/**
 * The report of the custom error screen's fields, or null when the error text is empty (the
 * screen then asks for it). A text of spaces only is a text: it is sent as it stands.
 */
export function handWrittenError(fields: ErrorFormFields): HandWrittenError | null {
  if (fields.error === '') return null;
  const lines = [
    ...(fields.info1 === '' ? [] : [`Information #1: ${fields.info1}`]),
    ...(fields.info2 === '' ? [] : [`Information #2: ${fields.info2}`]),
    ...(fields.info3 === '' ? [] : [`Information #3: ${fields.info3}`]),
  ];
  return {
    error: fields.error,
    reason: fields.reason === '' ? undefined : fields.reason,
    information: lines.length === 0 ? undefined : lines,
  };
}
