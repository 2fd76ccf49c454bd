// The saved splits for the home and share screens: the last one, saving a new one, deleting one.
import { observable } from 'mobx';
import { History } from '../../../common/models/history/history';
import type { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { loadSampleHistory } from '../../../common/utils/constants/sample_history';
import { platform } from '../../../platform/platform';

export class HistoryStoreBase {
  /** Declared for a list of entries; nothing fills it. */
  histories = observable.array<History>([], { deep: false });
  lastHistory: History | null = null;

  constructor(private readonly _historyRepository: HistoryRepository) {}

  /**
   * The newest live entry; a deleted one only once every entry is deleted, and the sample only
   * while nothing was saved. A last entry that cannot be read leaves none to show: the home screen
   * must open all the same.
   */
  *loadLastHistory(): Flow {
    try {
      this.lastHistory = (yield this._historyRepository.getLastHistory()) as History | null;
    } catch (error) {
      LogService.e(`Failed to load last history: ${error}`);
      this.lastHistory = null;
      return;
    }
    if (this.lastHistory === null) this.lastHistory = (yield loadSampleHistory()) as History;
  }

  /**
   * Keeps a split and gives its entry's id. A split already kept (its entry's `id` given) is
   * brought up to date in that entry, so that one split is always one entry; when that entry is
   * gone (deleted, or in a database that did not outlive the page) the split becomes a new one.
   */
  *saveHistory(
    image: Uint8Array,
    items: string,
    charges: string,
    discounts: string,
    friends: string,
    total: number,
    location: string | null,
    itemAssignments: string | null,
    currency: string,
    id: number | null = null,
  ): Flow<number> {
    const createdAt = Math.floor(platform.clock.nowMicros() / 1000);
    const history = new History(
      id ?? 0,
      image,
      items,
      charges,
      discounts,
      total,
      createdAt,
      null,
      friends,
      location,
      itemAssignments,
      currency,
    );
    if (id !== null) {
      LogService.i('Updating a saved history');
      if (((yield this._historyRepository.updateHistory(history)) as number) > 0) return id;
      LogService.i(`History ${id} is gone, so the split is saved anew`);
    }
    LogService.i('Saving a new history');
    return (yield this._historyRepository.addHistory(history)) as number;
  }

  *deleteHistory(id: number): Flow {
    LogService.i('Deleting history');
    yield this._historyRepository.removeHistory(id);
  }
}

export const HistoryStore = defineStore(HistoryStoreBase, {
  name: 'HistoryStoreBase',
  observables: ['histories', 'lastHistory'],
  flows: ['loadLastHistory', 'saveHistory', 'deleteHistory'],
});
export type HistoryStore = InstanceType<typeof HistoryStore>;
