// The user's friends for every screen: the list (newest first), who takes part in the split, the
// swiped-open row of the friends screen and the colour the next friend gets. A saved split opened
// for editing brings back the friends deleted since as guests: in the list for that bill only,
// never stored.
import { type IObservableArray, observable } from 'mobx';
import { Friend } from '../../../common/models/friends/friend';
import type { SplitFriend } from '../../../common/models/history/history';
import type { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { firendColorList, MAX_SELECTED_FRIENDS } from '../../../common/utils/constants/constants';
import { platform } from '../../../platform/platform';

function friendList(friends: Friend[]): IObservableArray<Friend> {
  // Shallow: records are shared with the screens; only isSelected changes, in place.
  return observable.array(friends, { deep: false });
}

/** Guests have ids below 0, which no stored friend has. */
export function isGuest(friend: Friend): boolean {
  return friend.id < 0;
}

/** A guest and the friend (or guest) it stands after in the list; null for the list's start. */
export interface GuestPlace {
  guest: Friend;
  afterId: number | null;
}

function sameFriend(friend: Friend, { name, color }: SplitFriend): boolean {
  return friend.name === name && friend.color >>> 0 === color >>> 0;
}

export class FriendStoreBase {
  friends = friendList([]);
  currentlySwipedFriendId: number | null = null;
  /** Mirrors the friends screen's name field; nothing reads it back. */
  nameInput = '';
  /** The guests of the bill being edited, kept in their places when the list is loaded again. */
  _guestPlaces: GuestPlace[] = [];

  constructor(private readonly _friendsRepository: FriendsRepository) {}

  get selectedFriendsCount(): number {
    return this.friends.filter((friend) => friend.isSelected).length;
  }

  /** The user's own friends, whom the limit of friends counts: guests are the bill's. */
  get friendsCount(): number {
    return this.friends.filter((friend) => !isGuest(friend)).length;
  }

  /** The guests of the bill being edited, each with its place in the list. */
  get guestPlaces(): readonly GuestPlace[] {
    return this._guestPlaces;
  }

  /** The first palette colour no friend has; the first of all once every one is taken. */
  get nextFriendColor(): number {
    const taken = new Set(this.friends.map((friend) => friend.color >>> 0));
    return firendColorList.find((color) => !taken.has(color)) ?? firendColorList[0];
  }

  getFriendById(id: number): Friend | undefined {
    const friend = this.friends.find((candidate) => candidate.id === id);
    if (!friend) LogService.e(`Friend not found: ${id}`);
    return friend;
  }

  *loadFriends(): Flow {
    LogService.i('Loading friends');
    try {
      const friends = (yield this._friendsRepository.getFriends()) as Friend[];
      this.friends = friendList(this._withGuests(friends));
    } catch (error) {
      LogService.e(`Failed to load friends: ${error}`, { stackTrace: stackTraceOf(error) });
    }
  }

  *addFriend(name: string, color: number): Flow {
    const createdAt = platform.clock.nowMicros();
    const isSelected = this.selectedFriendsCount < MAX_SELECTED_FRIENDS;
    // The log is shared: friends' names stay out of it.
    LogService.i(`Adding a friend, selected: ${isSelected}`);
    const unsaved = new Friend(0, name, color, createdAt, null, isSelected);
    const id = (yield this._friendsRepository.addFriend(unsaved)) as number;
    this.friends.unshift(new Friend(id, name, color, createdAt, null, isSelected));
    this.resetCurrentlySwipedFriendId();
    this.nameInput = '';
  }

  *removeFriend(id: number): Flow {
    LogService.i(`Removing friend ${id}`);
    // The row leaves the screen before the write, which may still fail.
    this.friends = friendList(this.friends.filter((friend) => friend.id !== id));
    if (id < 0) {
      this._guestPlaces = this._guestPlaces.filter((place) => place.guest.id !== id);
      return;
    }
    yield this._friendsRepository.removeFriend(id);
  }

  *toggleSelection(id: number): Flow<boolean> {
    const friend = this.getFriendById(id);
    this.resetCurrentlySwipedFriendId();
    LogService.i(`Toggling selection for friend ${id}`);
    if (!friend) return false;
    if (this.selectedFriendsCount >= MAX_SELECTED_FRIENDS && !friend.isSelected) return false;
    friend.isSelected = !friend.isSelected;
    // The record changed in place, which the shallow list cannot see: a new list makes it seen.
    this.friends = friendList(this.friends.slice());
    if (!isGuest(friend)) yield this._friendsRepository.updateFriend(friend);
    return true;
  }

  /**
   * Makes a saved split's friends (by name and colour, in the split's order) the selected ones:
   * each is the first live friend of that name and colour not taken yet, or else a guest; every
   * other friend is deselected. Gives their ids in the split's order.
   */
  *takeSplitFriends(splitFriends: readonly SplitFriend[]): Flow<number[]> {
    LogService.i(`Taking the ${splitFriends.length} friends of a saved split`);
    const stored = this.friends.filter((friend) => !isGuest(friend));
    const taken: Friend[] = [];
    this._guestPlaces = [];
    for (const splitFriend of splitFriends) {
      const friend = stored.find((f) => !taken.includes(f) && sameFriend(f, splitFriend));
      if (friend) {
        taken.push(friend);
        continue;
      }
      // A guest stands after the split's friend before it, so the chips keep the split's order.
      const guest = new Friend(
        -1 - this._guestPlaces.length,
        splitFriend.name,
        splitFriend.color,
        0,
        null,
        true,
      );
      this._guestPlaces.push({ guest, afterId: taken.at(-1)?.id ?? null });
      taken.push(guest);
    }
    const changed = stored.filter((friend) => friend.isSelected !== taken.includes(friend));
    for (const friend of changed) friend.isSelected = !friend.isSelected;
    this.friends = friendList(this._withGuests(stored));
    for (const friend of changed) yield this._friendsRepository.updateFriend(friend);
    return taken.map((friend) => friend.id);
  }

  /** Brings back the guests of a bill kept while it was being edited, each selected. */
  restoreGuests(places: readonly GuestPlace[]): void {
    const stored = this.friends.filter((friend) => !isGuest(friend));
    this._guestPlaces = places.map(({ guest, afterId }) => ({
      guest: new Friend(guest.id, guest.name, guest.color, 0, null, true),
      afterId,
    }));
    this.friends = friendList(this._withGuests(stored));
  }

  /** A new bill has no guests. */
  clearGuests(): void {
    if (this._guestPlaces.length === 0) return;
    this._guestPlaces = [];
    this.friends = friendList(this.friends.filter((friend) => !isGuest(friend)));
  }

  _withGuests(friends: readonly Friend[]): Friend[] {
    const list = [...friends];
    for (const { guest, afterId } of this._guestPlaces) {
      const after = afterId === null ? -1 : list.findIndex((friend) => friend.id === afterId);
      list.splice(after + 1, 0, guest);
    }
    return list;
  }

  setCurrentlySwipedFriendId(id: number | null): void {
    this.currentlySwipedFriendId = id;
    this.friends = friendList(this.friends.slice());
  }

  resetCurrentlySwipedFriendId(): void {
    this.currentlySwipedFriendId = null;
  }

  setNameInput(text: string): void {
    this.nameInput = text;
  }
}

const ObservableFriendStore = defineStore(FriendStoreBase, {
  name: 'FriendStoreBase',
  observables: ['friends', 'currentlySwipedFriendId', 'nameInput'],
  computeds: ['selectedFriendsCount', 'friendsCount'],
  actions: [
    'setCurrentlySwipedFriendId',
    'resetCurrentlySwipedFriendId',
    'setNameInput',
    'restoreGuests',
    'clearGuests',
  ],
  flows: ['loadFriends', 'addFriend', 'removeFriend', 'toggleSelection', 'takeSplitFriends'],
  // The next colour is worked out afresh on each read, and a lookup takes an argument.
  plain: ['nextFriendColor', 'getFriendById', 'guestPlaces', '_withGuests'],
});

/** The observable friend store; it starts loading the friends list as soon as it is built. */
export class FriendStore extends ObservableFriendStore {
  /** Settles when that first load has: what the list held before it was no one's truth. */
  readonly firstLoad: Promise<void>;

  constructor(friendsRepository: FriendsRepository) {
    super(friendsRepository);
    this.firstLoad = this.loadFriends();
  }
}
