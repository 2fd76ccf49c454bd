/*
 * Checks `FriendStore` against an in-memory repository: the list it holds, what it writes to
 * storage, what it logs and how it keeps to sixteen selected friends. Each test builds its store
 * through `storeWith`, which leaves the repository in a shared variable, where a test can read
 * `writes` and `rows` or set `failure` to make storage fail. The platform renewed before each test
 * supplies the clock and the log that the expectations read. Several checks compare
 * `store.friends` by identity, since a new array is what marks the list as changed.
 */
import {
  restorePlatform,
  TEST_START_MICROS,
  type TestPlatform,
  useTestPlatform,
} from '@test/harness';
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Friend } from '../../../common/models/friends/friend';
import { firendColorList } from '../../../common/utils/constants/constants';
import { FriendStore } from './friend_store';
import { MemoryFriendsRepository } from './memory_friends_repository';

/**
 * A zero timeout runs after the promise callbacks already queued. The store starts loading in its
 * constructor, which cannot be awaited, so this is how a test waits for that load.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Friends with ids 1..count, stored oldest first, the first `selected` of them selected. */
function storedFriends(count: number, selected = 0, colors: readonly number[] = []): Friend[] {
  return Array.from(
    { length: count },
    (_, i) => new Friend(i + 1, `F${i + 1}`, colors[i] ?? 0xff000000, i, null, i < selected),
  );
}

describe('FriendStore', () => {
  let test: TestPlatform;
  let repository: MemoryFriendsRepository;

  async function storeWith(friends: Friend[]): Promise<FriendStore> {
    // The second argument is the repository's own clock; its fixed time comes back as `deleted_at`
    // in the removal test.
    repository = new MemoryFriendsRepository(friends, () => 1_700_000_000_123);
    const store = new FriendStore(repository);
    await settle();
    return store;
  }

  beforeEach(async () => {
    test = await useTestPlatform();
  });
  afterEach(restorePlatform);

  it('loads the friends, newest first, as soon as it is built', async () => {
    const store = await storeWith(storedFriends(3));
    expect(store.friends.map((friend) => friend.id)).toEqual([3, 2, 1]);
    expect(store.friendsCount).toBe(3);
    expect(test.logged()).toEqual(['[I] Loading friends']);
  });

  it('logs a failed load and keeps the list it had', async () => {
    const store = await storeWith(storedFriends(2));
    // Set only after the first load has succeeded, so there is a list to keep. `loadFriends` then
    // logs the error and resolves instead of rejecting.
    repository.failure = new Error('disk gone');
    await store.loadFriends();
    expect(store.friends.map((friend) => friend.id)).toEqual([2, 1]);
    expect(test.logged().at(-1)).toBe('[E] Failed to load friends: Error: disk gone');
  });

  // With 15 selected the new friend takes the sixteenth place; with 16 it is still added, but
  // unselected. The last column is the same answer as storage writes it, 1 or 0.
  it.each([
    ['15 selected', 15, true, 1],
    ['16 selected', 16, false, 0],
  ])('adds a friend at the front with %s, selected: %s', async (_, selected, isSelected, row) => {
    const store = await storeWith(storedFriends(16, selected));
    store.setCurrentlySwipedFriendId(4);
    store.setNameInput('Zoe');
    // Creation times are in microseconds: 1.5 ms on the clock becomes the 1500 added to the start
    // time below.
    test.clock.advanceMillis(1.5);
    await store.addFriend('Zoe', 0xff86e0d6);
    const added = store.friends[0];
    expect([added.id, added.name, added.color, added.isSelected]).toEqual([
      17,
      'Zoe',
      0xff86e0d6,
      isSelected,
    ]);
    expect(added.createdAt).toBe(TEST_START_MICROS + 1500);
    expect(repository.writes.at(-1)).toMatchObject({
      kind: 'add',
      row: { name: 'Zoe', color: 'ff86e0d6', is_selected: row },
    });
    // Adding also closes the row swiped open and empties the name typed, both set before the call.
    expect([store.currentlySwipedFriendId, store.nameInput]).toEqual([null, '']);
    expect(test.logged().at(-1)).toBe(`[I] Adding a friend, selected: ${isSelected}`);
    // A restart shows the same order.
    expect((await repository.getFriends()).map((friend) => friend.id)).toEqual(
      store.friends.map((friend) => friend.id),
    );
  });

  // The friend joins the list only once storage has accepted it, and the typed name stays for
  // another try. Unlike a failed load, the error reaches the caller.
  it('changes nothing when storing a new friend fails', async () => {
    const store = await storeWith(storedFriends(1));
    store.setNameInput('Zoe');
    repository.failure = new Error('full');
    await expect(store.addFriend('Zoe', 0xff86e0d6)).rejects.toThrow('full');
    expect([store.friendsCount, store.nameInput]).toEqual([1, 'Zoe']);
  });

  it('drops a removed friend from the list before storing the removal', async () => {
    const store = await storeWith(storedFriends(3));
    store.setCurrentlySwipedFriendId(2);
    // Not awaited yet: the next check must see the shorter list while the removal is still under
    // way.
    const removal = store.removeFriend(2);
    expect(store.friends.map((friend) => friend.id)).toEqual([3, 1]);
    await removal;
    expect(repository.writes).toEqual([{ kind: 'remove', id: 2 }]);
    // The row is kept and stamped rather than erased; rows are stored oldest first, so friend 2 is
    // at index 1.
    expect(repository.rows[1].deleted_at).toBe(1_700_000_000_123);
    expect(store.currentlySwipedFriendId).toBe(2);
    expect(test.logged().at(-1)).toBe('[I] Removing friend 2');
  });

  describe('toggleSelection', () => {
    // Columns: friends selected at the start, id toggled, result, and whether that friend is
    // selected afterwards. Ids 1 up to the first number start selected, so with 15 selected id 16
    // is the first free one, and with 16 selected id 16 is the last one taken.
    it.each([
      ['selects a friend below the limit', 15, 16, true, true],
      ['refuses a 17th friend', 16, 17, false, false],
      ['deselects at the limit', 16, 16, true, false],
    ])('%s', async (_, selected, id, result, isSelected) => {
      const store = await storeWith(storedFriends(17, selected));
      store.setCurrentlySwipedFriendId(3);
      const before = store.friends;
      expect(await store.toggleSelection(id)).toBe(result);
      expect(store.getFriendById(id)?.isSelected).toBe(isSelected);
      // A refused toggle closes the swiped row too, but leaves the same array in place and writes
      // nothing.
      expect(store.currentlySwipedFriendId).toBeNull();
      expect(store.friends !== before).toBe(result);
      expect(repository.writes).toEqual(
        result ? [{ kind: 'update', row: expect.objectContaining({ id }) }] : [],
      );
      expect(test.logged().at(-1)).toBe(`[I] Toggling selection for friend ${id}`);
    });

    it('refuses an id no friend has, and logs it', async () => {
      const store = await storeWith(storedFriends(2));
      expect(await store.toggleSelection(99)).toBe(false);
      expect(test.logged().slice(-2)).toEqual([
        '[E] Friend not found: 99',
        '[I] Toggling selection for friend 99',
      ]);
    });

    it('lets observers of the list see the changed selection', async () => {
      const store = await storeWith(storedFriends(2));
      const counts: number[] = [];
      // A reaction does not report the value it starts with, so the counts begin at 1, not 0.
      const stop = reaction(
        () => store.selectedFriendsCount,
        (count) => counts.push(count),
      );
      await store.toggleSelection(1);
      await store.toggleSelection(2);
      stop();
      expect(counts).toEqual([1, 2]);
    });
  });

  // The first palette colour no friend has is next: with positions 0, 1 and 3 taken, position 2.
  // When none is free a colour is still given, so one repeats.
  it.each([
    ['no friends', [], firendColorList[0]],
    ['palette colours 1, 2 and 4', [0, 1, 3].map((i) => firendColorList[i]), 0xffffa5ae],
    ['all twenty palette colours', firendColorList, 0xfffdd91f],
  ])('gives the next friend, with %s, the right colour', async (_, colors, next) => {
    const store = await storeWith(storedFriends(colors.length, 0, colors));
    expect(store.nextFriendColor).toBe(next);
  });

  it("takes a saved split's friends by name and colour, bringing a deleted one back as a guest for the bill", async () => {
    const colors = [0xff000001, 0xff000002, 0xff000003];
    const store = await storeWith(storedFriends(3, 2, colors));
    // F3 is newest; the split had F3, a friend deleted since, and F1.
    const split = [
      { name: 'F3', color: 0xff000003 },
      { name: 'Gone', color: 0xff000009 },
      { name: 'F1', color: 0xff000001 },
    ];
    // The ids come back in the split's order, and the guest gets a negative one, which no stored
    // friend has here.
    expect(await store.takeSplitFriends(split)).toEqual([3, -1, 1]);
    const shown = () => store.friends.map((f) => `${f.name}${f.isSelected ? '+' : ''}`);
    expect(shown()).toEqual(['F3+', 'Gone+', 'F2', 'F1+']);
    // The guest is the bill's, not one of the 20 friends the user may have.
    expect([store.friendsCount, store.selectedFriendsCount]).toEqual([3, 3]);
    // Only the changed selections reach storage; the guest never does.
    expect(repository.writes.map((write) => write.kind === 'update' && write.row.name)).toEqual([
      'F3',
      'F2',
    ]);
    // Loading again replaces the stored friends but must not lose the guest, who exists only in
    // the store.
    await store.loadFriends();
    expect(shown()).toEqual(['F3+', 'Gone+', 'F2', 'F1+']);
    await store.toggleSelection(-1);
    expect(repository.writes).toHaveLength(2);
    store.clearGuests();
    expect(shown()).toEqual(['F3+', 'F2', 'F1+']);
  });

  it('redraws the list when a row is swiped open, not when the swipe is reset', async () => {
    const store = await storeWith(storedFriends(1));
    const before = store.friends;
    store.setCurrentlySwipedFriendId(1);
    expect([store.currentlySwipedFriendId, store.friends !== before]).toEqual([1, true]);
    const swiped = store.friends;
    store.resetCurrentlySwipedFriendId();
    expect([store.currentlySwipedFriendId, store.friends === swiped]).toEqual([null, true]);
  });

  it('writes its text form', async () => {
    const store = await storeWith([new Friend(1, 'Ann', 0xfffdd91f, 5, null, true)]);
    // The colour is written as hex without a prefix, and the text ends in a line break and four
    // spaces, which belong to the expected form.
    expect(String(store)).toBe(
      'friends: [Friend(id: 1, name: Ann, color: fffdd91f, isSelected: true)],\n' +
        'currentlySwipedFriendId: null,\nnameInput: ,\nselectedFriendsCount: 1,\nfriendsCount: 1\n    ',
    );
  });
});
