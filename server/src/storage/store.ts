// What the service keeps beyond one request: receipt pictures and feedback. One interface, so the
// routes do not know whether it is this machine's data folder or a database every copy shares.
import { randomBytes } from 'node:crypto';

export interface StoredPicture {
  jpeg: Buffer;
  createdAt: Date;
}

export interface ReceiptPictures {
  /** Keeps the picture under a fresh random id and returns the id. */
  save(jpeg: Buffer): Promise<string>;
  /** The picture, or null when there is none under that id (or it is no id at all). */
  read(id: string): Promise<StoredPicture | null>;
  /** Removes pictures older than the retention period; 0 days keeps them forever. */
  removeOlderThan(days: number): Promise<number>;
}

export interface Feedback {
  message: string;
  contact: string;
}

export interface FeedbackMessages {
  /** Keeps the message, dropping the oldest past the bound; returns a name to log it by. */
  save(feedback: Feedback, now?: Date): Promise<string>;
}

export interface Store {
  pictures: ReceiptPictures;
  feedback: FeedbackMessages;
  /** Resolves when the store answers; for the readiness check. */
  check(): Promise<void>;
  close(): Promise<void>;
}

const ID_PATTERN = /^[0-9a-f]{32}$/;
export const DAY_MS = 24 * 60 * 60 * 1000;

/** 128 random bits: a picture's address is its only key, so it must not be guessable. */
export function newReceiptId(): string {
  return randomBytes(16).toString('hex');
}

export function isReceiptId(id: string): boolean {
  return ID_PATTERN.test(id);
}
