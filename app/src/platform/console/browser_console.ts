/*
 * Forwards lines to console.log, and errors with their stack trace to console.error.
 */
import type { AppConsole } from './console';

export const browserConsole = {
  printLine: (line: string) => console.log(line),
  printError: (error: unknown, stackTrace?: string) => console.error(error, stackTrace ?? ''),
} satisfies AppConsole;
