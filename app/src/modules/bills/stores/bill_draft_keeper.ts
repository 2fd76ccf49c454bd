// Keeps the bill being split as a draft in the preferences while the person works on it, so that
// a reload, or the browser discarding the tab in the background, brings the same bill back: its
// items, charges and discounts, who shares what, who takes part (its guests too), its currency and
// the item row's offset. The
// draft goes once the split is saved or the person leaves it for the home screen; a bill with
// nothing in it yet is not kept.
import { observable, reaction, runInAction } from 'mobx';
import { LogService, stackTraceOf } from '../../../common/services/implementations/log_service';
import { currencyByCode } from '../../../common/utils/numbers/currency';
import { isRecordNumber, numberValue } from '../../../common/utils/numbers/real';
import { platform } from '../../../platform/platform';
import type { FriendStore } from '../../friends/stores/friend_store';
import { type BillDraft, readBillDraft, writeBillDraft } from './bill_draft';
import type { BillRecord } from './bill_records';
import type { ReceiptStore } from './receipt_store';

export const BILL_DRAFT_KEY = 'bill_draft';

export class BillDraftKeeper {
  private readonly itemRowOffset = observable.box(0, { name: 'BillDraftKeeper.itemRowOffset' });
  private stopWriting: (() => void) | null = null;

  constructor(
    private readonly receiptStore: ReceiptStore,
    private readonly friendStore: () => FriendStore,
  ) {}

  /**
   * Brings a kept draft back into the stores and gives the item row's offset to open the bill
   * screen at; null when there is none (or it cannot be read, when it is dropped).
   */
  async restore(): Promise<number | null> {
    const preferences = await platform.loadPreferences();
    const text = preferences.getString(BILL_DRAFT_KEY);
    if (text === null) return null;
    let draft: BillDraft;
    try {
      draft = readBillDraft(text);
      // The assignments refer to friends and guests, who must be there before a screen tidies
      // them up; the bill brings its guests back, then they take part as they did.
      await this.friendStore().loadFriends();
      this.applyDraft(draft);
      await this.selectFriends(draft.selectedFriendIds);
    } catch (error) {
      LogService.e(`Failed to restore the bill draft: ${error}`, {
        stackTrace: stackTraceOf(error),
      });
      await preferences.remove(BILL_DRAFT_KEY);
      return null;
    }
    LogService.i('Restored the bill draft');
    return draft.scrollPosition;
  }

  /** Writes the draft now and again whenever the bill, who shares what or the offset changes. */
  keep(): void {
    if (this.stopWriting) return;
    this.stopWriting = reaction(
      () => (this.isBlank() ? null : this.draftText()),
      (text) => void (text === null ? this.remove() : this.write(text)),
      { name: 'BillDraftKeeper: draft', fireImmediately: true },
    );
  }

  setItemRowOffset(offset: number): void {
    runInAction(() => this.itemRowOffset.set(offset));
  }

  /** The bill is saved or left: nothing is kept until a bill screen keeps it again. */
  drop(): void {
    this.stopWriting?.();
    this.stopWriting = null;
    void this.remove();
  }

  /** A bill with nothing typed, recognised or given to anyone yet has nothing to lose. */
  private isBlank(): boolean {
    const receipt = this.receiptStore;
    const noAmount = (record: BillRecord) =>
      isRecordNumber(record.amount) && numberValue(record.amount) === 0;
    return (
      receipt.items.length === 0 &&
      receipt.itemAssignments.size === 0 &&
      receipt.receiptLink === null &&
      receipt.additionalCharges.every(noAmount) &&
      receipt.additionalDiscounts.every(noAmount)
    );
  }

  private draftText(): string {
    const receipt = this.receiptStore;
    const itemAssignments = [...receipt.itemAssignments.entries()].map(
      ([position, ids]): [number, number[]] => [position, ids.slice()],
    );
    const selectedFriendIds = this.friendStore()
      .friends.filter((friend) => friend.isSelected)
      .map((friend) => friend.id);
    return writeBillDraft(
      {
        items: receipt.items.slice(),
        additionalCharges: receipt.additionalCharges.slice(),
        additionalDiscounts: receipt.additionalDiscounts.slice(),
        receiptLink: receipt.receiptLink,
        printedTotal: receipt.printedTotal,
      },
      {
        itemAssignments,
        selectedFriendIds,
        scrollPosition: this.itemRowOffset.get(),
        historyId: receipt.historyId,
        currency: receipt.currency?.code ?? null,
        guests: [...this.friendStore().guestPlaces],
      },
    );
  }

  private applyDraft(draft: BillDraft): void {
    const receipt = this.receiptStore;
    receipt.setReceiptData(draft.receipt);
    // The bill comes back as it was left: its total stands still rather than counting up from 0.
    receipt.updateOldTotal();
    this.friendStore().restoreGuests(draft.guests);
    receipt.setItemAssignments(draft.itemAssignments);
    receipt.setHistoryId(draft.historyId);
    // A currency this version does not know is shown in the chosen one.
    receipt.setCurrency(currencyByCode(draft.currency) ?? null);
    this.setItemRowOffset(draft.scrollPosition);
  }

  /** Takes part exactly who took part when the draft was written, of the friends still there. */
  private async selectFriends(ids: readonly number[]): Promise<void> {
    const wanted = new Set(ids);
    const friends = this.friendStore();
    const toggled = friends.friends.filter((friend) => friend.isSelected !== wanted.has(friend.id));
    // Those who leave first, so that the limit of friends taking part is never in the way.
    toggled.sort((a, b) => Number(b.isSelected) - Number(a.isSelected));
    for (const friend of toggled) await friends.toggleSelection(friend.id);
  }

  private async write(text: string): Promise<void> {
    try {
      const preferences = await platform.loadPreferences();
      await preferences.setString(BILL_DRAFT_KEY, text);
    } catch (error) {
      // A full or refused storage loses only the draft; the bill itself is still on the screen.
      LogService.e(`Failed to keep the bill draft: ${error}`);
    }
  }

  private async remove(): Promise<void> {
    try {
      const preferences = await platform.loadPreferences();
      await preferences.remove(BILL_DRAFT_KEY);
    } catch (error) {
      LogService.e(`Failed to drop the bill draft: ${error}`);
    }
  }
}
