// Where log lines go besides the log file: the browser's developer console.
export interface AppConsole {
  printLine(line: string): void;
  printError(error: unknown, stackTrace?: string): void;
}
