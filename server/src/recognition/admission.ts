// The pictures the service holds, counted from the moment an upload is accepted until it is
// answered, so that uploads past the bound are refused before their bytes are read.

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

  /** Takes a place or throws ServiceBusyError; the function returned gives the place back, once. */
  enter(): () => void {
    if (this.count >= this.limit) throw new ServiceBusyError();
    this.count += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.count -= 1;
    };
  }
}
