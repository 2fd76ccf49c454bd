// Firebase, reached only through these calls. The SDK is loaded on demand and only when the build
// carries a web configuration; without one, analytics sends nowhere.

export type EventParams = Readonly<Record<string, number>>;

export interface AnalyticsClient {
  setCollectionEnabled(enabled: boolean): void;
  setUserId(id: string | null): void;
  /** Hands the event over without waiting; a failed send never reaches the caller. */
  logEvent(name: string, params: EventParams): void;
}

export interface FirebaseCore {
  /**
   * Starts the default app from the build's web configuration: false when the build carries none,
   * an error when the configuration is incomplete or Firebase refuses it.
   */
  initializeApp(): Promise<boolean>;
  /** Analytics of the default app, or one that sends nowhere while no app is running. */
  analytics(): AnalyticsClient;
}

/** Analytics for a build without Firebase: events are still logged by the caller, never sent. */
export const nowhereAnalytics = {
  setCollectionEnabled: () => {},
  setUserId: () => {},
  logEvent: () => {},
} satisfies AnalyticsClient;
