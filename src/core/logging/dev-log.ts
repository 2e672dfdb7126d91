/**
 * The developer log: lines that only development builds keep ("[sync] ", "[tavlo_remote] ",
 * "Database path: "...). Release builds discard them. Tokens never reach it.
 */
export interface DevLog {
  log(line: string): void;
  /** A message or error, then a line break and the stack. */
  error(message: unknown, stack?: string): void;
}

/** Discards everything (release builds and quiet tests). */
export const silentDevLog: DevLog = {
  log: () => {},
  error: () => {},
};

/** Writes to the console; used by development builds and tools. */
export const consoleDevLog: DevLog = {
  log: (line) => console.debug(line),
  error: (message, stack) => console.debug(`${String(message)}\n${stack ?? ''}`),
};
