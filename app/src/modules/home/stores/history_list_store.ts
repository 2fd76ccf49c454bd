// The history list: every live saved split, newest first, read without pictures; each picture is
// read when its row is seen, and a split is read whole when it is opened. One store per list
// screen, so every visit reads the table afresh.
import type { History, HistorySummary } from '../../../common/models/history/history';
import { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { locator } from '../../../di/locator';
import { HistoryStore } from './history_store';

export class HistoryListStoreBase {
  /** The splits to list; null until they have been read. */
  entries: readonly HistorySummary[] | null = null;
  /** Set when the table could not be read: the list says so instead of "No history yet". */
  loadFailed = false;

  constructor(
    private readonly _historyRepository = locator.get(HistoryRepository),
    private readonly _historyStore = locator.get(HistoryStore),
  ) {}

  *loadHistories(): Flow {
    try {
      const entries = (yield this._historyRepository.getHistories()) as HistorySummary[];
      this.entries = entries;
      this.loadFailed = false;
    } catch (error) {
      LogService.e(`Failed to load histories: ${error}`);
      this.entries = [];
      this.loadFailed = true;
    }
  }

  /** One split's picture for its row; null when it cannot be read (the row shows none). */
  *loadImage(id: number): Flow<Uint8Array | null> {
    try {
      return (yield this._historyRepository.getHistoryImage(id)) as Uint8Array | null;
    } catch (error) {
      LogService.e(`Failed to load history image: ${error}`);
      return null;
    }
  }

  /** The split to open on the share screen; null when it is gone or cannot be read. */
  *openHistory(id: number): Flow<History | null> {
    try {
      return (yield this._historyRepository.getHistory(id)) as History | null;
    } catch (error) {
      LogService.e(`Failed to load history: ${error}`);
      return null;
    }
  }

  /** Deletes the split as the share screen does, and takes it off the list. */
  *deleteHistory(id: number): Flow {
    yield this._historyStore.deleteHistory(id);
    this.entries = this.entries?.filter((entry) => entry.id !== id) ?? null;
  }
}

export const HistoryListStore = defineStore(HistoryListStoreBase, {
  name: 'HistoryListStoreBase',
  observables: ['entries', 'loadFailed'],
  flows: ['loadHistories', 'loadImage', 'openHistory', 'deleteHistory'],
});
export type HistoryListStore = InstanceType<typeof HistoryListStore>;
