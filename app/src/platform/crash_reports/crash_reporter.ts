// Crash reports kept on the device: the web has no crash-report SDK of Firebase's, so fatal
// errors are stored where a developer can read them, under the installation's identifier.

export interface FatalReport {
  /** "toolkit": the UI caught it while rendering; "uncaught": nothing else caught it. */
  kind: 'toolkit' | 'uncaught';
  error: string;
  stackTrace: string | null;
}

export interface StoredCrashReport extends FatalReport {
  /** Milliseconds since the epoch. */
  recordedAt: number;
  userIdentifier: string | null;
}

export interface CrashReporter {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  isCollectionEnabled(): Promise<boolean>;
  setUserIdentifier(identifier: string): Promise<void>;
  /** Keeps the report while collection is on; only the newest reports are kept. */
  recordFatal(report: FatalReport): Promise<void>;
  /** The kept reports, oldest first. */
  reports(): Promise<StoredCrashReport[]>;
}
