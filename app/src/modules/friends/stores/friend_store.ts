// The user's friends for every screen: the list (newest first), who takes part in the split, the
// swiped-open row of the friends screen and the colour the next friend gets.
import { type IObservableArray, observable } from 'mobx';
import { Friend } from '../../../common/models/friends/friend';
import type { FriendsRepository } from '../../../common/repositories/interfaces/friends_repository';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { defineStore, type Flow } from '../../../common/stores/define_store';
import { firendColorList, MAX_SELECTED_FRIENDS } from '../../../common/utils/constants/constants';
import { platform } from '../../../platform/platform';

function friendList(friends: Friend[]): IObservableArray<Friend> {
  // Shallow: records are shared with the screens; only isSelected changes, in place.
  return observable.array(friends, { deep: false });
}

export class FriendStoreBase {
  friends = friendList([]);
  currentlySwipedFriendId: number | null = null;
  /** Mirrors the friends screen's name field; nothing reads it back. */
  nameInput = '';

  constructor(private readonly _friendsRepository: FriendsRepository) {}

  get selectedFriendsCount(): number {
    return this.friends.filter((friend) => friend.isSelected).length;
  }

  get friendsCount(): number {
    return this.friends.length;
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
      this.friends = friendList(friends);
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
    yield this._friendsRepository.updateFriend(friend);
    return true;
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
  actions: ['setCurrentlySwipedFriendId', 'resetCurrentlySwipedFriendId', 'setNameInput'],
  flows: ['loadFriends', 'addFriend', 'removeFriend', 'toggleSelection'],
  // The next colour is worked out afresh on each read, and a lookup takes an argument.
  plain: ['nextFriendColor', 'getFriendById'],
});

/** The observable friend store; it starts loading the friends list as soon as it is built. */
export class FriendStore extends ObservableFriendStore {
  constructor(friendsRepository: FriendsRepository) {
    super(friendsRepository);
    void this.loadFriends();
  }
}
