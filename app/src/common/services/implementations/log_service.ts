// The app's one log: every entry goes to the console and to this launch's file in the documents
// directory. Files older than seven days are removed at start-up. The file opens in the background
// (the storage behind it starts a worker first): entries written meanwhile wait for it, in order,
// so start-up never waits for the file and no entry of it is lost.
import type { Zippable } from 'fflate';
import {
  type AppendStream,
  baseName,
  type DirectoryEntry,
  joinPath,
} from '../../../platform/file_system/file_system';
import { platform } from '../../../platform/platform';
import { dateTimeText } from '../../utils/time/time_text';
import { boxedEntry, oneLineEntry } from './log_format';

const RETENTION_MICROS = 604_800 * 1_000_000;
const ZIP_NAME = 'qvlog.zip';
// Entries carry a Unix regular-file mode (rw-r--r--) in their external attributes.
const ZIP_FILE_ATTRIBUTES = (0o100644 << 16) >>> 0;

interface LogState {
  startedMicros: number;
  fileName: string;
  /** This launch's file once it is open: entries written before then wait in order. */
  stream: AppendStream;
  /** Settles once the file is open and every entry written so far is stored (or has failed). */
  pending: Promise<void>;
  rolling: Promise<void>;
  /** The last write failure printed: entries stored together fail together, with one error. */
  printedFailure?: unknown;
}

/** The stack an error carries as it is (V8 puts the message line first), for LogService.e. */
export function stackTraceOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

export function isQVLogFile(entry: DirectoryEntry): boolean {
  if (entry.kind !== 'file') return false;
  const name = baseName(entry.path);
  return (name.startsWith('qvlog_') && name.endsWith('.txt')) || name === 'log.txt';
}

/** "qvlog_2024_3_7_9_5_2.txt" for a log set up at 09:05:02 on 7 March 2024, local time. */
export function logFileName(micros: number): string {
  const date = new Date(Math.floor(micros / 1000));
  const parts = [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
  return `qvlog_${parts.join('_')}.txt`;
}

export class LogService {
  private static state: LogState | undefined;

  static async init(): Promise<void> {
    const startedMicros = platform.clock.nowMicros();
    const fileName = logFileName(startedMicros);
    // The file system of this start, not whichever is in place once the directory is known.
    const { fileSystem } = platform;
    const opened = LogService.getLogDirectory().then((directory) =>
      fileSystem.openAppend(joinPath(directory, fileName)),
    );
    const stream: AppendStream = { write: async (text) => (await opened).write(text) };
    const idle = Promise.resolve();
    const state: LogState = { startedMicros, fileName, stream, pending: idle, rolling: idle };
    LogService.state = state;
    LogService.track(state, opened);
    state.rolling = LogService.rollFiles();
  }

  static i(message: string): void {
    LogService.write(oneLineEntry('info', platform.clock.nowMicros(), message));
  }

  static e(message: string, options: { stackTrace?: string } = {}): void {
    const state = LogService.initialised();
    const micros = platform.clock.nowMicros();
    LogService.write(
      boxedEntry({
        micros,
        elapsedMicros: micros - state.startedMicros,
        message,
        stackTrace: options.stackTrace ?? callerStack(),
      }),
    );
  }

  static async getLogDirectory(): Promise<string> {
    return platform.fileSystem.documentsDirectory();
  }

  static async filePath(): Promise<string> {
    return joinPath(await LogService.getLogDirectory(), LogService.initialised().fileName);
  }

  /** Resolves once the start-up roll is over and every entry written so far is in the file. */
  static async flush(): Promise<void> {
    const state = LogService.initialised();
    await state.rolling;
    await state.pending;
  }

  static async rollFiles(): Promise<void> {
    try {
      const directory = await LogService.getLogDirectory();
      const limitMicros = platform.clock.nowMicros() - RETENTION_MICROS;
      for (const entry of await platform.fileSystem.list(directory)) {
        if (!isQVLogFile(entry)) continue;
        const modifiedMicros = (await platform.fileSystem.modifiedAt(entry.path)) * 1000;
        if (modifiedMicros >= limitMicros) continue;
        LogService.w(
          `logfile File: '${entry.path}' last modified at ${dateTimeText(modifiedMicros)}, expired, delete it.`,
        );
        await platform.fileSystem.delete(entry.path);
      }
    } catch (error) {
      LogService.e(`Error while rolling files: ${error}`);
    }
  }

  static async packetLogFiles(): Promise<string | null> {
    try {
      await LogService.flush();
      const directory = await LogService.getLogDirectory();
      const zipPath = joinPath(await platform.fileSystem.temporaryDirectory(), ZIP_NAME);
      // Loaded when the logs are first shared: the start of the app does not wait for it.
      const { zipSync } = await import('fflate');
      const entries: Zippable = {};
      for (const entry of await platform.fileSystem.list(directory)) {
        if (!isQVLogFile(entry)) continue;
        const data = await platform.fileSystem.readFile(entry.path);
        const mtime = new Date(await platform.fileSystem.modifiedAt(entry.path));
        entries[baseName(entry.path)] = [data, { mtime, os: 3, attrs: ZIP_FILE_ATTRIBUTES }];
      }
      await platform.fileSystem.writeFile(zipPath, zipSync(entries, { level: 6 }));
      return zipPath;
    } catch (error) {
      LogService.e(`Error while packing log files: ${error}`);
      return null;
    }
  }

  private static w(message: string): void {
    LogService.write(oneLineEntry('warning', platform.clock.nowMicros(), message));
  }

  private static write(lines: string[]): void {
    const state = LogService.initialised();
    const output = platform.console;
    for (const line of lines) output.printLine(line);
    const text = `${lines.join('\n')}\n`;
    // The stream keeps call order, so the newest write settles last.
    LogService.track(state, state.stream.write(text));
  }

  /** The newest work on the file; a failure is printed once for all the entries it took. */
  private static track(state: LogState, work: Promise<unknown>): void {
    state.pending = work.then(
      () => undefined,
      (error: unknown) => {
        if (error === state.printedFailure) return;
        state.printedFailure = error;
        platform.console.printError(error, stackTraceOf(error));
      },
    );
  }

  private static initialised(): LogState {
    if (!LogService.state) throw new Error('LogService.init() must complete before logging');
    return LogService.state;
  }
}

function callerStack(): string {
  const holder: { stack?: string } = {};
  // Frames from LogService.e inwards are left out of the captured stack.
  Error.captureStackTrace?.(holder, LogService.e);
  return holder.stack ?? new Error().stack ?? '';
}
