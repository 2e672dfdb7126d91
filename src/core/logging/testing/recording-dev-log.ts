import type { DevLog } from '../dev-log';

/** Keeps the lines in memory, for tests that check what was logged. */
export class RecordingDevLog implements DevLog {
  readonly lines: string[] = [];

  log(line: string): void {
    this.lines.push(line);
  }

  error(message: unknown, stack?: string): void {
    this.lines.push(`${String(message)}\n${stack ?? ''}`);
  }
}
