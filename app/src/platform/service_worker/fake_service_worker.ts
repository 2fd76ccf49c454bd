// Records registrations instead of making them, and lets a test say when a new version is ready.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';

export class FakeServiceWorker implements ServiceWorkerHost {
  readonly registered: string[] = [];
  reloads = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly failure?: Error) {}

  async register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome> {
    // Rejects before recording, so `registered` holds only the calls that succeeded, in order and
    // with repeated URLs kept.
    if (this.failure) throw this.failure;
    this.registered.push(scriptUrl);
    return 'registered';
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  reload(): void {
    this.reloads += 1;
  }

  /** A new version has been installed. */
  announceUpdate(): void {
    for (const listener of this.listeners) listener();
  }
}
