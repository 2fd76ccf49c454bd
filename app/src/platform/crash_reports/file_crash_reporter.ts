// The crash reporter on one small JSON file in the documents directory.
import { type FileSystem, joinPath } from '../file_system/file_system';
import type { CrashReporter, FatalReport, StoredCrashReport } from './crash_reporter';

export const CRASH_REPORTS_FILE = 'crash_reports.json';
export const MAX_CRASH_REPORTS = 20;

interface CrashState {
  collectionEnabled: boolean;
  userIdentifier: string | null;
  reports: StoredCrashReport[];
}

interface Environment {
  files: () => FileSystem;
  nowMillis: () => number;
}

/**
 * Keeps the state in memory after the first successful read. Changes go through one queue, and
 * each rewrites the whole file from that state.
 */
export class FileCrashReporter implements CrashReporter {
  /**
   * A promise rather than a value, so callers that arrive during the first read share it.
   */
  private state: Promise<CrashState> | undefined;
  // Changes are applied and stored one after another, so a read after a change sees it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly environment: Environment) {}

  setCollectionEnabled(enabled: boolean): Promise<void> {
    return this.change((state) => {
      state.collectionEnabled = enabled;
    });
  }

  async isCollectionEnabled(): Promise<boolean> {
    return (await this.settled()).collectionEnabled;
  }

  setUserIdentifier(identifier: string): Promise<void> {
    return this.change((state) => {
      state.userIdentifier = identifier;
    });
  }

  recordFatal(report: FatalReport): Promise<void> {
    // Read at the call, not when the queue gets here, so waiting behind earlier writes does not
    // shift the time.
    const recordedAt = this.environment.nowMillis();
    return this.change((state) => {
      // Checked inside the queued step, so a setCollectionEnabled called just before already
      // counts.
      if (!state.collectionEnabled) return;
      state.reports.push({ ...report, recordedAt, userIdentifier: state.userIdentifier });
      // Cuts from the front, where the oldest are: 21 reports remove 1, while 20 or fewer remove
      // 0.
      state.reports.splice(0, Math.max(0, state.reports.length - MAX_CRASH_REPORTS));
    });
  }

  async reports(): Promise<StoredCrashReport[]> {
    // A copy of the list, so a caller that sorts or empties it leaves the kept state alone; the
    // report objects themselves are shared.
    return [...(await this.settled()).reports];
  }

  /**
   * Waits for the changes queued so far and ignores a failure among them, which the caller of that
   * change receives.
   */
  private async settled(): Promise<CrashState> {
    await this.queue.catch(() => {});
    return this.load();
  }

  /**
   * Appends a load, apply and write step to the queue. The earlier step's failure is swallowed
   * first, so one failed write does not block later changes, while the returned promise still
   * rejects for a failure of its own step.
   */
  private change(apply: (state: CrashState) => void): Promise<void> {
    const next = this.queue
      .catch(() => {})
      .then(async () => {
        const state = await this.load();
        // Alters the shared state before the write, so a change whose write fails stays in memory
        // and is stored by the next write that works.
        apply(state);
        const files = this.environment.files();
        await files.writeFile(await this.path(), JSON.stringify(toFile(state)));
      });
    this.queue = next;
    return next;
  }

  private load(): Promise<CrashState> {
    if (!this.state) {
      const reading = this.read();
      this.state = reading;
      // Only a read that worked is kept: after a failure the next change reads the file again.
      reading.catch(() => {
        // Clears the field only while it still holds this read, so a newer one is not thrown away.
        if (this.state === reading) this.state = undefined;
      });
    }
    return this.state;
  }

  private async read(): Promise<CrashState> {
    const files = this.environment.files();
    const path = await this.path();
    // The state of a first launch: collection is on until it is switched off.
    const fresh: CrashState = { collectionEnabled: true, userIdentifier: null, reports: [] };
    if (!(await files.exists(path))) return fresh;
    const text = new TextDecoder().decode(await files.readFile(path));
    // A damaged file is diagnostics lost, not a reason to fail: start again from nothing.
    return fromFile(text) ?? fresh;
  }

  private async path(): Promise<string> {
    return joinPath(await this.environment.files().documentsDirectory(), CRASH_REPORTS_FILE);
  }
}

/**
 * These keys are the stored format and must match those in fromFile, or reports from earlier
 * launches are no longer read.
 */
function toFile(state: CrashState): unknown {
  return {
    collection_enabled: state.collectionEnabled,
    user_identifier: state.userIdentifier,
    reports: state.reports.map((report) => ({
      recorded_at: report.recordedAt,
      kind: report.kind,
      error: report.error,
      stack_trace: report.stackTrace,
      user_identifier: report.userIdentifier,
    })),
  };
}

/**
 * Gives null for text that does not parse or lacks a boolean collection_enabled or a reports
 * array. Odd fields inside a report are converted instead: an unknown kind becomes "uncaught".
 */
function fromFile(text: string): CrashState | null {
  try {
    const file = JSON.parse(text);
    if (typeof file.collection_enabled !== 'boolean' || !Array.isArray(file.reports)) return null;
    return {
      collectionEnabled: file.collection_enabled,
      userIdentifier: textOrNull(file.user_identifier),
      reports: file.reports.map(
        (report: Record<string, unknown>): StoredCrashReport => ({
          recordedAt: Number(report.recorded_at),
          kind: report.kind === 'toolkit' ? 'toolkit' : 'uncaught',
          error: String(report.error),
          stackTrace: textOrNull(report.stack_trace),
          userIdentifier: textOrNull(report.user_identifier),
        }),
      ),
    };
  } catch {
    return null;
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
