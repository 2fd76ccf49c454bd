import { token } from '../../../di/locator';
import type { History, HistorySummary } from '../../models/history/history';

export interface HistoryRepository {
  /** Stores a new entry and gives its row id. */
  addHistory(history: History): Promise<number>;
  /**
   * Brings a live entry up to date with the same split saved again; its time stays. Gives the
   * number of entries changed: 0 when there is no live entry with that id.
   */
  updateHistory(history: History): Promise<number>;
  /**
   * The newest entry not deleted; the newest deleted one when every entry is; null while the
   * table is empty.
   */
  getLastHistory(): Promise<History | null>;
  /** Every entry not deleted, the newest first, without pictures. */
  getHistories(): Promise<HistorySummary[]>;
  /** One entry whole, deleted or not; null when there is none with that id. */
  getHistory(id: number): Promise<History | null>;
  /** One entry's picture; null when there is none with that id. */
  getHistoryImage(id: number): Promise<Uint8Array | null>;
  /** Soft delete: the row stays with its deletion time. */
  removeHistory(id: number): Promise<void>;
}

export const HistoryRepository = token<HistoryRepository>('HistoryRepository');
