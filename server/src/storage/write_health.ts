// Whether the store's writes work. A write that fails (a full disk, a database that refuses or
// times out) makes this copy ask not to be sent uploads; a trial write at each readiness check
// then tells when writes work again, since a copy that is sent nothing makes no writes of its own.

export class WriteHealth {
  private failure: unknown = null;

  failed(cause: unknown): void {
    this.failure = cause;
  }

  /** Null while writes work; after a failure, null once `trial` works, else what failed last. */
  async failing(trial: () => Promise<void>): Promise<unknown> {
    if (this.failure === null) return null;
    try {
      await trial();
      this.failure = null;
    } catch (error) {
      this.failure = error;
    }
    return this.failure;
  }
}
