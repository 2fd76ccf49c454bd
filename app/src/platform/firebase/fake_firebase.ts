// Firebase stand-ins for tests: they record what the app asked for.
import {
  type AnalyticsClient,
  type EventParams,
  type FirebaseCore,
  nowhereAnalytics,
} from './firebase';

export class FakeAnalytics implements AnalyticsClient {
  collectionEnabled: boolean | null = null;
  userId: string | null | undefined;
  readonly events: { name: string; params: EventParams }[] = [];

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }

  setUserId(id: string | null): void {
    this.userId = id;
  }

  logEvent(name: string, params: EventParams): void {
    this.events.push({ name, params });
  }
}

export class FakeFirebase implements FirebaseCore {
  readonly analyticsClient = new FakeAnalytics();
  initialized = false;

  /** With an error, initialisation fails with it, as a configuration Firebase refuses does. */
  constructor(private readonly initError?: Error) {}

  async initializeApp(): Promise<boolean> {
    if (this.initError) throw this.initError;
    this.initialized = true;
    return true;
  }

  analytics(): AnalyticsClient {
    return this.initialized ? this.analyticsClient : nowhereAnalytics;
  }
}
