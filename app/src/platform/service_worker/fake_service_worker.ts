// Records registrations instead of making them, and lets a test say when a new version is ready.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';

export class FakeServiceWorker implements ServiceWorkerHost {
  readonly registered: string[] = [];
  /** The `onlyIfAlone` of every takeUpdate call. */
  readonly takeUpdateCalls: boolean[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly failure?: Error,
    /** What takeUpdate answers. */
    private readonly taking = false,
  ) {}

  async register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome> {
    if (this.failure) throw this.failure;
    this.registered.push(scriptUrl);
    return 'registered';
  }

  onUpdateReady(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async takeUpdate({ onlyIfAlone }: { onlyIfAlone: boolean }): Promise<boolean> {
    this.takeUpdateCalls.push(onlyIfAlone);
    return this.taking;
  }

  /** A new version has been installed. */
  announceUpdate(): void {
    for (const listener of this.listeners) listener();
  }
}
