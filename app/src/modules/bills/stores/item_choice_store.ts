// Giving a friend items without dragging: a friend is chosen (a tap or Enter on the circle of the
// friend's chip), then each tap or Enter on an item gives it to the friend, or takes it back; a
// second tap on the circle, or Escape, ends the choosing. Each step is told to screen readers.
// One store per bill screen: the choosing ends when the screen goes.
import type { Friend } from '../../../common/models/friends/friend';
import { defineStore } from '../../../common/stores/define_store';
import type { ReceiptStore } from './receipt_store';

export interface Announcement {
  readonly text: string;
  /** Counts up with every announcement, so the same words said twice are read twice. */
  readonly serial: number;
}

export class ItemChoiceStoreBase {
  /** The friend whose items are being chosen, or null while nobody's are. */
  chosenFriend: Friend | null = null;
  announcement: Announcement = { text: '', serial: 0 };

  constructor(private readonly receipt: ReceiptStore) {}

  /** Starts choosing for `friend`; for the friend already chosen, stops. */
  toggleFriend(friend: Friend): void {
    if (this.chosenFriend?.id === friend.id) {
      this.stopChoosing();
      return;
    }
    this.chosenFriend = friend;
    this._announce(`${friend.name}: choose the items.`);
  }

  stopChoosing(): void {
    const friend = this.chosenFriend;
    if (friend === null) return;
    this.chosenFriend = null;
    this._announce(`Done choosing for ${friend.name}.`);
  }

  /** Gives the item at `position` to the chosen friend, or takes it back if they had it. */
  toggleItem(position: number): void {
    const friend = this.chosenFriend;
    if (friend === null) return;
    const name = String(this.receipt.items[position]?.name ?? '') || 'the item';
    if (this.hasItem(position)) {
      this.receipt.removePersonFromItem(position, friend.id);
      this._announce(`Taken off ${name}.`);
    } else {
      this.receipt.assignPersonToItem(position, friend.id);
      this._announce(`Added to ${name}.`);
    }
  }

  /** Whether the chosen friend shares the item at `position`. */
  hasItem(position: number): boolean {
    const friend = this.chosenFriend;
    return (
      friend !== null && (this.receipt.itemAssignments.get(position)?.includes(friend.id) ?? false)
    );
  }

  _announce(text: string): void {
    this.announcement = { text, serial: this.announcement.serial + 1 };
  }
}

export const ItemChoiceStore = defineStore(ItemChoiceStoreBase, {
  name: 'ItemChoiceStoreBase',
  observables: ['chosenFriend', 'announcement'],
  actions: ['toggleFriend', 'stopChoosing', 'toggleItem'],
  plain: ['hasItem', '_announce'],
});
export type ItemChoiceStore = InstanceType<typeof ItemChoiceStore>;
