// The pictures the service holds, counted from the moment an upload's body is on this machine's
// disk until it is answered: a body still on its way holds no place, so clients that send slowly
// cannot keep everyone else out.

export class ServiceBusyError extends Error {
  constructor() {
    super('The recognition service is busy, please try again shortly');
    this.name = 'ServiceBusyError';
  }
}

export class Admission {
  private count = 0;

  constructor(readonly limit: number) {}

  /** Pictures accepted and not yet answered. */
  get held(): number {
    return this.count;
  }

  /** No place is free: an upload arriving now would be refused once read, so it is refused at once. */
  get full(): boolean {
    return this.count >= this.limit;
  }

  /** Takes a place or throws ServiceBusyError; the function returned gives the place back, once. */
  enter(): () => void {
    if (this.full) throw new ServiceBusyError();
    this.count += 1;
    return once(() => {
      this.count -= 1;
    });
  }
}

export class TooManyUploadsError extends Error {
  constructor(limit: number) {
    super(`This address already has ${limit} uploads in progress; please wait for their answers`);
    this.name = 'TooManyUploadsError';
  }
}

/** Uploads in flight per client address, arriving or read, so that one address cannot take all. */
export class ClientUploads {
  private readonly counts = new Map<string, number>();

  /** `limit` 0 sets no cap. */
  constructor(readonly limit: number) {}

  /** Counts one more upload of the client or throws TooManyUploadsError; the function returned ends it, once. */
  enter(client: string): () => void {
    const count = this.counts.get(client) ?? 0;
    if (this.limit > 0 && count >= this.limit) throw new TooManyUploadsError(this.limit);
    this.counts.set(client, count + 1);
    return once(() => {
      const left = (this.counts.get(client) ?? 1) - 1;
      if (left === 0) this.counts.delete(client);
      else this.counts.set(client, left);
    });
  }
}

function once(action: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    action();
  };
}
