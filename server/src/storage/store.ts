// What the service keeps beyond one request: receipt pictures and feedback. One interface, so the
// routes do not know whether it is this machine's data folder or a database every copy shares.
import { randomBytes } from 'node:crypto';
import type { WriteHealth } from './write_health.ts';

export interface StoredPicture {
  jpeg: Buffer;
  createdAt: Date;
}

export interface ReceiptPictures {
  /**
   * Keeps the picture under a fresh random id and returns the id. With an upload key, a picture
   * kept before under the same key is not kept again: its id is returned (a client's repeat of an
   * upload whose answer it never got).
   */
  save(jpeg: Buffer, uploadKey?: string): Promise<string>;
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
  /** Writes as much as an upload and takes it back: whether writes work again after a failure. */
  trialWrite(): Promise<void>;
  close(): Promise<void>;
}

/** The store failed or did not answer in time: the client may try again shortly. */
export class StoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The receipt store is not available, please try again shortly', { cause });
    this.name = 'StoreUnavailableError';
  }
}

function guarded<A extends unknown[], R>(
  operation: (...args: A) => Promise<R>,
  onFailure: (error: unknown) => void = () => {},
) {
  return async (...args: A): Promise<R> => {
    try {
      return await operation(...args);
    } catch (error) {
      onFailure(error);
      throw new StoreUnavailableError(error);
    }
  };
}

/**
 * The store with every failure of its pictures and feedback raised as StoreUnavailableError, and
 * each failed write told to `writes`.
 */
export function guardedStore(store: Store, writes: WriteHealth): Store {
  const { pictures, feedback } = store;
  const failedWrite = (error: unknown) => writes.failed(error);
  return {
    ...store,
    pictures: {
      save: guarded(pictures.save.bind(pictures), failedWrite),
      read: guarded(pictures.read.bind(pictures)),
      removeOlderThan: guarded(pictures.removeOlderThan.bind(pictures)),
    },
    feedback: { save: guarded(feedback.save.bind(feedback), failedWrite) },
  };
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
