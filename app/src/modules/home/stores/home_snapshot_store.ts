// What the home screen shows, kept beside the database in the preferences, so that the screen is
// drawn the moment the app starts instead of once SQLite has opened. Each part shows the snapshot
// until its store has heard from the database, then the store's truth; the snapshot is rewritten
// whenever that truth differs from it.
import { type IReactionDisposer, reaction } from 'mobx';
import type { History } from '../../../common/models/history/history';
import { LogService } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { platform } from '../../../platform/platform';
import type { FriendStore } from '../../friends/stores/friend_store';
import type { HistoryStore } from './history_store';
import {
  FIRST_START_SNAPSHOT,
  HOME_SNAPSHOT_KEY,
  type HomeSnapshot,
  type HomeSplit,
  readHomeSnapshot,
  type SnapshotSplit,
} from './home_snapshot';

/** The card's 80-pixel picture at three device pixels per pixel. */
const PICTURE_SIZE = 240;

/**
 * Whether the snapshot shows this very split, picture and all. A split saved again keeps its id and
 * time but may have a new picture, which its key tells apart. The sample (id 0) is never saved: its
 * picture is the packaged one, which the first start's snapshot already draws.
 */
function isSameSplit(shown: SnapshotSplit, history: History): boolean {
  return (
    shown.id === history.id &&
    shown.createdAt === history.createdAt &&
    (history.id === 0 || shown.pictureKey === pictureKeyOf(history))
  );
}

const pictureKeys = new WeakMap<History, string>();

/** A fingerprint of the split's picture (FNV-1a of its bytes, and their number), worked out once. */
export function pictureKeyOf(history: History): string {
  let key = pictureKeys.get(history);
  if (key === undefined) {
    let hash = 0x811c9dc5;
    for (const byte of history.imageBlob) hash = Math.imul(hash ^ byte, 0x01000193);
    key = `${history.imageBlob.length}:${(hash >>> 0).toString(16)}`;
    pictureKeys.set(history, key);
  }
  return key;
}

function shownHistory(history: History | null): History | null {
  return history === null || history.deletedAt !== null ? null : history;
}

export class HomeSnapshotStoreBase {
  /** The snapshot read at start: what is drawn until the stores know better. */
  snapshot: HomeSnapshot = FIRST_START_SNAPSHOT;
  isHistoryKnown = false;
  isFriendsCountKnown = false;

  private _friendStore: FriendStore | null = null;
  private _writer: IReactionDisposer | null = null;
  /** The text last stored, so that an unchanged truth is not written again. */
  private _stored: string | null = null;
  private _writes = 0;

  constructor(private readonly _historyStore: HistoryStore) {}

  get lastSplit(): HomeSplit | null {
    if (!this.isHistoryKnown) {
      const split = this.snapshot.lastSplit;
      return split && { ...split, history: null };
    }
    const last = shownHistory(this._historyStore.lastHistory);
    if (last === null) return null;
    // The snapshot's picture of the same split is already drawn: decoding the PNG again is waste.
    const shown = this.snapshot.lastSplit;
    const picture = shown && isSameSplit(shown, last) ? shown.picture : last.imageBlob;
    const { total, createdAt, friendsList, currency } = last;
    return { total, createdAt, friendsList, picture, currency, history: last };
  }

  get friendsCount(): number {
    if (this.isFriendsCountKnown && this._friendStore) return this._friendStore.friendsCount;
    return this.snapshot.friendsCount;
  }

  /** Whether everything shown is the database's truth. */
  get isSettled(): boolean {
    return this.isHistoryKnown && this.isFriendsCountKnown;
  }

  *loadSnapshot(): Flow {
    const preferences = (yield platform.loadPreferences()) as Awaited<
      ReturnType<typeof platform.loadPreferences>
    >;
    this._stored = preferences.getString(HOME_SNAPSHOT_KEY);
    this.snapshot = readHomeSnapshot(this._stored) ?? FIRST_START_SNAPSHOT;
  }

  /**
   * Shows the stores' truth as each load ends, then keeps the snapshot up to date. The home screen
   * calls it at every set-up; only the first call has anything to do.
   */
  *follow(historyLoad: Promise<void>, friendStore: FriendStore): Flow {
    if (this._friendStore) return;
    this._friendStore = friendStore;
    // Asked of the database the app runs on now, which the open under way is answering.
    const storage = platform.database.storage();
    // Met below; a database that cannot start fails the start itself.
    storage.catch(() => undefined);
    // A load that failed has said all it will: what its store holds now is the truth.
    const known = (load: Promise<void>, mark: () => void) => load.then(mark, mark);
    yield Promise.all([
      known(historyLoad, () => this.setHistoryKnown()),
      known(friendStore.firstLoad, () => this.setFriendsCountKnown()),
    ]);
    const { kind, unreachable } = (yield storage) as Awaited<typeof storage>;
    // The saved splits are out of reach this time: the snapshot of them stays for the next start.
    if (unreachable) return;
    // Kept in memory, the database starts empty next time: a snapshot would show what is gone.
    if (kind === 'memory') {
      yield this._store(null);
      return;
    }
    this._writer = reaction(
      () => ({
        history: shownHistory(this._historyStore.lastHistory),
        friendsCount: this.friendsCount,
      }),
      ({ history, friendsCount }) => void this._write(history, friendsCount),
      { name: 'HomeSnapshotStoreBase.write', fireImmediately: true },
    );
  }

  /** Stops writing the snapshot; for tests. */
  stop(): void {
    this._writer?.();
    this._writer = null;
  }

  setHistoryKnown(): void {
    this.isHistoryKnown = true;
  }

  setFriendsCountKnown(): void {
    this.isFriendsCountKnown = true;
  }

  private async _write(history: History | null, friendsCount: number): Promise<void> {
    const write = ++this._writes;
    try {
      const lastSplit = history && (await this._snapshotSplit(history));
      // A later change was written meanwhile (or is being): this one is stale.
      if (write !== this._writes) return;
      await this._store({ lastSplit, friendsCount });
    } catch (error) {
      LogService.e(`Failed to keep the home screen's snapshot: ${error}`);
    }
  }

  private async _snapshotSplit(history: History): Promise<SnapshotSplit> {
    const { id, createdAt, total, friendsList, currency } = history;
    const known = [this.snapshot.lastSplit, readHomeSnapshot(this._stored)?.lastSplit].find(
      (split) => split && isSameSplit(split, history),
    );
    const picture =
      known?.picture ?? (await platform.thumbnails.coverSquare(history.imageBlob, PICTURE_SIZE));
    return {
      id,
      createdAt,
      total,
      friendsList,
      picture,
      currency,
      pictureKey: pictureKeyOf(history),
    };
  }

  private async _store(snapshot: HomeSnapshot | null): Promise<void> {
    const text = snapshot === null ? '' : JSON.stringify(snapshot);
    if (text === (this._stored ?? '')) return;
    this._stored = text;
    const preferences = await platform.loadPreferences();
    if (snapshot === null) await preferences.remove(HOME_SNAPSHOT_KEY);
    else await preferences.setString(HOME_SNAPSHOT_KEY, text);
  }
}

export const HomeSnapshotStore = defineStore(HomeSnapshotStoreBase, {
  name: 'HomeSnapshotStoreBase',
  observables: ['snapshot', 'isHistoryKnown', 'isFriendsCountKnown'],
  computeds: ['lastSplit', 'friendsCount', 'isSettled'],
  actions: ['setHistoryKnown', 'setFriendsCountKnown', 'stop'],
  flows: ['loadSnapshot', 'follow'],
  plain: ['_write', '_snapshotSplit', '_store'],
});
export type HomeSnapshotStore = InstanceType<typeof HomeSnapshotStore>;
