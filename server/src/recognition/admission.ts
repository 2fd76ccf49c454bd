// The pictures the service holds, counted from the moment an upload is accepted until it is
// answered, so that uploads past the bound are refused before their bytes are read.

export class ServiceBusyError extends Error {
  constructor() {
    super('The recognition service is busy, please try again shortly');
    this.name = 'ServiceBusyError';
  }
}

export class Admission {
  private held = 0;

  constructor(readonly limit: number) {}

  /** Takes a place or throws ServiceBusyError; the function returned gives the place back, once. */
  enter(): () => void {
    if (this.held >= this.limit) throw new ServiceBusyError();
    this.held += 1;
    let left = false;
    return () => {
      if (left) return;
      left = true;
      this.held -= 1;
    };
  }
}
