// Reading receipts on the phone itself: the reader's files downloaded once and kept, and each
// receipt read in a worker of its own, so nothing is uploaded and the page never waits on it.
import type { ReceiptData } from '@quorvix/reader';

/** Where a reading's time went, in milliseconds. */
export interface ReadingFigures {
  /** Making the two sessions (with the JPEG decoded and its pages made beside it). */
  sessionsMillis: number;
  /** The engine on the first page alone. */
  firstPageMillis: number;
  /** Pages read: the first, and the closer looks at a receipt that does not add up. */
  pages: number;
  totalMillis: number;
}

/** What the phone read: the bill's data map (no stored picture: `location` is null), or no text. */
export type PhoneReading = ({ noText: true } | { noText: false; data: ReceiptData }) & {
  figures: ReadingFigures;
};

export interface PhoneReader {
  /** Why this browser cannot read on the phone, or null when it can. */
  readonly unsupportedReason: string | null;
  /** The download's size as sent, and what is kept on the phone, in bytes. */
  readonly downloadBytes: number;
  readonly keptBytes: number;
  /** Whether the files are all on the phone. */
  isKept(): Promise<boolean>;
  /** Fetches, checks and keeps the files; `onProgress` gets the share done, 0 to 1. */
  download(onProgress: (fraction: number) => void, signal?: AbortSignal): Promise<void>;
  remove(): Promise<void>;
  /**
   * Reads the JPEG. The worker and its sessions are let go once it answers: the memory a
   * reading takes (some hundreds of megabytes) is not kept between bills.
   */
  read(jpeg: Uint8Array): Promise<PhoneReading>;
}
