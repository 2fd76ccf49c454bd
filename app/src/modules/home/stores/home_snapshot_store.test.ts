/*
 * Checks how the home snapshot is read from text, and how its store passes from the snapshot to
 * the database's answer. The history repository holds its answer back, so a test can look at the
 * screen's state before the load ends and again after it. A test calls start, looks at what is
 * shown, calls answerWith and then awaits following; only then are the loads over and the storage
 * kind acted on. Snapshot writes run on after that, so tests that expect a new picture or text
 * poll the preferences.
 */
import { restorePlatform, type TestPlatform, useTestPlatform } from '@test/harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { History } from '../../../common/models/history/history';
import type { HistoryRepository } from '../../../common/repositories/interfaces/history_repository';
import { SAMPLE_CREATED_AT, SAMPLE_TOTAL } from '../../../common/utils/constants/sample_history';
import type { DatabaseAccess } from '../../../platform/database/database';
import { setPlatform } from '../../../platform/platform';
import type { StorageKind } from '../../../platform/storage/storage';
import { FakeThumbnailMaker } from '../../../platform/thumbnail/fake_thumbnail_maker';
import { FriendStore } from '../../friends/stores/friend_store';
import { MemoryFriendsRepository } from '../../friends/stores/memory_friends_repository';
import { HistoryStore } from './history_store';
import {
  FIRST_START_SNAPSHOT,
  HOME_SNAPSHOT_KEY,
  type HomeSnapshot,
  readHomeSnapshot,
} from './home_snapshot';
import { HomeSnapshotStore, pictureKeyOf } from './home_snapshot_store';

/**
 * Has to be readable as a friends list, since readHomeSnapshot parses it and gives null when that
 * fails.
 */
const FRIENDS = '[{"name":"Ana","color":"ffb3ea31"}]';
/**
 * The time follows from the id, so split(7, 42.5) was created at 1007 and its picture is the one
 * byte 7 unless another is given.
 */
const split = (id: number, total: number, deletedAt: number | null = null, picture = [id]) =>
  new History(
    id,
    new Uint8Array(picture),
    '[]',
    '[]',
    '[]',
    total,
    1000 + id,
    deletedAt,
    FRIENDS,
    null,
    null,
    'JPY',
  );
/**
 * Describes the same split as split(id, total) with its default picture: id, time and picture key
 * all agree, so the store takes them for one. The address, such as "data:,7", differs from what
 * the thumbnail maker gives, which tells a kept picture from a new one.
 */
const snapshotOf = (id: number, total: number, friendsCount: number): HomeSnapshot => ({
  lastSplit: {
    id,
    createdAt: 1000 + id,
    total,
    friendsList: FRIENDS,
    picture: `data:,${id}`,
    currency: 'JPY',
    pictureKey: pictureKeyOf(split(id, total)),
  },
  friendsCount,
});

/** A history table whose last entry the test hands out when it wants the load to end. */
class HeldHistoryRepository implements HistoryRepository {
  private answer: (history: History | null) => void = () => {};
  /**
   * Must stay above asked: the promise puts its resolver here while the fields are being set, and
   * a later initialiser would overwrite it, leaving asked pending for good.
   */
  private wasAsked: () => void = () => {};
  readonly asked = new Promise<void>((resolve) => {
    this.wasAsked = resolve;
  });

  /**
   * A further call replaces the held answer, so only the latest load can be ended.
   */
  getLastHistory(): Promise<History | null> {
    this.wasAsked();
    return new Promise((done) => {
      this.answer = done;
    });
  }

  /**
   * Before getLastHistory has been called this does nothing and the history is lost, which is why
   * start waits for asked.
   */
  answerWith(history: History | null): void {
    this.answer(history);
  }

  async addHistory(): Promise<number> {
    return 1;
  }

  async updateHistory(): Promise<number> {
    return 1;
  }

  async getHistories(): Promise<[]> {
    return [];
  }

  async getHistory(): Promise<null> {
    return null;
  }

  async getHistoryImage(): Promise<null> {
    return null;
  }

  async removeHistory(): Promise<void> {}
}

describe('readHomeSnapshot', () => {
  // The first two texts are turned away before parsing. Broken JSON and unreadable friends throw
  // inside and are caught; the count of -1 and the numeric picture fail the checks on their
  // values.
  it.each([
    ['nothing', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"lastSplit":'],
    ['a negative friends count', JSON.stringify({ ...snapshotOf(1, 5, 0), friendsCount: -1 })],
    [
      'a split without a picture',
      JSON.stringify({
        lastSplit: { ...snapshotOf(1, 5, 0).lastSplit, picture: 7 },
        friendsCount: 0,
      }),
    ],
    [
      'friends that cannot be read',
      JSON.stringify({
        lastSplit: { ...snapshotOf(1, 5, 0).lastSplit, friendsList: '[{"name":' },
        friendsCount: 0,
      }),
    ],
  ])('reads no snapshot from %s', (_, text) => {
    expect(readHomeSnapshot(text)).toBeNull();
  });

  it('reads back what was written, a deleted split included', () => {
    for (const snapshot of [snapshotOf(3, 12.5, 2), { lastSplit: null, friendsCount: 4 }]) {
      expect(readHomeSnapshot(JSON.stringify(snapshot))).toEqual(snapshot);
    }
  });

  it('reads a snapshot kept before splits had a currency and a picture key', () => {
    // Drops the two newer fields from a full split; they must read back as null and an empty key
    // instead of making the whole snapshot unreadable.
    const { currency: _, pictureKey: __, ...older } = snapshotOf(3, 12.5, 2).lastSplit ?? {};
    expect(
      readHomeSnapshot(JSON.stringify({ lastSplit: older, friendsCount: 2 }))?.lastSplit,
    ).toEqual({ ...older, currency: null, pictureKey: '' });
  });
});

describe('HomeSnapshotStore', () => {
  let test: TestPlatform;
  let thumbnails: FakeThumbnailMaker;
  let histories: HeldHistoryRepository;
  let friends: MemoryFriendsRepository;
  let store: HomeSnapshotStore;

  // Sets what follow is told about the storage, so it has to be called before start.
  const runOnStorage = (kind: StorageKind, unreachable?: 'opfs') =>
    setPlatform({
      database: { storage: async () => ({ kind, unreachable }) } as unknown as DatabaseAccess,
    });
  // Null stands both for no stored text and for text that cannot be read.
  const stored = () => readHomeSnapshot(test.preferences.getString(HOME_SNAPSHOT_KEY));
  // Keeps the order the store needs: the preferences are filled first, then the snapshot is
  // loaded, and only then does follow begin with the history load already under way.
  const start = async (snapshot: HomeSnapshot | null) => {
    if (snapshot) await test.preferences.setString(HOME_SNAPSHOT_KEY, JSON.stringify(snapshot));
    const historyStore = new HistoryStore(histories);
    store = new HomeSnapshotStore(historyStore);
    await store.loadSnapshot();
    const following = store.follow(historyStore.loadLastHistory(), new FriendStore(friends));
    await histories.asked;
    // Wrapped: a promise returned as it is would be waited for here.
    return { following };
  };

  beforeEach(async () => {
    test = await useTestPlatform();
    thumbnails = new FakeThumbnailMaker();
    setPlatform({ thumbnails });
    runOnStorage('opfs');
    histories = new HeldHistoryRepository();
    // The one friend makes the database's count 1, so a snapshot with the count 3 is stale and one
    // with 1 is not.
    friends = new MemoryFriendsRepository([new Friend(1, 'Ana', 0xffb3ea31, 1, null, true)]);
  });
  // The reaction is stopped while the test platform is still in place, so that it starts no write
  // after the platform is restored.
  afterEach(() => {
    store.stop();
    restorePlatform();
  });

  it('shows the snapshot until the database answers, then its truth, and rewrites a stale one', async () => {
    const { following } = await start(snapshotOf(7, 42.5, 3));
    // The history load is still held back, which alone keeps the store unsettled, whether or not
    // the friends have been read.
    expect(store.isSettled).toBe(false);
    expect([store.lastSplit?.total, store.lastSplit?.picture, store.lastSplit?.history]).toEqual([
      42.5,
      'data:,7',
      null,
    ]);

    // Deleted elsewhere meanwhile, and a friend fewer.
    histories.answerWith(split(7, 42.5, 5000));
    await following;
    expect(store.isSettled).toBe(true);
    expect(store.lastSplit).toBeNull();
    expect(store.friendsCount).toBe(1);
    // The reaction starts the write without waiting for it, so following may end before the text
    // is stored. The count goes from 3 to 1 with it.
    await expect.poll(stored).toEqual({ lastSplit: null, friendsCount: 1 });
    expect(thumbnails.made).toEqual([]);
  });

  it('keeps the drawn picture of the same split, and makes one for a split it has not seen', async () => {
    let { following } = await start(snapshotOf(7, 42.5, 1));
    const seven = split(7, 42.5);
    histories.answerWith(seven);
    await following;
    // Id 7, time 1007 and the picture key all match the snapshot, so the drawn address stays and
    // only the record is added.
    expect(store.lastSplit).toMatchObject({ picture: 'data:,7', history: seven });
    expect(stored()).toEqual(snapshotOf(7, 42.5, 1));

    // The variable is about to hold a second store, and afterEach stops only that one.
    store.stop();
    // A start with no snapshot (a first one): the sample split, as the database will say.
    await test.preferences.remove(HOME_SNAPSHOT_KEY);
    // The first repository's asked has already resolved, so start could not use it to wait for a
    // new load.
    histories = new HeldHistoryRepository();
    ({ following } = await start(null));
    expect(store.lastSplit).toMatchObject({ ...FIRST_START_SNAPSHOT.lastSplit, history: null });
    const eight = split(8, 9.75);
    histories.answerWith(eight);
    await following;
    // The PNG is drawn until the next start, which shows its thumbnail.
    expect(store.lastSplit?.picture).toBe(eight.imageBlob);
    // The fake maker's text names its input: one byte for split 8's picture, at the store's size
    // of 240.
    await expect.poll(() => stored()?.lastSplit?.picture).toBe('data:text/plain,1-bytes-at-240');
    expect(thumbnails.made).toEqual([eight.imageBlob]);
  });

  it('keeps the packaged picture of the sample split a first start draws', async () => {
    const { following } = await start(null);
    // As the database answers while nothing is saved: the sample, its picture read from the app.
    const sample = new History(
      0,
      new Uint8Array([5]),
      '[]',
      '[]',
      '[]',
      SAMPLE_TOTAL,
      SAMPLE_CREATED_AT,
      null,
      FRIENDS,
      null,
    );
    // Id and time match the first start's split, and for id 0 the picture key is not compared. The
    // packaged address therefore stays, although the byte 5 gives a key other than the snapshot's
    // empty one.
    histories.answerWith(sample);
    await following;
    expect(store.lastSplit).toMatchObject({
      picture: FIRST_START_SNAPSHOT.lastSplit?.picture,
      history: sample,
    });
    expect(thumbnails.made).toEqual([]);
  });

  it('follows a split saved again: its new picture and total, on the card and in the snapshot', async () => {
    const { following } = await start(snapshotOf(7, 42.5, 1));
    // The same entry, its id and time kept, with another picture and total.
    const again = split(7, 50, null, [7, 7]);
    // Two bytes instead of one change the picture key, the only part of the comparison that
    // differs here, so the old address is dropped and a thumbnail is made.
    histories.answerWith(again);
    await following;
    expect(store.lastSplit).toMatchObject({ total: 50, picture: again.imageBlob, currency: 'JPY' });
    await expect.poll(() => stored()?.lastSplit?.picture).toBe('data:text/plain,2-bytes-at-240');
    // The new key is stored with the new picture, so the next start recognises this version of the
    // split.
    expect(stored()?.lastSplit).toMatchObject({ total: 50, pictureKey: pictureKeyOf(again) });
  });

  it('leaves the snapshot as it is while the storage of the saved splits cannot be reached', async () => {
    // An unreachable storage is looked at before the memory kind. In the other order this case
    // would remove the snapshot that has to last until the next start.
    runOnStorage('memory', 'opfs');
    const { following } = await start(snapshotOf(7, 42.5, 3));
    // What is made meanwhile is in memory only: it is no truth for the next start.
    histories.answerWith(split(9, 10));
    await following;
    // The loads are marked as known before the storage kind is acted on, so the card shows the
    // database's split although nothing is written.
    expect(store.lastSplit?.total).toBe(10);
    expect(stored()).toEqual(snapshotOf(7, 42.5, 3));
  });

  it('keeps no snapshot where the database lives in memory, and so starts empty', async () => {
    runOnStorage('memory');
    const { following } = await start(snapshotOf(7, 42.5, 3));
    histories.answerWith(split(9, 10));
    await following;
    expect(store.lastSplit?.total).toBe(10);
    // The start had stored a snapshot, so null means that follow removed it; no reaction is set up
    // to write another.
    expect(stored()).toBeNull();
  });
});
