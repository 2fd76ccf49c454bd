// Records registrations instead of making them.
import type { ServiceWorkerHost, ServiceWorkerRegistrationOutcome } from './service_worker';

export class FakeServiceWorker implements ServiceWorkerHost {
  readonly registered: string[] = [];

  constructor(private readonly failure?: Error) {}

  async register(scriptUrl: string): Promise<ServiceWorkerRegistrationOutcome> {
    // Rejects before recording, so `registered` holds only the calls that succeeded, in order and
    // with repeated URLs kept.
    if (this.failure) throw this.failure;
    this.registered.push(scriptUrl);
    return 'registered';
  }
}
