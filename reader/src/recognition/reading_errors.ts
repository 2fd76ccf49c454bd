// How a page reader fails when the receipt can still be answered from its other readings.

/** A reading ran past its time, or its picture's deadline came while it waited or ran. */
export class OcrTimeoutError extends Error {
  constructor() {
    super('Recognition ran out of time');
    this.name = 'OcrTimeoutError';
  }
}

/** The OCR engine failed on a reading (the service replaces the worker it ran on). */
export class OcrEngineError extends Error {
  constructor(cause: unknown) {
    super(`The OCR engine failed: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'OcrEngineError';
  }
}
