import type { AppConsole } from './console';

/** Keeps what would be printed, for tests. */
export class CapturedConsole implements AppConsole {
  readonly lines: string[] = [];
  readonly errors: unknown[] = [];

  printLine(line: string): void {
    this.lines.push(line);
  }

  printError(error: unknown): void {
    this.errors.push(error);
  }
}
