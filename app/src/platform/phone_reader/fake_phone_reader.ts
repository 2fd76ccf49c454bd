// A phone reader for tests: answers what it is given, counts its downloads and readings.
import { parseReceipt, textLines, toReceiptData } from '@quorvix/reader';
import type { PhoneReader, PhoneReading } from './phone_reader';

export class FakePhoneReader implements PhoneReader {
  unsupportedReason: string | null = null;
  readonly downloadBytes = 17_000_000;
  readonly keptBytes = 30_000_000;
  kept = false;
  readings = 0;
  /** Settled by the test to end a download; its steps are reported as they are pushed. */
  downloadGate: Promise<void> = Promise.resolve();
  progressSteps: number[] = [0.5, 1];
  downloadFailure: Error | null = null;

  constructor(private readonly receiptText = 'NASI LEMAK 12.50\nTOTAL 12.50') {}

  async isKept(): Promise<boolean> {
    return this.kept;
  }

  async download(onProgress: (fraction: number) => void): Promise<void> {
    for (const step of this.progressSteps) onProgress(step);
    await this.downloadGate;
    if (this.downloadFailure) throw this.downloadFailure;
    this.kept = true;
  }

  async remove(): Promise<void> {
    this.kept = false;
  }

  async read(): Promise<PhoneReading> {
    this.readings++;
    if (!this.kept) throw new Error('The files for reading on this phone are not downloaded');
    return {
      noText: false,
      data: toReceiptData(parseReceipt(textLines(this.receiptText)), null),
      figures: { sessionsMillis: 500, firstPageMillis: 800, pages: 1, totalMillis: 1400 },
    };
  }
}
