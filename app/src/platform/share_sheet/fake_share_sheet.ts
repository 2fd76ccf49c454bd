// A share sheet for tests: keeps each request and ends with the outcome it was given.
import type { ShareOutcome, ShareRequest, ShareSheet } from './share_sheet';

export class FakeShareSheet implements ShareSheet {
  readonly requests: ShareRequest[] = [];

  constructor(private readonly outcome: ShareOutcome = 'shared') {}

  async share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return this.outcome;
  }
}
